import { useEffect, useState } from 'react';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BackBlocker } from '@/kivra_domain_layer/app/router/back_blocker';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { P3Regular, P4Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { RgwAddressOnMap } from '../receiving_goods_way_details/receiving_goods_way_details';
import css from '../receiving_goods_way_details/receiving_goods_way_sheets.module.css';

export interface DeprecatedReceivingGoodsWayPageProps {
  /** The way that is no longer served, as the start-up found it; none when the sheet was reached otherwise. */
  readonly rgw?: Rgw$Model$Rgw | undefined;
  /** Opens the setup screen with both ways offered, going to the main screen when done. */
  readonly openSetup: (context: RouteContext) => void;
  readonly openMain: (context: RouteContext) => void;
}

/** What the sheet says: a shop that closed, or an address no longer delivered to. */
export function deprecatedTexts(way: Rgw$Model$Rgw): { readonly message: string; readonly action: string } {
  return way.map({
    pickup: () => ({ message: 'К сожалению, этот магазин больше не работает', action: 'Выбрать другой магазин' }),
    fastDelivery: () => ({
      message: 'К сожалению, доставка по этому адресу больше недоступна',
      action: 'Выбрать другой адрес',
    }),
  });
}

/** The way given, else the stored one (a link may open the sheet without a start-up outcome). */
function useDeprecatedWay(given: Rgw$Model$Rgw | undefined): Rgw$Model$Rgw | undefined {
  const repository = useRepository(IRgw$Repository$CurrentRgw);
  const [stored, setStored] = useState<Rgw$Model$Rgw | undefined>(undefined);
  useEffect(() => {
    if (given !== undefined) return;
    let live = true;
    repository.findCurrentRgw().then(
      (way) => live && setStored(way),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [given, repository]);
  return given ?? stored;
}

/**
 * Tells the user that the stored way is no longer served, shows where it was, and leads to another
 * choice. The system back does not close it; the header's close button does.
 */
export default function DeprecatedReceivingGoodsWayPage({
  rgw,
  openSetup,
  openMain,
}: DeprecatedReceivingGoodsWayPageProps) {
  const way = useDeprecatedWay(rgw);
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  // Opened from the loading screen it is the only page: closing it goes on to the main screen.
  const close = () => (context.router.canPop() ? toBack(context) : openMain(context));
  const texts = way === undefined ? undefined : deprecatedTexts(way);
  return (
    <BackBlocker>
      <div className={css.fill}>
        <BottomSheetScreen
          isShowSeparator={false}
          onClose={close}
          content={
            <section className={css.deprecated} aria-label="Способ получения недоступен" tabIndex={0}>
              {way !== undefined && (
                <>
                  <div className={css.addressTitle}>
                    <P4Medium text="Адрес" color={palette.darkCharcoal} maxLines={1} />
                    <P3Regular text={way.address.value} color={palette.taupeGray} maxLines={3} />
                  </div>
                  <RgwAddressOnMap address={way.address} height={400} />
                </>
              )}
              {texts !== undefined && (
                <div className={css.deprecatedMessage} role="status">
                  <P4Regular text={texts.message} color={palette.taupeGray} maxLines={10} textAlign="center" />
                </div>
              )}
              <div className={css.spacer} />
              <ButtonPrimary
                isEnabled
                onPressed={() => openSetup(context)}
                child={
                  <P4Medium
                    text={texts?.action ?? 'Выбрать другой магазин'}
                    color={palette.white}
                    maxLines={2}
                    textAlign="center"
                  />
                }
              />
            </section>
          }
        />
      </div>
    </BackBlocker>
  );
}

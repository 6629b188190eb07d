/*
 * Shows the bonus points an order will earn and, on a tap, a sheet that breaks them down. The row
 * reads the points and their parts from the calculated prices and hands them to the sheet as plain
 * values, together with the routes and context it needs to leave the cart. Inside the sheet the
 * parts become tiles, some with a link to a web page, and the button at the bottom depends on
 * whether the user is a person or a guest.
 */
import { useEffect } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { bonusPointsToTextAccusativeCase } from '@/kivra_domain_layer/shared/declension/declension_generator';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H1Bold, H3Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { pricesHolder } from '../../../holders/prices_bloc';
import type { ShoppingCartModelBonusesInflowDescription } from '../../../models/shopping_cart_prices';
import type { ShoppingCartRoutes } from '../cart_routes';
import { useShoppingCartRoutes } from '../cart_routes';
import { OrderRowsIcons } from '../order_rows_icons';
import css from './bonuses.module.css';

type Parts = readonly ShoppingCartModelBonusesInflowDescription[] | undefined;

/** The bonus points the order earns, for guests and persons alike; no row while the prices have none. */
export function BonusInflow() {
  const prices = pricesHolder.api.prices.useSelect();
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  const navigator = useSheetNavigator();
  const routes = useShoppingCartRoutes();
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  const points = prices?.price.bonusesInflow;
  // Only undefined hides the row. With 0 points it stays but has no chip, as the chip needs at
  // least 1; 12.7 points give a chip of 12.
  if (points === undefined) return null;
  const parts = prices?.price.bonusesInflowDetails;
  return (
    <>
      <TileFolder
        title="Бонусные баллы за заказ"
        titleMaxLines={2}
        subtitle={isPerson ? 'Вам будет начислено' : 'Зарегистрируйтесь'}
        subtitleMaxLines={2}
        icon={OrderRowsIcons.plusCircles}
        iconColor={palette.greenRYB}
        chip={points >= 1 ? <ChipRounded text={String(Math.trunc(points))} /> : undefined}
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped={false}
        onTap={() => void BonusInflowDetails.show(navigator, { points, parts, routes, context })}
      />
      <Separator />
    </>
  );
}

/**
 * A snapshot taken at the tap. The routes and the context belong to the row that opened the sheet,
 * so sign-in and web pages open from there.
 */
interface BonusInflowDetails$Args {
  /**
   * The sheet's heading prints this number with its fraction, unlike the row's chip, which
   * truncates it.
   */
  readonly points: number;
  /**
   * Undefined and an empty list are treated alike: the sheet then shows the total alone.
   */
  readonly parts: Parts;
  readonly routes: ShoppingCartRoutes;
  readonly context: ReturnType<typeof useRouteContext>;
}

/** The sheet: the points it was opened with (later prices do not change it), their parts and the rules. */
export function BonusInflowDetails({ points, parts, routes, context }: BonusInflowDetails$Args) {
  const navigator = useSheetNavigator();
  const logger = useService(IMetricaLoggerBl);
  const palette = AppTheme.of().colors.palette;
  // Reports the opening once to analytics, with whether there are parts to show and how the window
  // is turned.
  useEffect(() => {
    // Waits for the next frame, so the window is measured and the report sent outside the work of
    // mounting the sheet.
    const frame = requestAnimationFrame(() => {
      // A square window counts as portrait, since the width must be strictly larger.
      const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
      void logger.inflowBonusesBottomSheetOpen(parts !== undefined && parts.length > 0, orientation);
    });
    // A sheet closed before that frame is not reported. The cancelling also keeps a mount that is
    // undone and repeated at once from being reported twice.
    return () => cancelAnimationFrame(frame);
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Shared by the sheet's own closing control and the person's button. The `canPop` test keeps a
  // repeated call from popping when there is nothing left to pop.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <BottomSheetScreen
      title="Баллы за заказ"
      onClose={close}
      isExpandContent
      content={
        <div className={css.sheetBody}>
          <div className={css.sheetScrollArea}>
            <BottomBouncingScrollView className={css.sheetScroller}>
              <div className={css.inflowColumn}>
                <div className={css.logo}>
                  <ShopLogo size={64} />
                </div>
                <h2 className={css.heading}>
                  <H3Medium
                    text="По программе лояльности Tarvola за этот заказ вам будет начислено:"
                    color={palette.darkCharcoal}
                    maxLines={5}
                    textAlign="center"
                  />
                </h2>
                <div className={css.total}>
                  <H1Bold text={`+${points}`} color={palette.americanRose} />
                  <H3Medium
                    text={bonusPointsToTextAccusativeCase(points)}
                    color={palette.darkCharcoal}
                    maxLines={1}
                    textAlign="center"
                  />
                </div>
                {parts !== undefined && parts.length > 0 ? (
                  <BonusesInflowParts parts={parts} onOpen={(title, url) => routes.openWebView(context, title, url)} />
                ) : null}
              </div>
            </BottomBouncingScrollView>
            <BottomGradient />
          </div>
          <div className={css.buttons}>
            <BonusInflowDetailsButton onClose={close} onSignIn={() => routes.openAuth(context)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Draws one column per part, with the description and points on the first tile and, when there is
 * one, a link tile below.
 */
function BonusesInflowParts({
  parts,
  onOpen,
}: {
  readonly parts: readonly ShoppingCartModelBonusesInflowDescription[];
  /**
   * The link's text is also passed as the title of the page that opens.
   */
  readonly onOpen: (title: string, url: string) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.list}>
      {parts.map((part, index) => {
        // Taken out as constants so that the check below still narrows them inside the `onTap`
        // callback, which runs later.
        const { url, urlDescription } = part;
        // Collected in an array because the second tile is optional; the keys tell the two apart
        // for React.
        const rows = [
          <TileInfo
            key="info"
            title={part.description}
            titleMaxLines={5}
            subtitle={part.additionalData}
            subtitleMaxLines={10}
            chip={
              <ChipRounded backgroundColor={palette.greenRYB} textColor={palette.white} text={String(part.inflow)} />
            }
            isWrapped={false}
            isEnabled
          />,
        ];
        // A link needs both an address and a text, and an empty string counts as missing: a part
        // with an address but an empty text gets only its info tile.
        if (url !== undefined && url !== '' && urlDescription !== undefined && urlDescription !== '') {
          rows.push(
            <TileFolder
              key="link"
              title={urlDescription}
              titleMaxLines={2}
              contentType={TileFolderContentType.active}
              scale={0.98}
              isWrapped={false}
              onTap={() => onOpen(urlDescription, url)}
            />,
          );
        }
        // The index can serve as the key because the list comes from the sheet's fixed arguments
        // and is not reordered while the sheet is open.
        return (
          <SurfaceColumn key={index} separator={<Separator />}>
            {rows}
          </SurfaceColumn>
        );
      })}
    </div>
  );
}

/** "Приятно!" closes for a person; a guest is asked to sign in; nothing without a user. */
function BonusInflowDetailsButton({
  onClose,
  onSignIn,
}: {
  readonly onClose: () => void;
  readonly onSignIn: () => void;
}) {
  const fields = User$Scope$User$Fields.instance;
  const isPerson = fields.isExistsPerson.useSelect();
  // Read apart from `isPerson` because both can be false, and then no button is drawn. Were both
  // true, the person's form would win, since the text and the action test `isPerson` alone.
  const isGuest = fields.isExistsGuest.useSelect();
  const palette = AppTheme.of().colors.palette;
  if (!isPerson && !isGuest) return null;
  return (
    <ButtonPrimary
      isEnabled
      onPressed={isPerson ? onClose : onSignIn}
      child={
        <P4Medium
          text={isPerson ? 'Приятно!' : 'Зарегистрируйтесь, чтобы оплатить'}
          color={palette.white}
          maxLines={2}
          textAlign="center"
        />
      }
    />
  );
}

// Attached to the component so that callers open the sheet through it and need not know the
// modal's settings. The promise ends when the modal call does; the row does not wait for it.
BonusInflowDetails.show = async (navigator: SheetNavigator, args: BonusInflowDetails$Args): Promise<void> => {
  // Opens nothing once the calling context is gone, as the sheet's links and sign-in would go
  // through that context.
  if (!args.context.isMounted()) return;
  await showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: 'var(--kivra-color-invisible)',
    semanticsLabel: 'Баллы за заказ',
    // Closes over the arguments given to `show`, so building the sheet again draws the same points
    // and parts.
    builder: () => <BonusInflowDetails {...args} />,
  });
};

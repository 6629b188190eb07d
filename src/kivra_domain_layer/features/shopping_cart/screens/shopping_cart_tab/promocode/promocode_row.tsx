/*
 * Draws the promo-code row of an order and turns what the user does in its sheet into events for
 * the promo-code holder. Subtitle, accent colour and check chip are all worked out from one
 * selected promo code, so they change together. A tap opens the sheet with the holder and a set of
 * callbacks, which send a freshly built model or clear what the holder keeps. The row sets no
 * promo code itself; it redraws when the holder's selection changes, so it has to be drawn under
 * PromocodeScope.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { isPromocodeApplied, promocodeHolder } from '../../../holders/promocode_bloc';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../../../models/shopping_cart_promocode';
import { useShoppingCartRoutes } from '../cart_routes';
import { OrderRowsIcons } from '../order_rows_icons';
import { PromocodeDetails, type PromocodeDetails$Callbacks } from './promocode_details';
import { PromocodeScope } from './promocode_scope';

/** The row's subtitle: the backend's comment first, then whether a code is applied. */
export function promocodeSubtitle(promocode: ShoppingCartModelPromocode | undefined): string {
  // Only undefined falls through to the fixed texts, so a comment is shown as it stands whether or
  // not the code is applied.
  if (promocode?.comment !== undefined) return promocode.comment;
  return isPromocodeApplied(promocode) ? 'Промокод применен' : 'Промокод не указан';
}

/**
 * Makes a new id on each call, so two attempts with the same text are still two models. The status
 * starts as unknown because the verdict comes from the check that follows.
 */
const newCode = (code: string | undefined) =>
  new ShoppingCartModelPromocode(BrivelId.generateFromRandomUUID(), code, PromocodeStatus.unknown);

/** The promo-code row of a person's order block: the current verdict, and the sheet on a tap. */
export function Promocode() {
  const bloc = useHolder(promocodeHolder.token);
  const promocode = promocodeHolder.api.promocode.useSelect();
  const navigator = useSheetNavigator();
  const context = useRouteContext();
  const routes = useShoppingCartRoutes();
  const palette = AppTheme.of().colors.palette;
  const applied = isPromocodeApplied(promocode);
  const accent = applied ? palette.greenRYB : palette.royalBlue;
  const callbacks: PromocodeDetails$Callbacks = {
    onApply: (text) => PromocodeScope.save(bloc, newCode(text)),
    // Cancelling takes the same path as applying, a check of a model whose code is undefined,
    // rather than a clear event.
    onCancel: () => PromocodeScope.save(bloc, newCode(undefined)),
    onClose: () => {
      // Closing drops both the saved and the checked code, while editing below drops the checked
      // one and leaves the saved one alone.
      PromocodeScope.clearSaved(bloc);
      PromocodeScope.clearChecked(bloc);
    },
    onEdit: () => PromocodeScope.clearChecked(bloc),
    onSignIn: () => routes.openAuth(context),
  };
  return (
    <>
      <TileFolder
        title="Промокод"
        titleMaxLines={2}
        subtitle={promocodeSubtitle(promocode)}
        subtitleMaxLines={2}
        subtitleColor={accent}
        icon={OrderRowsIcons.ticket}
        iconColor={accent}
        chip={
          applied ? (
            <ChipRounded
              backgroundColor={palette.greenRYB}
              padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
              child={OrderRowsIcons.check(palette.white, 14)}
            />
          ) : undefined
        }
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped={false}
        onTap={() => void PromocodeDetails.show(navigator, bloc, callbacks)}
      />
      <Separator />
    </>
  );
}

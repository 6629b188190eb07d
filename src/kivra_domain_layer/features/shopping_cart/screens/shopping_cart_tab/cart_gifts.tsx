/*
 * Draws the cart's gifts as a separated column of tiles, taking them from the gifts holder through
 * a selector, so the section appears and disappears with that state. Each tile is a link to the
 * gift's product page and shows the reason for the gift, its title and its quantity.
 */
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H4Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { giftsHolder } from '../../holders/gifts_bloc';
import type { ShoppingCartModelPositionGift } from '../../models/shopping_cart_gift';
import { CartIcons } from './cart_icons';
import { useShoppingCartRoutes } from './cart_routes';
import css from './shopping_cart_tab.module.css';
import { useTitleStyle } from './title_style';

/** The gifts of the last price calculation; nothing while loading or when there are none. */
export function CartGifts() {
  const gifts = giftsHolder.api.shownGifts.useSelect();
  // An undefined list and an empty one both render nothing, so no bare surface is left in the
  // cart.
  if (gifts === undefined || gifts.length === 0) return null;
  return (
    <SurfaceColumn separator={<Separator />}>
      {gifts.map((gift) => (
        <TileGiftItem key={gift.id.value} gift={gift} />
      ))}
    </SurfaceColumn>
  );
}

function TileGiftItem({ gift }: { readonly gift: ShoppingCartModelPositionGift }) {
  const context = useRouteContext();
  const routes = useShoppingCartRoutes();
  const titleStyle = useTitleStyle();
  const palette = AppTheme.of().colors.palette;
  // Both titles are trimmed before the empty check, so a feature title of spaces alone counts as
  // none. "Крем " with "50 мл" reads "Крем, 50 мл"; with a blank feature title it reads "Крем",
  // without the comma.
  const product = gift.productTitle.trim();
  const own = gift.featureTitle.trim();
  return (
    <ScaleEffect
      scale={0.98}
      onTap={() => routes.openProduct(context, gift.productId, gift.skuId)}
      semantics={{ role: 'link', tabIndex: 0 }}
      builder={() => (
        <div className={css.tile}>
          <div className={css.tileRow}>
            <span className={css.giftPicture}>{CartIcons.gift(palette.americanRose, 20)}</span>
            <div className={css.tileColumn}>
              <H4Medium text={gift.giftReason} color={palette.americanRose} />
              <p className={css.title} style={titleStyle}>
                <span style={{ color: palette.darkCharcoal.css }}>{own === '' ? product : `${product}, `}</span>
                {own === '' ? null : <span style={{ color: palette.philippineSilver.css }}>{own}</span>}
              </p>
              <div className={css.giftCount}>
                <P4Medium text={`${gift.quantity} шт.`} color={palette.darkCharcoal} textAlign="center" />
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}

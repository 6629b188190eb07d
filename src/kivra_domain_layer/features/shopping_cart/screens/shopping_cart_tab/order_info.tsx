import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import { rgwKindTitle, rgwShortAddress } from '@/kivra_domain_layer/features/rgw/models/rgw_texts';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { assembleTimesHolder } from '../../holders/assemble_times_bloc';
import { BonusApply } from './bonuses/bonus_apply_row';
import { BonusInflow } from './bonuses/bonus_inflow';
import { CartIcons } from './cart_icons';
import { useShoppingCartRoutes } from './cart_routes';
import css from './checkout.module.css';
import { DeliveryCost } from './delivery_cost';
import { DeliveryTime } from './delivery_time';
import { PaymentMethod } from './payment_method';
import { Promocode } from './promocode/promocode_row';

/** The way of receiving goods; a tap opens its check, which comes back to the cart. */
export function Address() {
  const way = receivingGoodsWay.api.way.useSelect();
  const routes = useShoppingCartRoutes();
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  if (way === undefined) return null;
  const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
  return (
    <TileFolder
      title={rgwKindTitle(way)}
      subtitle={rgwShortAddress(way.address, 'tile')}
      subtitleMaxLines={2}
      icon={isPickup ? CartIcons.shop : CartIcons.lorry}
      iconColor={palette.greenRYB}
      contentType={TileFolderContentType.active}
      scale={0.98}
      isWrapped
      onTap={() => routes.openRgwCheck(context)}
    />
  );
}

/** How long the pickup shop needs; only for pickup. */
function AssemblyTime() {
  const label = assembleTimesHolder.api.label.useSelect();
  const palette = AppTheme.of().colors.palette;
  if (label === undefined) return null;
  return (
    <>
      <TileInfo
        title="Время сборки заказа"
        titleMaxLines={2}
        icon={CartIcons.watchLater}
        iconColor={palette.royalBlue}
        value={label}
        isWrapped
        isEnabled
      />
      <Separator />
    </>
  );
}

/**
 * The order's settings under the cart's items, row by row: the way, the delivery time, the assembly
 * time, the delivery cost, the payment way, then the bonus points and the promo code. Each row ends
 * with its own separator; a bar in the card's colour covers the last one.
 */
export function SliverShoppingCartOrderInfo({ isPerson }: { readonly isPerson: boolean }) {
  return (
    <section className={css.orderInfo} aria-label="Детали заказа">
      <SurfaceColumn>
        {[
          <Address key="address" />,
          <Separator key="address-separator" />,
          <DeliveryTime key="delivery-time" />,
          <AssemblyTime key="assembly-time" />,
          <DeliveryCost key="delivery-cost" />,
          isPerson ? <PaymentMethod key="payment-method" /> : null,
          <BonusInflow key="bonus-inflow" />,
          isPerson ? <BonusApply key="bonus-apply" /> : null,
          isPerson ? <Promocode key="promocode" /> : null,
        ]}
      </SurfaceColumn>
      <div className={css.orderInfoCover} aria-hidden="true" />
    </section>
  );
}

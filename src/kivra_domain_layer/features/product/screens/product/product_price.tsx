/*
 * Shows the selected SKU's price and its bonus points. The row takes the SKU from the shared
 * selection holder and passes it down, while the bonus view reads the same holder itself. The
 * ordinary price splits by whether a person exists. For a person it also follows the "PRO" switch,
 * so the two prices trade emphasis as the switch changes.
 */
import {
  _Bloc$ProPrice$Event$ToggleIsEnabled,
  proPriceBloc,
  proPriceViewModel,
} from '@/kivra_domain_layer/features/price_modificator/holders/pro_price_bloc';
import {
  _ProPriceView,
  PriceFormSwitch,
  ProPriceOffOnTap,
} from '@/kivra_domain_layer/features/price_modificator/screens/pro_price/pro_price_view';
import { personPriceOf } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_price_views';
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { Price } from '@/kivra_ui_kit/widgets/prices/price';
import { H4Medium, H5Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { selectedSkuBloc } from '../../holders/selected_sku_bloc';
import type { SkuModel } from '../../models/sku/sku';
import { SkuPriceModelOptions } from '../../models/sku/sku_price';
import css from './product_page.module.css';
import { useProductScreenRoutes } from './product_routes';

/** The selected SKU's price row: the ordinary price, and the "PRO" price where it is the lowest. */
export function ProductPrice() {
  const sku = selectedSkuBloc.api.sku.useSelect();
  if (sku === undefined) return null;
  return (
    <div className={css.priceRow}>
      <div className={css.priceCell}>
        <ProductCommonPrice sku={sku} />
      </div>
      {sku.isProAvailable ? (
        <div className={css.priceCell}>
          <ProductProPrice sku={sku} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Each branch is a component of its own, so the "PRO" state is subscribed to only while a person
 * exists, and signing in or out swaps the whole subtree.
 */
export function ProductCommonPrice({ sku }: { readonly sku: SkuModel }) {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  return isPerson ? <CommonPricePerson sku={sku} /> : <CommonPriceNotPerson sku={sku} />;
}

/** A guest's price: the SKU's highest, without marks or "PRO". */
export function CommonPriceNotPerson({ sku }: { readonly sku: SkuModel }) {
  const sign = useCurrencySign();
  const shown = sku.price.retriveMax(SkuPriceModelOptions.withoutPro);
  return <H4Medium text={`${shown} ${sign}`} color={AppTheme.of().colors.palette.americanRose} maxLines={1} />;
}

/** A person's price, with the base price crossed out and its kind; it gives way to "PRO" while that is on. */
export function CommonPricePerson({ sku }: { readonly sku: SkuModel }) {
  const sign = useCurrencySign();
  const isAvailable = proPriceViewModel.api.isAvailable.useSelect();
  const isEnabled = proPriceViewModel.api.isEnabled.useSelect();
  const toggling = proPriceBloc.api.toggleIsEnabled.isProcessing.useSelect();
  // The calculation is shared with the cart's price views, so a change to it there also changes
  // this page.
  const { shown, crossed, kind } = personPriceOf(sku.price);
  // Both conditions are needed: the switch must be available and this SKU must have a "PRO" price.
  // With both true and the switch on, the price is faded and disabled. For a SKU without "PRO" the
  // same switch leaves the price plain and at full strength.
  const wrapped = isAvailable && sku.isProAvailable;
  const faded = wrapped && isEnabled;
  const price = (
    <Price type={kind} isEnabled={!faded} price={shown} oldPrice={crossed} currency={sign} isControl={!wrapped} />
  );
  // Checked before the wrapped case, so the skeleton replaces the price during a toggle even for a
  // SKU without "PRO". The hooks have all run by this point, which keeps their order the same on
  // each render.
  if (toggling) {
    return (
      <PriceFormSwitch form="skeleton">
        <SkeletonSurface.sized width={125} height={40} />
      </PriceFormSwitch>
    );
  }
  if (!wrapped) return <PriceFormSwitch form="plain">{price}</PriceFormSwitch>;
  return (
    <PriceFormSwitch form={faded ? 'faded' : 'wrapped'}>
      <ProPriceOffOnTap isEnabled={isEnabled}>{price}</ProPriceOffOnTap>
    </PriceFormSwitch>
  );
}

/** The SKU's "PRO" price for a signed-in person; nothing without one. */
export function ProductProPrice({ sku }: { readonly sku: SkuModel }) {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  const sign = useCurrencySign();
  const routes = useProductScreenRoutes();
  const pro = sku.price.proPrice;
  // A zero price counts as no price. The cell around this view is decided in the row by
  // isProAvailable alone, so it stays in place when nothing is drawn here.
  if (!isPerson || pro === undefined || pro === 0) return null;
  return (
    <_ProPriceView
      value={pro}
      sign={sign}
      openPickupSetup={(context) => routes.openPickupSetup(context, sku.productId, sku.id)}
    />
  );
}

/** The bonus points one piece of the selected SKU earns. */
export const _ProductPriceBonusInflow = function ProductPriceBonusInflow() {
  const sku = selectedSkuBloc.api.sku.useSelect();
  const inflow = sku?.details?.bonusesInflow;
  // A missing SKU, missing details and a missing amount all arrive here as undefined. Zero is
  // hidden too, while 12 gives "+ 12".
  if (inflow === undefined || inflow <= 0) return null;
  return (
    <div className={css.bonus} aria-label={`Начислим ${inflow} бонусов`}>
      <H5Bold text={`+ ${inflow}`} maxLines={1} />
      {KivraIcons.coins(AppTheme.of().colors.palette.philippineYellow, { size: 24 })}
    </div>
  );
};

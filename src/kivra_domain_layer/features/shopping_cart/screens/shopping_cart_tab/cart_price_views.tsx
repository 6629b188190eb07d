import type { ReactNode } from 'react';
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
import type { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { Price } from '@/kivra_ui_kit/widgets/prices/price';
import { PriceType } from '@/kivra_ui_kit/widgets/prices/price_type';
import { H4Medium, H7Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { pricesHolder } from '../../holders/prices_bloc';
import type { ShoppingCartModelPositionProduct } from '../../models/shopping_cart_position_product';
import { toScreen } from './cart_amounts';
import { useShoppingCartRoutes } from './cart_routes';
import { useCurrencySign } from './currency_sign';
import css from './shopping_cart_tab.module.css';

/** What a signed-in person's price block shows of a SKU's prices. */
export function personPriceOf(price: SkuPriceModel): {
  readonly shown: number;
  readonly crossed: number | undefined;
  readonly kind: PriceType;
} {
  const shown = price.retriveMin(SkuPriceModelOptions.withoutPro);
  const crossed = price.basePrice !== 0 && price.basePrice !== shown ? price.basePrice : undefined;
  return { shown, crossed, kind: shown === price.personalPrice ? PriceType.personal : PriceType.club };
}

/**
 * Whether the ordinary block answers the "PRO" switch: where "PRO" may apply to this SKU, and
 * always for a SKU whose "PRO" price is 0.
 */
export function answersProSwitch(price: SkuPriceModel, isProAvailable: boolean): boolean {
  return (isProAvailable && price.proPrice !== undefined) || price.proPrice === 0;
}

/** The unit price of a position: a person's block, or a guest's largest price. */
export function ProductCommonPrice({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  return isPerson ? <CommonPricePerson position={position} /> : <CommonPriceNotPerson position={position} />;
}

export function CommonPriceNotPerson({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const sign = useCurrencySign();
  const shown = position.sku!.price.retriveMax(SkuPriceModelOptions.withoutPro);
  return <H4Medium text={`${shown} ${sign}`} color={AppTheme.of().colors.palette.americanRose} maxLines={1} />;
}

export function CommonPricePerson({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const sign = useCurrencySign();
  const isAvailable = proPriceViewModel.api.isAvailable.useSelect();
  const isEnabled = proPriceViewModel.api.isEnabled.useSelect();
  const toggling = proPriceBloc.api.toggleIsEnabled.isProcessing.useSelect();
  const price = position.sku!.price;
  const { shown, crossed, kind } = personPriceOf(price);
  const wrapped = answersProSwitch(price, isAvailable);
  // With "PRO" on, the "PRO" price is the one that applies: this block fades and gives way to it.
  const faded = wrapped && isEnabled;
  const block = (
    <Price type={kind} isEnabled={!faded} price={shown} oldPrice={crossed} currency={sign} isControl={!wrapped} />
  );
  let form: string;
  let body: ReactNode;
  if (toggling) {
    form = 'skeleton';
    body = <SkeletonSurface.sized width={125} height={40} />;
  } else if (wrapped) {
    form = faded ? 'faded' : 'wrapped';
    body = <ProPriceOffOnTap isEnabled={isEnabled}>{block}</ProPriceOffOnTap>;
  } else {
    form = 'plain';
    body = block;
  }
  return <PriceFormSwitch form={form}>{body}</PriceFormSwitch>;
}

/** The position's "PRO" price for a signed-in person; nothing without one, or when it is 0. */
export function ProductProPrice({ position }: { readonly position: ShoppingCartModelPositionProduct }) {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  const sign = useCurrencySign();
  const routes = useShoppingCartRoutes();
  const pro = position.sku!.price.proPrice;
  if (!isPerson || pro === undefined || pro === 0) return null;
  return <_ProPriceView value={pro} sign={sign} openPickupSetup={routes.openPickupSetup} />;
}

/** The sum of all the cart's discounts, above the pay button when there is one. */
export const _Discounts = function Discounts() {
  const total = pricesHolder.api.totalDiscount.useSelect();
  const sign = useCurrencySign();
  const palette = AppTheme.of().colors.palette;
  if (total === undefined || total <= 0) return null;
  return (
    <H7Medium
      text={`Сумма всех скидок составила: ${toScreen(total)} ${sign}`}
      color={palette.darkCharcoal.withOpacity(0.8)}
    />
  );
};

/** @public For the promo-code screen: one centred line, the bold part, then the regular one. */
export const _BoldAndRegularText = function BoldAndRegularText({
  bold,
  regular,
}: {
  readonly bold: string;
  readonly regular: string;
}) {
  const theme = AppTheme.of();
  const color = theme.colors.palette.darkCharcoal.css;
  return (
    <p className={css.boldAndRegular}>
      <span style={{ ...textStyleCss(theme.textStyles.h5Bold), color }}>{bold}</span>
      <span style={{ ...textStyleCss(theme.textStyles.h5Regular), color }}>{regular}</span>
    </p>
  );
};

/*
 * Lets the buyer switch between the SKUs of the loaded product. A tap is first kept as local
 * pending state, so the chip reacts at once; the shared selection and the photo pager follow after
 * the paint. When the shared selection catches up, the pending state is dropped. Cart quantities
 * and the "PRO" mark are read separately and only decorate the chips.
 */
import { useEffect, useState } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { positionsViewModel } from '@/kivra_domain_layer/features/shopping_cart/holders/positions_bloc';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Medium, P5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { productBloc } from '../../holders/product_bloc';
import { selectedSkuBloc, SelectedSkuBlocEventSelect } from '../../holders/selected_sku_bloc';
import type { ProductModel } from '../../models/product';
import type { SkuModel } from '../../models/sku/sku';
import css from './product_page.module.css';
import { ImagePageViewControllerProvider } from './widgets/image_carousel/image_page_view_controller_provider';

/** Whether the loaded product has a SKU to choose; read once when the body is built. */
export function isShowSkuSelector(product: ProductModel | undefined): boolean {
  // A single SKU is enough to show the selector; only a missing product or an empty list hides it.
  return product !== undefined && product.skus.length > 0;
}

/** One chip per SKU of the product; the chosen one is shown by the whole page. */
export function SkuSelectorBlock() {
  const product = productBloc.api.product.useSelect();
  const positions = positionsViewModel.api.positions.useSelect();
  const selected = selectedSkuBloc.api.sku.useSelect();
  const bloc = useHolder(selectedSkuBloc.token);
  // May be absent, so the pager calls below are optional and the chips work without a carousel.
  const pager = ImagePageViewControllerProvider.maybeOf();
  // The tapped chip shows itself chosen in the very next frame; the page follows once it is painted.
  const [pending, setPending] = useState<SkuModel | undefined>(undefined);
  useEffect(() => {
    if (pending === undefined) return;
    // An animation frame callback runs before the paint, so the timeout inside it moves the
    // page-wide update to after the paint. The variable holds the frame's handle first and the
    // timer's afterwards.
    let frame = requestAnimationFrame(() => {
      frame = window.setTimeout(() => {
        if (product !== undefined) bloc.add(new SelectedSkuBlocEventSelect(product, pending.id));
        pager?.jumpToPage(0);
      }, 0);
    });
    // Cancels whichever stage is still waiting. If B is tapped and then C before B's timer fires,
    // only C is sent to the holder.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(frame);
    };
  }, [pending, product, bloc, pager]);
  useEffect(() => {
    // Pending is kept until the holder reports the same SKU. Dropped sooner, the highlight would
    // jump back to the old chip for a moment.
    if (pending !== undefined && selected?.equals(pending) === true) setPending(undefined);
  }, [pending, selected]);
  if (product === undefined || !isShowSkuSelector(product)) return null;
  const shown = pending ?? selected;
  const choose = (sku: SkuModel) => {
    // Compares with what is shown, not with what the holder has. With A selected and B pending, a
    // tap on A makes A pending, which cancels B's timer; A already equals the selection, so
    // pending is then cleared.
    if (shown?.equals(sku) !== true) {
      setPending(sku);
      return;
    }
    // The chosen chip is chosen again at once, and its photos start from the first.
    bloc.add(new SelectedSkuBlocEventSelect(product, sku.id));
    pager?.jumpToPage(0);
  };
  // Ids are compared by equals rather than by reference. A SKU that is not in the cart gives
  // undefined, which the chip treats like zero.
  const quantityOf = (sku: SkuModel) => positions.values().find((position) => position.skuId.equals(sku.id))?.quantity;
  return (
    <div className={css.skuSelector} role="radiogroup" aria-label="Вариант товара">
      {product.skus.map((sku) => (
        <_FeatureSelector
          key={sku.id.toString()}
          sku={sku}
          isSelected={shown?.equals(sku) === true}
          quantityInCart={quantityOf(sku)}
          onTap={() => choose(sku)}
        />
      ))}
    </div>
  );
}

const _FeatureSelector = function FeatureSelector({
  sku,
  isSelected,
  onTap,
  quantityInCart,
}: {
  readonly sku: SkuModel;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly quantityInCart: number | undefined;
}) {
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  const palette = AppTheme.of().colors.palette;
  const showPro = sku.isProAvailable && isPerson;
  const inCart = quantityInCart !== undefined && quantityInCart > 0;
  // The "PRO" mark and the cart badge are hidden from assistive technology, so this label has to
  // carry them. Parts that do not apply are filtered out before joining, which avoids stray
  // commas: a SKU titled "500 г" with two pieces in the cart reads "500 г, в корзине 2 шт".
  const name = [sku.title, showPro ? 'есть цена PRO' : '', inCart ? `в корзине ${quantityInCart} шт` : '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <ScaleEffect
      scale={0.95}
      onTap={onTap}
      className={isSelected ? css.chipSelected : css.chip}
      semantics={{ role: 'radio', 'aria-checked': isSelected, 'aria-label': name, tabIndex: 0 }}
      builder={() => (
        <span className={css.chipRow}>
          {showPro ? <_ProLabel isSelected={isSelected} /> : null}
          <H6Medium text={sku.title} color={isSelected ? palette.white : palette.darkCharcoal} maxLines={3} />
          {inCart ? <_IsInCartWithQuantityIcon isSelected={isSelected} quantity={quantityInCart} /> : null}
        </span>
      )}
    />
  );
};

/** "PRO" on a chip: blue on white for the chosen chip, white on blue otherwise. */
const _ProLabel = function ProLabel({ isSelected }: { readonly isSelected: boolean }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <span
      className={css.proLabel}
      style={{ background: (isSelected ? palette.white : palette.royalBlue).css }}
      aria-hidden="true"
    >
      <P5Medium text="PRO" color={isSelected ? palette.royalBlue : palette.white} />
    </span>
  );
};

/**
 * Drawn in a 24 by 24 grid. The viewBox of the icon must match it, and the icon's width and height
 * of 20 scale it down.
 */
const CART_PATH =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z';

/** A cart with the pieces of this SKU in the cart in a small red circle. */
const _IsInCartWithQuantityIcon = function IsInCartWithQuantityIcon({
  isSelected,
  quantity,
}: {
  readonly isSelected: boolean;
  readonly quantity: number;
}) {
  // Only the cart's fill follows the selection; the badge keeps its colours. The number is printed
  // without an upper limit, so the badge has to fit whatever quantity the cart holds.
  const palette = AppTheme.of().colors.palette;
  return (
    <span className={css.inCart} aria-hidden="true">
      <svg width={20} height={20} viewBox="0 0 24 24">
        <path d={CART_PATH} fill={(isSelected ? palette.white : palette.taupeGray).css} />
      </svg>
      <span className={css.inCartBadge} style={{ background: palette.americanRose.css, color: palette.white.css }}>
        {quantity}
      </span>
    </span>
  );
};

import { type CSSProperties, memo, useRef } from 'react';
import { capTextScale, TextScaleCaps } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { ProLabel } from '@/kivra_ui_kit/widgets/prices/pro_label';
import { usePinchZoom } from './pinch_zoom';
import css from './product_card.module.css';
import { ProductCardFavoriteButton, ProductCardFromToPriceLabel, ProductTitle } from './product_card_parts';
import { ProductImage } from './product_image';
import { ProductImageMock } from './product_image_mock';
import { ProductIsBoughtMark, ProductIsInCartMark } from './product_marks';

export interface ProductCardProps {
  /** Picture addresses; the card shows the first. */
  readonly images: readonly string[];
  /** Smallest price; 0 or less shows no price label. */
  readonly fromPrice: number;
  readonly toPrice: number;
  readonly title: string;
  readonly onFavoritePressed: () => void;
  readonly isFavorite: boolean;
  readonly isInCart: boolean;
  /** Shows the bought-before mark unless the product is in the cart. */
  readonly isBought: boolean;
  readonly isPro: boolean;
  readonly onPressed?: (() => void) | undefined;
  readonly currency: string;
}

// A tap that ends a pinch is part of the pinch, not a press of the card.
const PINCH_TAP_GRACE_MS = 350;

function scaleVariables(s: number): CSSProperties | undefined {
  if (s === 1) return undefined;
  return {
    '--kivra-card-c16': String(capTextScale(s, TextScaleCaps.c16)),
    '--kivra-card-c17': String(capTextScale(s, TextScaleCaps.c17)),
  } as CSSProperties;
}

function Picture({ url }: { url: string | undefined }) {
  return url !== undefined ? (
    <ProductImage url={url} className={css.image} />
  ) : (
    <ProductImageMock className={css.image} />
  );
}

function ProductCardView(props: ProductCardProps) {
  const { images, fromPrice, toPrice, title, onFavoritePressed, isFavorite, isInCart, isBought, isPro, currency } =
    props;
  const s = useSystemTextScale();
  const pictureRef = useRef<HTMLDivElement>(null);
  const onPressedRef = useRef(props.onPressed);
  onPressedRef.current = props.onPressed;
  const pinch = useRef({ active: false, endedAt: -Infinity });
  const first = images[0];

  const _onPressedProductCard = () => {
    const p = pinch.current;
    if (p.active || performance.now() - p.endedAt < PINCH_TAP_GRACE_MS) return;
    onPressedRef.current?.();
  };
  const zoom = usePinchZoom(
    pictureRef,
    () => <Picture url={first} />,
    (active) => {
      pinch.current = { active, endedAt: active ? pinch.current.endedAt : performance.now() };
    },
  );

  // Taps on the picture area; the heart and the text block take theirs before this sees them.
  const onPointerDown = usePressGestures(true, { onTap: _onPressedProductCard });
  const isShowFromToPriceLabel = fromPrice > 0;

  return (
    <div
      className={isShowFromToPriceLabel ? `${css.card} ${css.withPrice}` : css.card}
      style={scaleVariables(s)}
      onPointerDown={onPointerDown}
      data-product-card=""
    >
      <div
        ref={pictureRef}
        className={zoom.isLifted ? `${css.picture} ${css.lifted}` : css.picture}
        onTouchStart={zoom.onTouchStart}
        data-pinch-zoom=""
      >
        <Picture url={first} />
        <ProductCardFavoriteButton isFavorite={isFavorite} onPressed={onFavoritePressed} />
        {isPro ? (
          <span className={css.pro}>
            <ProLabel />
          </span>
        ) : null}
        {isInCart ? <ProductIsInCartMark /> : isBought ? <ProductIsBoughtMark /> : null}
      </div>
      <ScaleEffect
        scale={0.98}
        onTap={_onPressedProductCard}
        className={css.textBlock}
        builder={() => (
          <>
            {isShowFromToPriceLabel ? (
              <ProductCardFromToPriceLabel fromPrice={fromPrice} toPrice={toPrice} currency={currency} />
            ) : null}
            <ProductTitle title={title} />
          </>
        )}
      />
      {zoom.overlay}
    </div>
  );
}

function sameImages(a: readonly string[], b: readonly string[]): boolean {
  // Only the first picture is shown.
  return a === b || a[0] === b[0];
}

/**
 * Props are equal when what the card shows is equal: a list may hand each card a fresh
 * copy of its picture addresses. Actions are compared as they are, so a caller keeps the
 * card from re-rendering by passing stable ones.
 */
export function productCardPropsEqual(a: ProductCardProps, b: ProductCardProps): boolean {
  return (
    sameImages(a.images, b.images) &&
    a.fromPrice === b.fromPrice &&
    a.toPrice === b.toPrice &&
    a.title === b.title &&
    a.isFavorite === b.isFavorite &&
    a.isInCart === b.isInCart &&
    a.isBought === b.isBought &&
    a.isPro === b.isPro &&
    a.currency === b.currency &&
    a.onFavoritePressed === b.onFavoritePressed &&
    a.onPressed === b.onPressed
  );
}

/** The tile of product lists and grids. It knows nothing of products: plain values in, actions out. */
export const ProductCard = memo(ProductCardView, productCardPropsEqual);

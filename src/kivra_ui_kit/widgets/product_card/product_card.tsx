import { useRef } from 'react';
import { useElementSize } from '@/kivra_ui_kit/utils/element_size';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { ProLabel } from '@/kivra_ui_kit/widgets/prices/pro_label';
import { PinchZoom } from './pinch_zoom';
import { productTextBlockMinHeight } from './product_card_metrics';
import { ProductCardFavoriteButton, ProductCardFromToPriceLabel, ProductTitle } from './product_card_parts';
import { ProductImage } from './product_image';
import { ProductImageMock } from './product_image_mock';
import { ProductIsBoughtMark, ProductIsInCartMark } from './product_marks';
import css from './product_card.module.css';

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

/** The tile of product lists and grids. It knows nothing of products: plain values in, actions out. */
export function ProductCard(props: ProductCardProps) {
  const { images, fromPrice, toPrice, title, onFavoritePressed, isFavorite, isInCart, isBought, isPro, currency } =
    props;
  const s = useSystemTextScale();
  const pictureRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(pictureRef);
  const onPressedRef = useRef(props.onPressed);
  onPressedRef.current = props.onPressed;
  const pinch = useRef({ active: false, endedAt: -Infinity });

  const _onPressedProductCard = () => {
    const p = pinch.current;
    if (p.active || performance.now() - p.endedAt < PINCH_TAP_GRACE_MS) return;
    onPressedRef.current?.();
  };
  const onPinch = (active: boolean) => {
    pinch.current = { active, endedAt: active ? pinch.current.endedAt : performance.now() };
  };

  // Taps on the picture area; the heart and the text block take theirs before this sees them.
  const onPointerDown = usePressGestures(true, { onTap: _onPressedProductCard });
  const isShowFromToPriceLabel = fromPrice > 0;
  const first = images[0];

  return (
    <div className={css.card} onPointerDown={onPointerDown} data-product-card="">
      <div ref={pictureRef} className={css.picture}>
        <div className={css.frame}>
          <PinchZoom onPinch={onPinch}>
            <div className={css.zoomBox}>
              {first !== undefined ? <ProductImage url={first} /> : <ProductImageMock />}
            </div>
          </PinchZoom>
        </div>
        <div className={css.favorite}>
          <ProductCardFavoriteButton isFavorite={isFavorite} onPressed={onFavoritePressed} />
        </div>
        {isPro ? (
          <div className={css.pro}>
            <ProLabel />
          </div>
        ) : null}
        {isInCart ? (
          <div className={css.corner}>
            <ProductIsInCartMark width={width} height={height} />
          </div>
        ) : isBought ? (
          <div className={css.corner}>
            <ProductIsBoughtMark width={width} height={height} />
          </div>
        ) : null}
      </div>
      <div className={css.gap16} />
      <ScaleEffect
        scale={0.98}
        onTap={_onPressedProductCard}
        className={css.textPress}
        builder={() => (
          <div className={css.textBlock} style={{ minHeight: productTextBlockMinHeight(s) }} data-text-block="">
            {isShowFromToPriceLabel ? (
              <>
                <ProductCardFromToPriceLabel fromPrice={fromPrice} toPrice={toPrice} currency={currency} />
                <div className={css.gap6} />
              </>
            ) : null}
            <ProductTitle title={title} />
          </div>
        )}
      />
    </div>
  );
}

/*
 * Draws one position of an order: picture, title with SKU, and a line with quantity and sum. The
 * tile is put together once and then wrapped in one of two ways, as a link to the product or as a
 * faded block without gestures. The picture keeps its own loading state, so a slow or broken image
 * never holds back the text. Routes, currency sign and text scale come from the surrounding
 * scopes, so the tile must be rendered inside them.
 */
import { useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { useTitleStyle } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/title_style';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { useOrderScreensRoutes } from './order_screens_routes';
import css from './order_sheets.module.css';

export interface OrderPositionTileProps {
  readonly productId: BrivelId;
  readonly skuId: BrivelId;
  readonly productTitle: string;
  readonly skuTitle: string;
  /**
   * Undefined leaves out the "шт." label only; the sum still stands at the end of the line.
   */
  readonly quantity: number | undefined;
  readonly image: string | undefined;
  /**
   * Shown as it comes, never multiplied by the quantity here: 5 pieces with a total of 150 read "5
   * шт." and 150.
   */
  readonly total: number;
  readonly isGift: boolean;
  /** Drawn faded, without its amount line, and not tappable: a position that cannot be bought now. */
  readonly isUnavailable?: boolean;
}

/** One ordered position; a tap anywhere on it opens its product with its SKU chosen. */
export function OrderPositionTile(props: OrderPositionTileProps) {
  const context = useRouteContext();
  const routes = useOrderScreensRoutes();
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  const titleStyle = useTitleStyle();
  // Both titles are trimmed first, so a SKU title of blanks counts as empty and leaves no comma
  // hanging after the product's name.
  const product = props.productTitle.trim();
  const sku = props.skuTitle.trim();
  const open = () => routes.openProduct(context, props.productId, props.skuId);
  const tile = (
    <div className={css.position}>
      <PositionImage url={props.image} />
      <div className={css.positionBody}>
        <p className={css.positionTitle} style={titleStyle}>
          <span style={{ color: 'var(--kivra-color-darkCharcoal)' }}>
            {product}
            {sku === '' ? '' : ', '}
          </span>
          <span style={{ color: 'var(--kivra-color-philippineSilver)' }}>{sku}</span>
        </p>
        {props.isUnavailable === true ? null : (
          <div className={css.amountLine}>
            {props.quantity !== undefined ? (
              <span className={css.quantity}>
                <P4Medium text={`${props.quantity} шт.`} color={palette.darkCharcoal} />
              </span>
            ) : null}
            <span className={css.flexible} />
            <PriceBlock total={props.total} isGift={props.isGift} />
          </div>
        )}
      </div>
    </div>
  );
  // Returned without the ScaleEffect, so the faded tile has neither the link role nor a place in
  // the tab order, and a long press gives no haptic.
  if (props.isUnavailable === true) return <div className={css.unavailable}>{tile}</div>;
  // A long press only gives a light haptic and opens nothing. The link role and tabIndex belong to
  // the whole tile, so it is one stop for a keyboard or a screen reader.
  return (
    <ScaleEffect
      scale={0.98}
      onTap={open}
      onLongPress={() => void haptics.lightImpact()}
      semantics={{ role: 'link', tabIndex: 0 }}
      builder={() => tile}
    />
  );
}

/**
 * An absent or empty address shows the plain placeholder at once, without a request. Otherwise the
 * state goes from loading to shown or failed, and a failure swaps the image for the mock.
 */
function PositionImage({ url }: { readonly url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || url === '') {
    return (
      <div className={css.picture} aria-hidden="true">
        <span className={css.noPicture} />
      </div>
    );
  }
  // The image is mounted, though hidden, while the skeleton shows: its load event is what ends the
  // loading state, so rendering it only once shown would leave the skeleton forever.
  return (
    <div className={css.picture}>
      {state === 'loading' ? <SkeletonSurface.sized width={24} height={34} /> : null}
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          className={state === 'shown' ? css.pictureImage : css.pictureHidden}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : (
        <ProductImageMock />
      )}
    </div>
  );
}

/**
 * "Подарок", or "Итого:" and the sum; the labels keep their size, the sum grows up to 1.3. Part of
 * the tile, so a tap on it opens the product as the tile does.
 */
function PriceBlock({ total, isGift }: { total: number; isGift: boolean }) {
  const theme = AppTheme.of();
  const sign = useCurrencySign();
  // A system scale of 1.1 is used as it is, one of 2 is held at 1.3.
  const scale = Math.min(useSystemTextScale(), 1.3);
  const label = textStyleCss(theme.textStyles.h4Medium);
  // The gift's early return stands after the hooks, so they run in the same order for gifts and
  // goods.
  if (isGift) return <span style={{ ...label, color: 'var(--kivra-color-americanRose)' }}>Подарок</span>;
  // The fraction is cut off, not rounded: a total of 199.9 shows as 199.
  return (
    <span className={css.priceBlock}>
      <span style={{ ...label, color: 'var(--kivra-color-philippineSilver)' }}>Итого:</span>
      <span style={{ ...textStyleCss(theme.textStyles.h4Medium, scale), color: 'var(--kivra-color-davysGrey)' }}>
        {`${Math.trunc(total)} ${sign}`}
      </span>
    </span>
  );
}

/*
 * Draws one product row of the changed-cart sheet, with two separate press targets: the picture
 * and title open the product, the heart toggles it as a favourite. Opening goes through a callback
 * from context, while the favourite flag is read from the shared favourites state, so the heart
 * follows changes made elsewhere too. The picture keeps its own loading state and falls back to a
 * mock image.
 */
import { createContext, useContext, useRef, useState } from 'react';
import { useBlocSelect } from '@/brivel_minimal_sdk/react/hooks';
import { favoriteProductsToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { useFavoriteToggle } from '@/kivra_domain_layer/shared/product_cards/favorite_toggle';
import { holdsProduct } from '@/kivra_domain_layer/shared/product_cards/product_cart_scope';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { ProductCardFavoriteButton } from '@/kivra_ui_kit/widgets/product_card/product_card_parts';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './has_unavailable_items_bottom_sheet.module.css';

/** How a row opens its product: handed in by whoever shows the sheet. */
export const TileUnavailableItemOpenProductInjector = createContext<((product: ProductModel) => void) | undefined>(
  undefined,
);

function Picture({ url }: { readonly url: string | undefined }) {
  // Starts as loading and moves once the image element reports. The image is mounted, though
  // hidden, from the start, since its own load event is what ends the skeleton; rendering it only
  // after loading would leave the skeleton forever.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A product without an image and one whose image failed to load look the same.
  if (url === undefined || phase === 'failed') return <ProductImageMock className={css.picture} />;
  return (
    <span className={css.picture}>
      {phase === 'loading' ? (
        <span className={css.pictureSkeleton}>
          <SkeletonSurface />
        </span>
      ) : null}
      <img
        className={phase === 'loaded' ? css.pictureImage : `${css.pictureImage} ${css.pictureHidden}`}
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/** One product of the changed cart: picture, title, heart; a press opens the product over the sheet. */
export function TileUnavailableItem({ product }: { readonly product: ProductModel }) {
  const palette = AppTheme.of().colors.palette;
  // Caps the text growth of the title: a system scale of 2 gives 1.3, while 1.1 stays 1.1.
  const scale = Math.min(useSystemTextScale(), 1.3);
  // Undefined when no provider stands above; a press on the row then does nothing.
  const open = useContext(TileUnavailableItemOpenProductInjector);
  const isFavorite = useBlocSelect(favoriteProductsToken, (state) => holdsProduct(state.favoriteProducts, product.id));
  // The toggle is given a getter instead of the flag, and the ref is refreshed on every render, so
  // a call made later reads the latest rendered value and not the one captured when the handler
  // was created.
  const favoriteRef = useRef(isFavorite);
  favoriteRef.current = isFavorite;
  const haptics = useHaptics();
  const onHeart = useFavoriteToggle(product, () => favoriteRef.current, {
    onAdded: () => void haptics.lightImpact(),
  });
  // Trimmed once, so the visible title and the link's accessible name are the same text.
  const title = product.title.trim();
  return (
    <div className={css.tile}>
      <ScaleEffect
        scale={0.98}
        onTap={() => open?.(product)}
        className={css.tilePress}
        semantics={{ role: 'link', 'aria-label': title }}
        builder={() => (
          <span className={css.tileRow}>
            <Picture url={product.images[0]?.url} />
            <H6Medium
              text={title}
              color={palette.darkCharcoal}
              maxLines={8}
              overflow="ellipsis"
              fontSize={16}
              textScaleFactor={scale}
              className={css.tileTitle}
            />
          </span>
        )}
      />
      <ProductCardFavoriteButton isFavorite={isFavorite} onPressed={onHeart} className={css.heart} />
    </div>
  );
}

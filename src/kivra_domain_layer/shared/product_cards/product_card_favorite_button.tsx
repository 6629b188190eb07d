import { useRef } from 'react';
import { useBlocSelect } from '@/brivel_minimal_sdk/react/hooks';
import { favoriteProductsToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ProductCardFavoriteButton as KitHeart } from '@/kivra_ui_kit/widgets/product_card/product_card_parts';
import { useFavoriteToggle } from './favorite_toggle';
import { holdsProduct } from './product_cart_scope';

/**
 * The heart of one product outside the card lists: filled while the favourites hold its id. It
 * changes only with the list, so while an addition or a removal runs it keeps its face.
 */
export function ProductCardFavoriteButton({
  product,
  className,
}: {
  readonly product: ProductModel;
  readonly className?: string | undefined;
}) {
  const isFavorite = useBlocSelect(favoriteProductsToken, (state) => holdsProduct(state.favoriteProducts, product.id));
  const shown = useRef(isFavorite);
  shown.current = isFavorite;
  const haptics = useHaptics();
  const onPressed = useFavoriteToggle(product, () => shown.current, {
    onAdded: () => void haptics.lightImpact(),
  });
  return <KitHeart isFavorite={isFavorite} onPressed={onPressed} className={className} />;
}

import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { ProductCardProps } from '@/kivra_ui_kit/widgets/product_card/product_card';

export interface ProductCardContext {
  readonly currency: string;
  readonly isInCart: boolean;
  readonly onPressed?: (() => void) | undefined;
  readonly onFavoritePressed: () => void;
}

/** The one way a product becomes the kit's card: pictures, price range with "PRO", marks. */
export function productCardProps(product: ProductModel, context: ProductCardContext): ProductCardProps {
  return {
    images: product.images.map((image) => image.url),
    fromPrice: product.minPrice ?? 0,
    toPrice: product.maxPrice ?? 0,
    title: product.title,
    isFavorite: product.isFavorite,
    isInCart: context.isInCart,
    isBought: product.wasBought,
    isPro: product.skus.some((sku) => sku.price.proPrice !== undefined),
    currency: context.currency,
    onPressed: context.onPressed,
    onFavoritePressed: context.onFavoritePressed,
  };
}

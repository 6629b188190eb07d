import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { ProductCardProps } from '@/kivra_ui_kit/widgets/product_card/product_card';

export interface ProductCardContext {
  readonly currency: string;
  readonly isFavorite: boolean;
  readonly isInCart: boolean;
  readonly isPro: boolean;
  readonly onPressed?: (() => void) | undefined;
  readonly onFavoritePressed: () => void;
}

/**
 * The card's "from" price: the lowest price of the SKUs that have one. The product's own minimum
 * counts an unpriced SKU as 0, and the card shows no price at all for 0, so one SKU without a
 * price would hide the prices of all the others.
 */
export function cardFromPrice(product: ProductModel): number {
  let lowest = 0;
  for (const sku of product.skus) {
    const price = sku.price.retriveMin(SkuPriceModelOptions.withPro);
    if (price > 0 && (lowest === 0 || price < lowest)) lowest = price;
  }
  return lowest;
}

/** The grid's "PRO" mark: never for a guest; otherwise when a SKU's lowest price is its "PRO" price. */
export function gridProMark(product: ProductModel, isGuest: boolean): boolean {
  return !isGuest && product.skus.some((sku) => sku.isProAvailable);
}

/** The strip's "PRO" mark: for a person, when any SKU carries a "PRO" price. */
export function stripProMark(product: ProductModel, isPerson: boolean): boolean {
  return isPerson && product.skus.some((sku) => sku.price.proPrice !== undefined);
}

/** The one way a product becomes the kit's card: pictures, price range, title and marks. */
export function productCardProps(product: ProductModel, context: ProductCardContext): ProductCardProps {
  return {
    images: product.images.map((image) => image.url),
    fromPrice: cardFromPrice(product),
    toPrice: product.maxPrice ?? 0,
    title: product.title,
    isFavorite: context.isFavorite,
    isInCart: context.isInCart,
    isBought: product.wasBought,
    isPro: context.isPro,
    currency: context.currency,
    onPressed: context.onPressed,
    onFavoritePressed: context.onFavoritePressed,
  };
}

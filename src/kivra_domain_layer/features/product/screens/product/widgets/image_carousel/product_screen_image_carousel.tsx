import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { productBloc } from '@/kivra_domain_layer/features/product/holders/product_bloc';
import { selectedSkuBloc } from '@/kivra_domain_layer/features/product/holders/selected_sku_bloc';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { ImageCarousel } from './image_carousel';

const NO_IMAGES: readonly ImageModel[] = Object.freeze([]);

/** The photos the page shows: the selected SKU's (its reader gives it the product's when it has none), else the product's. */
export function productScreenImages(
  product: ProductModel | undefined,
  sku: SkuModel | undefined,
): readonly ImageModel[] {
  return sku?.images ?? product?.images ?? NO_IMAGES;
}

/** The product page's photo pager, following the loaded product and the chosen SKU. */
export function ProductScreenImageCarousel() {
  const product = productBloc.api.product.useSelect();
  const sku = selectedSkuBloc.api.sku.useSelect();
  return <ImageCarousel images={productScreenImages(product, sku)} />;
}

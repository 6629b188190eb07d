import { useEffect, useRef, useState } from 'react';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { productBloc } from '@/kivra_domain_layer/features/product/holders/product_bloc';
import { selectedSkuBloc } from '@/kivra_domain_layer/features/product/holders/selected_sku_bloc';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { ImageCarousel } from './image_carousel';
import { ImagePageController } from './image_page_controller';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';

const NO_IMAGES: readonly ImageModel[] = Object.freeze([]);

/** The photos the page shows: the selected SKU's (its reader gives it the product's when it has none), else the product's. */
export function productScreenImages(
  product: ProductModel | undefined,
  sku: SkuModel | undefined,
): readonly ImageModel[] {
  return sku?.images ?? product?.images ?? NO_IMAGES;
}

/**
 * The product page's photo pager, following the loaded product and the chosen SKU. It turns
 * the pager of the content's controller, or of one of its own, lived as long as the header,
 * where none is handed in; another SKU turns it back to the first photo.
 */
export function ProductScreenImageCarousel() {
  const provided = ImagePageViewControllerProvider.maybeOf();
  const [own] = useState(() => new ImagePageController());
  const controller = provided ?? own;
  const product = productBloc.api.product.useSelect();
  const sku = selectedSkuBloc.api.sku.useSelect();
  useFirstPhotoOnSkuChange(controller, sku);
  return (
    <ImagePageViewControllerProvider controller={controller}>
      <ImageCarousel images={productScreenImages(product, sku)} />
    </ImagePageViewControllerProvider>
  );
}

/** Another SKU shows its first photo; the first SKU chosen leaves the pager where it starts. */
function useFirstPhotoOnSkuChange(controller: ImagePageController, sku: SkuModel | undefined) {
  const shown = useRef(sku);
  useEffect(() => {
    const before = shown.current;
    shown.current = sku;
    if (before !== undefined && sku !== undefined && !before.equals(sku)) controller.jumpToPage(0);
  }, [controller, sku]);
}

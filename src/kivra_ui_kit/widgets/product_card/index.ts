export { ProductCard, type ProductCardProps } from './product_card';
export {
  ProductCardFavoriteButton,
  ProductCardFromToPriceLabel,
  ProductTitle,
  type ProductCardFromToPriceLabelProps,
} from './product_card_parts';
export { ProductIsInCartMark, ProductIsBoughtMark, type ProductMarkProps } from './product_marks';
export { ProductImage } from './product_image';
export { ProductImageMock, type ProductImageMockProps, type ProductImageFit } from './product_image_mock';
export { CardProductSkeleton, type CardProductSkeletonProps } from './card_product_skeleton';
export { PinchZoom } from './pinch_zoom';
export {
  productMarkMetrics,
  productTextBlockMinHeight,
  fromToPriceRuns,
  type PriceRun,
  type ProductMarkMetrics,
} from './product_card_metrics';
export { pinchTransform, PINCH_MAX_SCALE } from './pinch_zoom_math';

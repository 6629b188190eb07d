import type { IProductReviewsRepository } from '@/kivra_domain_layer/features/product/repositories/product_reviews_repository';

/** Reviews are not offered yet; the profile tab asks for the repository and never uses it. */
export class _ProductReviewsRepository implements IProductReviewsRepository {}

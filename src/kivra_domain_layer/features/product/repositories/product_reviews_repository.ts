import { RepositoryToken } from '@/kivra_delivery_data_layer/widgets/dependency_token';

/** Reviews are not offered in this release: the repository exists, with no operation. */
export interface IProductReviewsRepository {}

export const IProductReviewsRepository = RepositoryToken<IProductReviewsRepository>('IProductReviewsRepository');

import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';

/** Reviews are not offered in this release: the repository exists, with no operation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no operation yet; the scope still hands it out
export interface IProductReviewsRepository {}

export const IProductReviewsRepository = RepositoryToken<IProductReviewsRepository>('IProductReviewsRepository');

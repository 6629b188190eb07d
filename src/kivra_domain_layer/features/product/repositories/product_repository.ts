import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { SearchByTextResult } from '@/kivra_domain_layer/features/catalog/models/search/search_by_text_result';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ProductModel } from '../models/product';

/** Products read one by one, found by text, and the signed-in person's favourites. */
export interface IProductRepository {
  /**
   * The product with its details and each SKU's stock for the way's stocks.
   * Fails with `ProductNotFoundException` or `ProductExceptionFeaturesNotFound`.
   */
  findOneWithDetails(productId: BrivelId, way: Rgw$Model$Rgw): Promise<ProductModel>;

  searchByText(text: string): Promise<SearchByTextResult>;

  /** The person's favourites for the current way's first stock; a guest has none. */
  findAllFavorites(): Promise<readonly ProductModel[]>;

  /** Marks the product as a favourite at once and tells the backend; a refusal undoes the mark and fails. */
  addOneToFavorite(product: ProductModel): Promise<ProductModel>;

  /** The removed product, or none when it was not a favourite; a refusal puts it back and fails. */
  removeOneFromFavorite(productId: BrivelId): Promise<ProductModel | undefined>;

  /** Forgets the favourites and the kept products (logout); asks nothing of the backend. */
  resetAllFromFavorite(): Promise<void>;
}

export const IProductRepository = RepositoryToken<IProductRepository>('IProductRepository');

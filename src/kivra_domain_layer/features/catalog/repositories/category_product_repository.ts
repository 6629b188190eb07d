import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CategoryPetModel } from '../models/category/category_pet_model';
import type { CategoryProductModel } from '../models/category/category_product_model';
import type { CategoryProductRepositoryFindResult } from '../models/category_product_repository_find_result';
import type { CategoryProductSort } from '../models/category_product_sort';
import type { ProductFilter } from '../models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';

/** Product categories: their pages of products and their filter trees, for the current way of receiving goods. */
export interface ICategoryProductRepository {
  /** One page; no cursor for the first page, the page before's cursor for the next. */
  findByCategoryId(
    categoryId: BrivelId,
    cursor: BrivelBeforeAfterCursor | undefined,
    filter: ProductFilterNodeRoot | undefined,
    hiddenFilter: ProductFilterNodeRoot | undefined,
    sort: CategoryProductSort | undefined,
  ): Promise<CategoryProductRepositoryFindResult>;

  /** The product categories recommended for a pet, each with a sample of its products. */
  findByCategoryPet(pet: CategoryPetModel): Promise<readonly CategoryProductModel[]>;

  /** The category's filter tree, nothing selected; the hidden filters never appear in it. */
  findAllFiltersByCategoryId(
    categoryId: BrivelId,
    hiddenFilter: ProductFilterNodeRoot | undefined,
  ): Promise<ProductFilterNodeRoot>;

  /** The tree with the changed filter in place of the one with its id (added last when new). */
  updateNode(
    categoryId: BrivelId,
    filter: ProductFilter,
    hiddenFilter: ProductFilterNodeRoot | undefined,
    root: ProductFilterNodeRoot,
  ): Promise<ProductFilterNodeRoot>;

  /** The tree with every choice cleared; asks nothing of the backend. */
  resetFilter(root: ProductFilterNodeRoot): Promise<ProductFilterNodeRoot>;
}

export const ICategoryProductRepository = RepositoryToken<ICategoryProductRepository>('ICategoryProductRepository');

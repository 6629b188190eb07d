/*
 * Loads a product with its details, searches products by text and keeps the user's favourites in
 * step with the backend. Each request goes through the client, with the current way of receiving
 * goods taken from its store where the request needs one. Favourites live in one map shared by the
 * favourite methods: findAllFavorites refills it from the backend, while adding and removing
 * change it first and undo their own change when the request fails. Detailed products go to the
 * product cache, which is written and emptied here but not read.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Exception$Unexpected } from '@/exceptions';
import type {
  Entity$Iterable$RemoveAll,
  Entity$Iterable$WriteOne,
  Entity$Single$FindOne,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { SearchByTextResult } from '@/kivra_domain_layer/features/catalog/models/search/search_by_text_result';
import { ProductExceptionFeaturesNotFound } from '@/kivra_domain_layer/features/product/exceptions/product_exceptions';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { User$Model$Guest, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import {
  BS$FavoriteProductAddMany,
  BS$FavoriteProductRemoveMany,
} from '../../favorites/backend_queries/bs_favorite_product_change_many';
import { BS$FavoriteProductFindAll } from '../../favorites/backend_queries/bs_favorite_product_find_all';
import { BS$ProductFindById } from '../backend_queries/bs_product_find_by_id';
import { BS$ProductsSearch } from '../backend_queries/bs_products_search';

export type Product$Cache = Entity$Iterable$WriteOne<ProductModel> & Entity$Iterable$RemoveAll<ProductModel>;

/**
 * The favourites map belongs to the instance, so two instances would not see each other's marks.
 */
export class _ProductRepository implements IProductRepository {
  /** The favourites this process knows, by product id text, in insertion order. */
  private readonly favorites = new Map<string | undefined, ProductModel>();

  constructor(
    private readonly client: IBackendClientNg,
    private readonly productCache: Product$Cache,
    private readonly rgwCurrent: Entity$Single$FindOne<Rgw$Model$Rgw>,
    private readonly userCurrent: Entity$Single$FindOne<User$Model$User>,
  ) {}

  async findOneWithDetails(productId: BrivelId, way: Rgw$Model$Rgw): Promise<ProductModel> {
    const product = await this.client.execute(new BS$ProductFindById(productId, way));
    // A product without skus fails before the cache write, so it does not get into the cache from
    // here.
    if (product.skus.length === 0) throw new ProductExceptionFeaturesNotFound(product);
    return this.productCache.writeOne(product);
  }

  async searchByText(text: string): Promise<SearchByTextResult> {
    const way = await this.rgwCurrent.findOne();
    const found = await this.client.execute(new BS$ProductsSearch(text, way));
    return new SearchByTextResult(found);
  }

  async findAllFavorites(): Promise<readonly ProductModel[]> {
    // A guest gets an empty list with no request sent, and so does a user with no way chosen; a
    // way without stocks is an error instead.
    if ((await this.userCurrent.findOne()) instanceof User$Model$Guest) return Object.freeze([]);
    const way = await this.rgwCurrent.findOne();
    if (way === undefined) return Object.freeze([]);
    const stockId = way.stocks[0];
    if (stockId === undefined)
      throw new Exception$Unexpected(undefined, 'The current way of receiving goods has no stock');

    const products = await this.client.execute(new BS$FavoriteProductFindAll(stockId));
    // The map is cleared only after the answer has arrived, so a failed request leaves the known
    // favourites as they were.
    this.favorites.clear();
    for (const product of products) this.favorites.set(product.id.value, product);
    return Object.freeze([...products]);
  }

  /**
   * The mark is made at once so hearts fill without waiting; when the backend
   * refuses, the mark this call made is taken back and the failure reaches the
   * caller, so the table never holds a favourite the backend does not know.
   */
  async addOneToFavorite(product: ProductModel): Promise<ProductModel> {
    const key = product.id.value;
    // The mark stays undefined when the product is already listed, so a failed repeat does not
    // take away the earlier entry. The request is sent in both cases.
    const mark = this.favorites.has(key) ? undefined : product.copyWith();
    if (mark !== undefined) this.favorites.set(key, mark);
    try {
      await this.client.execute(new BS$FavoriteProductAddMany([product.id]));
    } catch (error) {
      // Compared by identity: if findAllFavorites has put another object under this key during the
      // wait, that newer entry stays.
      if (mark !== undefined && this.favorites.get(key) === mark) this.favorites.delete(key);
      throw error;
    }
    return product;
  }

  /** Removed at once; a refusal puts the product back in its place and fails. */
  async removeOneFromFavorite(productId: BrivelId): Promise<ProductModel | undefined> {
    const key = productId.value;
    const removed = this.favorites.get(key);
    // An id that is not in the map gives undefined, and no request is sent.
    if (removed === undefined) return undefined;
    // The position has to be read before the delete; afterwards indexOf would give -1.
    const place = [...this.favorites.keys()].indexOf(key);
    this.favorites.delete(key);
    try {
      await this.client.execute(new BS$FavoriteProductRemoveMany([productId]));
    } catch (error) {
      // If the key has come back during the wait, the newer entry wins and the old product is not
      // restored.
      if (!this.favorites.has(key)) this.putBack(place, key, removed);
      throw error;
    }
    return removed;
  }

  /**
   * Drops only what is held in the app: no request goes through the client. If emptying the cache
   * fails, the map is left untouched.
   */
  async resetAllFromFavorite(): Promise<void> {
    await this.productCache.removeAll();
    this.favorites.clear();
  }

  /**
   * A plain set would append the product at the end, so the map is rebuilt in order. With a, b, c
   * and b removed, place is 1 and the entries a, c become a, b, c again. If the map has shrunk
   * meanwhile, the place is capped at its current length.
   */
  private putBack(place: number, key: string | undefined, product: ProductModel): void {
    const entries = [...this.favorites];
    entries.splice(Math.min(place, entries.length), 0, [key, product]);
    this.favorites.clear();
    for (const [k, v] of entries) this.favorites.set(k, v);
  }
}

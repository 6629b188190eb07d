import type { SearchByTextResult } from '@/kivra_domain_layer/features/catalog/models/search/search_by_text_result';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';

/** An answer, a failure to throw, or a gate the test opens when it wants the call to end. */
export type FakeAnswer<T> = T | Error | Promise<T>;

async function answer<T>(queue: FakeAnswer<T>[], fallback: () => T): Promise<T> {
  const next = queue.length > 0 ? queue.shift()! : fallback();
  if (next instanceof Error) throw next;
  return next;
}

/**
 * The favourites and the text search of the product repository: each call takes the next queued
 * answer (without one, the list, the added product or an empty search) and is written down.
 */
export class FakeFavoritesRepository {
  readonly calls: string[] = [];
  readonly lists: FakeAnswer<readonly ProductModel[]>[] = [];
  readonly adds: FakeAnswer<ProductModel>[] = [];
  readonly removes: FakeAnswer<ProductModel | undefined>[] = [];
  readonly resets: FakeAnswer<void>[] = [];
  readonly searches: FakeAnswer<SearchByTextResult>[] = [];

  async findAllFavorites(): Promise<readonly ProductModel[]> {
    this.calls.push('findAll');
    return answer(this.lists, () => []);
  }

  async addOneToFavorite(product: ProductModel): Promise<ProductModel> {
    this.calls.push(`add ${product.id.value}`);
    return answer(this.adds, () => product.copyWith());
  }

  async removeOneFromFavorite(productId: ProductModel['id']): Promise<ProductModel | undefined> {
    this.calls.push(`remove ${productId.value}`);
    return answer(this.removes, () => undefined);
  }

  async resetAllFromFavorite(): Promise<void> {
    this.calls.push('reset');
    return answer(this.resets, () => undefined);
  }

  async searchByText(text: string): Promise<SearchByTextResult> {
    this.calls.push(`search ${text}`);
    const next = this.searches.shift();
    if (next === undefined) throw new Error(`no search answer queued for "${text}"`);
    if (next instanceof Error) throw next;
    return next;
  }

  asRepository(): IProductRepository {
    return this as unknown as IProductRepository;
  }
}

/** A call that ends when the test says so. */
export function gate<T>(): { readonly promise: Promise<T>; open(value: T): void; fail(error: Error): void } {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

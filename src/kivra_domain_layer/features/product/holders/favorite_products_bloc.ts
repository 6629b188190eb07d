import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';

export class FavoriteProducts$Event$$Load extends VM$Bloc$Event {}

/** Logout: the repository forgets its favourites; the list stays until the next load replaces it. */
export class FavoriteProductsEventReset extends VM$Bloc$Event {}

/** A heart pressed on an outlined product: the repository's copy is appended. */
export class FavoriteProductsEventAdd extends VM$Bloc$Event {
  constructor(readonly product: ProductModel) {
    super();
  }
}

/** A confirmed removal: every product with the id leaves the list. */
export class FavoriteProductsEventRemove extends VM$Bloc$Event {
  constructor(readonly product: ProductModel) {
    super();
  }
}

type FavoriteProducts$Event =
  FavoriteProducts$Event$$Load | FavoriteProductsEventReset | FavoriteProductsEventAdd | FavoriteProductsEventRemove;

/** The favourite products of the whole app. */
export class FavoriteProducts$Bloc extends VM$Bloc<readonly ProductModel[], FavoriteProducts$Event> {
  constructor(private readonly repository: IProductRepository) {
    super([]);
  }

  protected async perform(event: FavoriteProducts$Event): Promise<readonly ProductModel[]> {
    if (event instanceof FavoriteProductsEventAdd) {
      return [...this.state.payload, await this.repository.addOneToFavorite(event.product)];
    }
    if (event instanceof FavoriteProductsEventRemove) {
      const removed = (await this.repository.removeOneFromFavorite(event.product.id)) ?? event.product;
      return this.state.payload.filter((product) => !product.id.equals(removed.id));
    }
    if (!(event instanceof FavoriteProductsEventReset)) return this.repository.findAllFavorites();
    await this.repository.resetAllFromFavorite();
    return this.state.payload;
  }
}

import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';

export class FavoriteProducts$Event$$Load extends VM$Bloc$Event {}

/** The favourite products of the whole app. */
export class FavoriteProducts$Bloc extends VM$Bloc<readonly ProductModel[], FavoriteProducts$Event$$Load> {
  constructor(private readonly repository: IProductRepository) {
    super([]);
  }

  protected perform(): Promise<readonly ProductModel[]> {
    return this.repository.findAllFavorites();
  }
}

/*
 * Reads the pet categories from the backend, where `askAhead` may start the request early and the
 * next `findAll` uses its answer or, lacking one, asks itself.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { BS$CategoryPetFindAll } from '../backend_queries/bs_category_pet_find_all';

export class CategoryPetRestRepository implements ICategoryPetRepository {
  // The answer asked for ahead, none once a `findAll` has taken it; a failure is kept as none.
  #ahead: Promise<readonly CategoryPetModel[] | undefined> | undefined;

  constructor(private readonly client: IBackendClientNg) {}

  async findAll(): Promise<readonly CategoryPetModel[]> {
    const ahead = this.#ahead;
    // Cleared before the await, so an overlapping second call sends its own request.
    this.#ahead = undefined;
    return (await ahead) ?? this.client.execute(new BS$CategoryPetFindAll());
  }

  askAhead(): void {
    // The catch also prevents an unhandled rejection when no `findAll` follows.
    this.#ahead = this.client.execute(new BS$CategoryPetFindAll()).catch(() => undefined);
  }
}

import type { IBackendClientNg } from '@/backend_client';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { BS$CategoryPetFindAll } from '../backend_queries/bs_category_pet_find_all';

export class CategoryPetRestRepository implements ICategoryPetRepository {
  constructor(private readonly client: IBackendClientNg) {}

  findAll(): Promise<readonly CategoryPetModel[]> {
    return this.client.execute(new BS$CategoryPetFindAll());
  }
}

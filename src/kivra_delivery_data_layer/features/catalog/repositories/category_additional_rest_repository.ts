/*
 * Answers the catalog's additional categories for a pet category with one backend query; the
 * query's promise is handed straight back, so a failed request reaches the caller as a rejection.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { ICategoryAdditionalRepositoryFindByCategoryPetResult } from '@/kivra_domain_layer/features/catalog/models/category/category_additional_model';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import { BS$CategoryAdditionalFindByPet } from '../backend_queries/bs_category_additional_find_by_pet';

export class CategoryAdditionalRestRepository implements ICategoryAdditionalRepository {
  constructor(private readonly client: IBackendClientNg) {}

  findByCategoryPet(pet: CategoryPetModel): Promise<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
    // The alias alone identifies the pet to the query; no other part of the model goes along.
    return this.client.execute(new BS$CategoryAdditionalFindByPet(pet.alias));
  }
}

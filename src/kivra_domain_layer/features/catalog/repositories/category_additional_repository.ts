/*
 * Declares what a source of additional category data for a pet must offer, together with the token
 * of the same name under which an implementation is looked up.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ICategoryAdditionalRepositoryFindByCategoryPetResult } from '../models/category/category_additional_model';
import type { CategoryPetModel } from '../models/category/category_pet_model';

export interface ICategoryAdditionalRepository {
  findByCategoryPet(pet: CategoryPetModel): Promise<ICategoryAdditionalRepositoryFindByCategoryPetResult>;
}

export const ICategoryAdditionalRepository = RepositoryToken<ICategoryAdditionalRepository>(
  'ICategoryAdditionalRepository',
);

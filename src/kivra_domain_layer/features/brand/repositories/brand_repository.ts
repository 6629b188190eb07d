import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { Brand$Model$Brand } from '../models/brand';

export interface IBrand$Repository$Brands {
  /** Asks the backend, merges into the kept brands of all pets, gives this pet's brands. */
  pullAllByPet(pet: CategoryPetModel): Promise<readonly Brand$Model$Brand[]>;
  /** The same as `pullAllByPet`: always asks the backend. */
  findAllByPet(pet: CategoryPetModel): Promise<readonly Brand$Model$Brand[]>;
}

export const IBrand$Repository$Brands = RepositoryToken<IBrand$Repository$Brands>('IBrand$Repository$Brands');

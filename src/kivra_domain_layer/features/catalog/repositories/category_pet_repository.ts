import { RepositoryToken } from '@/kivra_delivery_data_layer/widgets/dependency_token';
import type { CategoryPetModel } from '../models/category/category_pet_model';

export interface ICategoryPetRepository {
  /** The pet categories, ordered by position (those without one last). */
  findAll(): Promise<readonly CategoryPetModel[]>;
}

export const ICategoryPetRepository = RepositoryToken<ICategoryPetRepository>('ICategoryPetRepository');

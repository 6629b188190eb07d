import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CategoryPetModel } from '../models/category/category_pet_model';

export interface ICategoryPetRepository {
  /** The pet categories, ordered by position (those without one last). */
  findAll(): Promise<readonly CategoryPetModel[]>;
}

export const ICategoryPetRepository = RepositoryToken<ICategoryPetRepository>('ICategoryPetRepository');

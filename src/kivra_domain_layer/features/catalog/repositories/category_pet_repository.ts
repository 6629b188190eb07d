import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CategoryPetModel } from '../models/category/category_pet_model';

export interface ICategoryPetRepository {
  /** The pet categories, ordered by position (those without one last). */
  findAll(): Promise<readonly CategoryPetModel[]>;

  /**
   * Asks for the pet categories now, for the next `findAll` alone: it gets this answer (or asks
   * again when it failed), and the calls after it ask afresh. Never fails.
   */
  askAhead(): void;
}

export const ICategoryPetRepository = RepositoryToken<ICategoryPetRepository>('ICategoryPetRepository');

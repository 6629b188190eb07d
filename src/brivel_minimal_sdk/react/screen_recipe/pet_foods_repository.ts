import { createContext, use } from 'react';

/** What the pet-foods screen needs of its repository; a feature keeps such an interface in its domain folder. */
export interface IPetFoodsRepository {
  findAll(petKind: string): Promise<readonly string[]>;
}

export interface RecipeRepositories {
  readonly petFoods: { create(): IPetFoodsRepository };
}

/**
 * Stands in for the app's repositories scope, which the kit may not import: a
 * factory per repository whose `create()` gives the one instance.
 */
export const RecipeRepositoriesScope = createContext<RecipeRepositories | null>(null);

/** The factories of the nearest scope; call while rendering. */
export function useRecipeRepositories(): RecipeRepositories {
  const scope = use(RecipeRepositoriesScope);
  if (!scope) throw new Error('No RecipeRepositoriesScope above this view');
  return scope;
}

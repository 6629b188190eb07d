/*
 * Serves a pet's recommended product categories from an in-memory map or, on a miss, from the
 * repository. A load of a known pet goes straight to success with no processing state and no
 * request; otherwise a processing state is emitted, the repository is awaited, and the answer is
 * stored and then shown. A refresh skips the lookup and asks the repository. Nothing removes
 * entries from the map, so it grows by one for each new alias and lives as long as the bloc.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { CategoryProductModel } from '@/kivra_domain_layer/features/catalog/models/category/category_product_model';
import type { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';

export class RecomendedCategoriesProductsEventLoad extends BrivelFatherModel {
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
export class RecomendedCategoriesProductsEventRefresh extends BrivelFatherModel {
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
export type RecomendedCategoriesProductsEvent =
  RecomendedCategoriesProductsEventLoad | RecomendedCategoriesProductsEventRefresh;

export abstract class RecomendedCategoriesProductsState extends BrivelFatherModel {}
export class RecomendedCategoriesProductsStateIdle extends RecomendedCategoriesProductsState {}
export abstract class RecomendedCategoriesProductsStateProcessing extends RecomendedCategoriesProductsState {}
/**
 * Carries the list from before the load, possibly that of another pet, or undefined when there was
 * none.
 */
export class RecomendedCategoriesProductsStateProcessingLoad extends RecomendedCategoriesProductsStateProcessing {
  constructor(readonly categories: readonly CategoryProductModel[] | undefined) {
    super();
  }
}
export class RecomendedCategoriesProductsStateProcessingRefresh extends RecomendedCategoriesProductsStateProcessing {}
export class RecomendedCategoriesProductsStateLoadSucceeded extends RecomendedCategoriesProductsState {
  constructor(readonly categories: readonly CategoryProductModel[]) {
    super();
  }
}
export class RecomendedCategoriesProductsStateLoadFailed extends RecomendedCategoriesProductsState {}

/**
 * The recommended product categories of the selected pet. A pet seen before is shown from the cache
 * at once; a refresh replaces its cached list, so going back to the pet later never shows the list
 * from before the refresh.
 */
export class RecomendedCategoriesProductsBloc extends Bloc<
  RecomendedCategoriesProductsEvent,
  RecomendedCategoriesProductsState
> {
  // Keyed by alias: pets compare by id, title and alias, and the alias is what the backend is asked by.
  private readonly cache = new Map<string, { pet: CategoryPetModel; categories: readonly CategoryProductModel[] }>();

  constructor(private readonly repository: ICategoryProductRepository) {
    super(new RecomendedCategoriesProductsStateIdle());
    this.on(async (event, emit) => {
      try {
        if (event instanceof RecomendedCategoriesProductsEventLoad) {
          const cached = this.cached(event.pet);
          if (cached !== undefined) {
            emit(new RecomendedCategoriesProductsStateLoadSucceeded(cached));
            return;
          }
          // The list survives repeated loads: a success hands it to the processing state, and a
          // further load passes it on. Idle, refresh and failed states have none to give.
          const current = this.state;
          emit(
            new RecomendedCategoriesProductsStateProcessingLoad(
              current instanceof RecomendedCategoriesProductsStateLoadSucceeded ||
                current instanceof RecomendedCategoriesProductsStateProcessingLoad
                ? current.categories
                : undefined,
            ),
          );
        } else {
          emit(new RecomendedCategoriesProductsStateProcessingRefresh());
        }
        const categories = await this.repository.findByCategoryPet(event.pet);
        // Stored only once the repository has answered, so a rejected call leaves the map
        // unchanged. Keeping the pet beside the list lets the lookup compare more than the alias.
        this.cache.set(event.pet.alias, { pet: event.pet, categories });
        emit(new RecomendedCategoriesProductsStateLoadSucceeded(categories));
      } catch (error) {
        if (!isFatherException(error)) throw error;
        emit(new RecomendedCategoriesProductsStateLoadFailed());
      }
    });
  }

  /**
   * Returns a list only if the alias is known and the stored pet equals the one asked for. A pet
   * with the same alias but a new title misses, is fetched again and overwrites its entry. An
   * empty list is a hit, because the caller tests for undefined.
   */
  private cached(pet: CategoryPetModel): readonly CategoryProductModel[] | undefined {
    const entry = this.cache.get(pet.alias);
    return entry !== undefined && entry.pet.equals(pet) ? entry.categories : undefined;
  }
}

export const recomendedCategoriesProducts = defineHolder(RecomendedCategoriesProductsBloc, () => ({}));

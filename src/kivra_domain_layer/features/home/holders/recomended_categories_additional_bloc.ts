/*
 * Fetches the additional categories and their title for a pet and publishes the progress as
 * states. Load and refresh events go through one handler: it emits a processing state, awaits the
 * repository and ends in a success or a failure. What was on display travels along in the states
 * themselves, since the bloc keeps no field for it, and is read back through the shown getter. A
 * load carries it forward, so a failed load still has it, while a refresh starts from nothing.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { CategoryAdditionalModel } from '@/kivra_domain_layer/features/catalog/models/category/category_additional_model';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';

export class RecomendedCategoriesAdditionalEventLoad extends BrivelFatherModel {
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
export class RecomendedCategoriesAdditionalEventRefresh extends BrivelFatherModel {
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
export type RecomendedCategoriesAdditionalEvent =
  RecomendedCategoriesAdditionalEventLoad | RecomendedCategoriesAdditionalEventRefresh;

/** The additional categories and their block's title, as last shown. */
export interface RecomendedCategoriesAdditionalShown {
  readonly categories: readonly CategoryAdditionalModel[];
  readonly title: string;
}

export abstract class RecomendedCategoriesAdditionalState extends BrivelFatherModel {
  /**
   * The base answers undefined, so the idle and refresh states count as showing nothing; the
   * states that hold data override it.
   */
  get shown(): RecomendedCategoriesAdditionalShown | undefined {
    return undefined;
  }
}
export class RecomendedCategoriesAdditionalStateIdle extends RecomendedCategoriesAdditionalState {}
export abstract class RecomendedCategoriesAdditionalStateProcessing extends RecomendedCategoriesAdditionalState {}
export class RecomendedCategoriesAdditionalStateProcessingLoad extends RecomendedCategoriesAdditionalStateProcessing {
  constructor(
    readonly categories: readonly CategoryAdditionalModel[] | undefined,
    readonly title: string | undefined,
  ) {
    super();
  }
  override get shown() {
    return shownOf(this.categories, this.title);
  }
}
/**
 * Holds no data, so a failure that follows a refresh finds nothing to carry over.
 */
export class RecomendedCategoriesAdditionalStateProcessingRefresh extends RecomendedCategoriesAdditionalStateProcessing {}
export class RecomendedCategoriesAdditionalStateLoadSucceeded extends RecomendedCategoriesAdditionalState {
  constructor(
    readonly categories: readonly CategoryAdditionalModel[],
    readonly title: string,
  ) {
    super();
  }
  override get shown() {
    return { categories: this.categories, title: this.title };
  }
}
export class RecomendedCategoriesAdditionalStateFailed extends RecomendedCategoriesAdditionalState {
  constructor(
    readonly categories: readonly CategoryAdditionalModel[] | undefined,
    readonly title: string | undefined,
  ) {
    super();
  }
  override get shown() {
    return shownOf(this.categories, this.title);
  }
}

/**
 * Joins the two optional fields into one value: both present gives an object, one missing gives
 * undefined. The test is against undefined, so an empty list still counts as shown.
 */
function shownOf(
  categories: readonly CategoryAdditionalModel[] | undefined,
  title: string | undefined,
): RecomendedCategoriesAdditionalShown | undefined {
  return categories === undefined || title === undefined ? undefined : { categories, title };
}

/** The recommended additional categories of the selected pet; asked of the backend on every selection. */
export class RecomendedCategoriesAdditionalBloc extends Bloc<
  RecomendedCategoriesAdditionalEvent,
  RecomendedCategoriesAdditionalState
> {
  constructor(private readonly repository: ICategoryAdditionalRepository) {
    super(new RecomendedCategoriesAdditionalStateIdle());
    this.on(async (event, emit) => {
      try {
        if (event instanceof RecomendedCategoriesAdditionalEventLoad) {
          // Read before the emit below replaces the state. With three categories on display, the
          // processing state gets those three and their title; from idle it gets undefined for
          // both.
          const shown = this.state.shown;
          emit(new RecomendedCategoriesAdditionalStateProcessingLoad(shown?.categories, shown?.title));
        } else {
          emit(new RecomendedCategoriesAdditionalStateProcessingRefresh());
        }
        const found = await this.repository.findByCategoryPet(event.pet);
        emit(new RecomendedCategoriesAdditionalStateLoadSucceeded(found.categories, found.title));
      } catch (error) {
        // Errors that isFatherException does not recognise are rethrown, so they do not end up as
        // a failed state.
        if (!isFatherException(error)) throw error;
        // After a failed load, the processing state emitted above hands back the earlier
        // categories and title; after a refresh both are undefined.
        const shown = this.state.shown;
        emit(new RecomendedCategoriesAdditionalStateFailed(shown?.categories, shown?.title));
      }
    });
  }
}

export const recomendedCategoriesAdditional = defineHolder(RecomendedCategoriesAdditionalBloc, () => ({}));

/*
 * Keeps the list of pet categories and the one selected, and turns load, refresh and select events
 * into states. Load and refresh show a processing state, ask the repository and end in a selection
 * or a failure; select answers at once from the list already held. There are no fields for the
 * data: the current state is the only memory, so what each state carries decides what survives the
 * next event.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';

export class ListOfCategoriesPetsEventLoad extends BrivelFatherModel {}
export class ListOfCategoriesPetsEventRefresh extends BrivelFatherModel {}
export class ListOfCategoriesPetsEventSelect extends BrivelFatherModel {
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}

export type ListOfCategoriesPetsEvent =
  ListOfCategoriesPetsEventLoad | ListOfCategoriesPetsEventRefresh | ListOfCategoriesPetsEventSelect;

/**
 * States without data inherit undefined for both getters, so readers can ask any state without
 * checking its class.
 */
export abstract class ListOfCategoriesPetsState extends BrivelFatherModel {
  /** The selected pet; none in states that carry none. */
  get selectedPet(): CategoryPetModel | undefined {
    return undefined;
  }
  get list(): readonly CategoryPetModel[] | undefined {
    return undefined;
  }
}

export class ListOfCategoriesPetsStateIdle extends ListOfCategoriesPetsState {}

export abstract class ListOfCategoriesPetsStateProcessing extends ListOfCategoriesPetsState {}

/** Carries what was shown before, so the strip stays under its cover while loading. */
export class ListOfCategoriesPetsStateProcessingLoad extends ListOfCategoriesPetsStateProcessing {
  constructor(
    readonly pet: CategoryPetModel | undefined,
    readonly pets: readonly CategoryPetModel[] | undefined,
  ) {
    super();
  }
  override get selectedPet() {
    return this.pet;
  }
  override get list() {
    return this.pets;
  }
}

/**
 * Carries neither pet nor list, so anything needed after the refresh must be read before this
 * state is emitted.
 */
export class ListOfCategoriesPetsStateProcessingRefresh extends ListOfCategoriesPetsStateProcessing {}

export class ListOfCategoriesPetsStateSelectOk extends ListOfCategoriesPetsState {
  constructor(
    readonly pet: CategoryPetModel,
    readonly pets: readonly CategoryPetModel[],
  ) {
    super();
  }
  override get selectedPet() {
    return this.pet;
  }
  override get list() {
    return this.pets;
  }
}

export class ListOfCategoriesPetsStateFailed extends ListOfCategoriesPetsState {
  constructor(
    readonly pet: CategoryPetModel | undefined,
    readonly pets: readonly CategoryPetModel[] | undefined,
  ) {
    super();
  }
  override get selectedPet() {
    return this.pet;
  }
  override get list() {
    return this.pets;
  }
}

/**
 * Not a FatherException, so the bloc reports it besides going to the failed state.
 */
class _NoPetToSelect extends Error {
  constructor() {
    super('The pet categories came empty: there is no first one to select');
  }
}

/** The home tab's pet strip: the categories and the one pet the rest of the tab follows. */
export class ListOfCategoriesPetsBloc extends Bloc<ListOfCategoriesPetsEvent, ListOfCategoriesPetsState> {
  constructor(private readonly repository: ICategoryPetRepository) {
    super(new ListOfCategoriesPetsStateIdle());
    this.on(async (event, emit) => {
      try {
        if (event instanceof ListOfCategoriesPetsEventLoad) {
          emit(new ListOfCategoriesPetsStateProcessingLoad(this.state.selectedPet, this.state.list));
          const pets = await this.repository.findAll();
          // The current state is now the processing one, which carries the earlier pet, so a
          // second load keeps the selection. The first of the list is taken only when there was
          // none.
          emit(new ListOfCategoriesPetsStateSelectOk(this.state.selectedPet ?? firstOf(pets), pets));
        } else if (event instanceof ListOfCategoriesPetsEventRefresh) {
          // Taken before the next emit, which would lose it.
          const selected = this.state.selectedPet;
          emit(new ListOfCategoriesPetsStateProcessingRefresh());
          const pets = await this.repository.findAll();
          // The earlier pet is kept without looking it up in the new list, so it stays selected
          // even if the answer no longer has it.
          emit(new ListOfCategoriesPetsStateSelectOk(selected ?? firstOf(pets), pets));
        } else {
          // Makes no request. Before the first load there is no list, and the state then gets an
          // empty one.
          emit(new ListOfCategoriesPetsStateSelectOk(event.pet, this.state.list ?? []));
        }
      } catch (error) {
        // Copies from the state current at the failure: after a load, the pet and list shown
        // before; after a refresh, undefined for both.
        emit(new ListOfCategoriesPetsStateFailed(this.state.selectedPet, this.state.list));
        // A FatherException, such as a lost connection, is told by the state alone; anything else
        // is reported too.
        if (!isFatherException(error)) this.addError(error);
      }
    });
  }
}

function firstOf(pets: readonly CategoryPetModel[]): CategoryPetModel {
  // Reading index 0 of an empty list gives undefined, which is turned into an error so that a
  // selected state always has a pet.
  const first = pets[0];
  if (first === undefined) throw new _NoPetToSelect();
  return first;
}

export const listOfCategoriesPets = defineHolder(ListOfCategoriesPetsBloc, () => ({}));

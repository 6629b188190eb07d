/*
 * Gives home tests ready-made categories and in-memory repositories whose replies a test can
 * script. The three repositories share one mechanism: an ask is recorded, waits for an optional
 * gate, then takes the next queued outcome or a fallback. Tests steer them through the public
 * `answers` field, queueing lists or errors before the code under test asks.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import {
  CategoryAdditionalModel,
  ICategoryAdditionalRepositoryFindByCategoryPetResult,
} from '@/kivra_domain_layer/features/catalog/models/category/category_additional_model';
import { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import { CategoryProductModel } from '@/kivra_domain_layer/features/catalog/models/category/category_product_model';
import type { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import type { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';

/**
 * The id is derived from the alias, so `cats` gets "pet-cats"; two pets made with the same alias
 * share an id.
 */
export const pet = (alias: string, title: string, image?: string) =>
  new CategoryPetModel({ id: BrivelId.fromString(`pet-${alias}`), title, alias, image, icon: new ImageModel('') });

export const cats = pet('cats', 'Кошки');
export const dogs = pet('dogs', 'Собаки');

export const categoryProduct = (title: string) =>
  new CategoryProductModel({ id: BrivelId.fromString(`cat-${title}`), title, products: [] });

/** Answers from a queue of outcomes (a list or a failure), else the last answer; records every ask. */
class _Answers<T> {
  readonly calls: string[] = [];
  readonly queued: (T | Error)[] = [];
  /** When set, every ask waits for it. */
  gate: Promise<void> | undefined;

  constructor(private fallback: T) {}

  async answer(call: string): Promise<T> {
    this.calls.push(call);
    // The ask is already recorded while it waits, so a test can see a request in flight. The queue
    // is read only afterwards, so an outcome queued during the wait still counts.
    await this.gate;
    // With an error and then a list queued, the first ask rejects, the second gives the list, and
    // the third gets the fallback.
    const next = this.queued.length > 0 ? this.queued.shift()! : this.fallback;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeCategoryPetRepository implements ICategoryPetRepository {
  readonly answers: _Answers<readonly CategoryPetModel[]>;
  constructor(pets: readonly CategoryPetModel[] = [cats, dogs]) {
    this.answers = new _Answers(pets);
  }
  findAll(): Promise<readonly CategoryPetModel[]> {
    return this.answers.answer('findAll');
  }
  /** Only recorded: the home tab's holders never ask ahead, so a call here shows up in `calls`. */
  askAhead(): void {
    // Goes straight to the record, so it neither waits for the gate nor uses up a queued outcome.
    this.answers.calls.push('askAhead');
  }
}

/** Only the recommendations are asked of it; anything else fails loudly. */
export class FakeCategoryProductRepository implements Pick<ICategoryProductRepository, 'findByCategoryPet'> {
  /**
   * The undefined fallback marks "nothing scripted", and the reply is then built from the pet
   * asked about. A queued empty list is kept as it is, because `??` replaces only null and
   * undefined.
   */
  readonly answers = new _Answers<readonly CategoryProductModel[] | undefined>(undefined);
  findByCategoryPet(p: CategoryPetModel): Promise<readonly CategoryProductModel[]> {
    return this.answers
      .answer(p.alias)
      .then((list) => list ?? [categoryProduct(`Корм ${p.title}`), categoryProduct(`Игрушки ${p.title}`)]);
  }
  asRepository(): ICategoryProductRepository {
    // The cast satisfies the type alone: a method this class lacks is undefined at run time, and
    // calling it throws.
    return this as unknown as ICategoryProductRepository;
  }
}

export class FakeCategoryAdditionalRepository implements ICategoryAdditionalRepository {
  readonly answers = new _Answers<ICategoryAdditionalRepositoryFindByCategoryPetResult | undefined>(undefined);
  findByCategoryPet(p: CategoryPetModel): Promise<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
    // Recorded by alias, so an ask for `cats` shows as "cats" in `calls`; unscripted, it yields
    // one category with the id "add-cats".
    return this.answers
      .answer(p.alias)
      .then(
        (found) =>
          found ??
          new ICategoryAdditionalRepositoryFindByCategoryPetResult(
            [new CategoryAdditionalModel(BrivelId.fromString(`add-${p.alias}`), `Амуниция: ${p.title}`)],
            'Ещё для питомца',
          ),
      );
  }
}

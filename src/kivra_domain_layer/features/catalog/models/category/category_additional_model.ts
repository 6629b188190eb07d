import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { CategoryPatherModel } from './category_pather_model';

/** An additional site category recommended for a pet. */
export class CategoryAdditionalModel extends CategoryPatherModel {
  constructor(id: BrivelId, title: string) {
    super(id, title, undefined);
  }
}

/** The additional categories of a pet and the heading they are shown under. */
export class ICategoryAdditionalRepositoryFindByCategoryPetResult extends BrivelFatherModel {
  readonly categories: readonly CategoryAdditionalModel[];

  constructor(
    categories: readonly CategoryAdditionalModel[],
    readonly title: string,
  ) {
    super();
    this.categories = Object.freeze([...categories]);
  }
}

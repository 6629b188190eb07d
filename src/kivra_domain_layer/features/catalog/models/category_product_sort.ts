import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/**
 * One sorting way of a product list. Equal only to itself: a sort menu finds
 * the current sorting among the available ones of the same answer by identity,
 * so `denotesSameWay` is what compares two answers' sortings.
 */
export class CategoryProductSort extends BrivelFatherModel {
  constructor(
    readonly sortBy: string,
    readonly sortDirection: string,
    /** Label of the sort menu and the sort button. */
    readonly description: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  /** Same sort key and direction; the description does not count. */
  denotesSameWay(other: CategoryProductSort): boolean {
    return this.sortBy === other.sortBy && this.sortDirection === other.sortDirection;
  }
}

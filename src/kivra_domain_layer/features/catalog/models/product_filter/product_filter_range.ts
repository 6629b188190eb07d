import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductFilterLeaf, type ProductFilterCases } from './product_filter';

/** A numeric range filter; absent selected bounds are ones the user has not chosen. */
export class ProductFilterRange extends ProductFilterLeaf {
  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId: BrivelId | undefined; alias: string | undefined },
    readonly minValue: number,
    readonly maxValue: number,
    readonly selectedMinValue: number | undefined = undefined,
    readonly selectedMaxValue: number | undefined = undefined,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get props(): readonly unknown[] {
    return [...this.baseProps, this.minValue, this.maxValue, this.selectedMinValue, this.selectedMaxValue];
  }

  get isSelected(): boolean {
    return this.selectedMinValue !== undefined || this.selectedMaxValue !== undefined;
  }

  map<R>(cases: ProductFilterCases<R>): R {
    return cases.range(this);
  }

  /** Sets bounds; an absent argument keeps the current bound (clearing needs a new range). */
  copyWith(patch: { selectedMinValue?: number; selectedMaxValue?: number }): ProductFilterRange {
    return new ProductFilterRange(
      this.fields(this.isAvailable),
      this.minValue,
      this.maxValue,
      patch.selectedMinValue ?? this.selectedMinValue,
      patch.selectedMaxValue ?? this.selectedMaxValue,
    );
  }

  /** The same range with both chosen bounds cleared. */
  copyWithOrSetNull(isAvailable: boolean): ProductFilterRange {
    return new ProductFilterRange(this.fields(isAvailable), this.minValue, this.maxValue);
  }

  private fields(isAvailable: boolean) {
    return { id: this.id, isAvailable, parentId: this.parentId, alias: this.alias };
  }
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductFilterLeaf, type ProductFilterCases } from './product_filter';

/** A yes/no filter; its value is always true. */
export class ProductFilterOption extends ProductFilterLeaf {
  readonly value = true as const;

  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId: BrivelId | undefined; alias: string | undefined },
    override readonly isSelected: boolean,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get props(): readonly unknown[] {
    return [...this.baseProps, this.isSelected, this.value];
  }

  map<R>(cases: ProductFilterCases<R>): R {
    return cases.option(this);
  }

  copyWith(patch: { isSelected: boolean; isAvailable?: boolean }): ProductFilterOption {
    return new ProductFilterOption(
      { id: this.id, isAvailable: patch.isAvailable ?? this.isAvailable, parentId: this.parentId, alias: this.alias },
      patch.isSelected,
    );
  }
}

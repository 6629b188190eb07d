import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductFilterLeaf, type ProductFilterCases } from './product_filter';

/** One choice of a multi-choice filter; its id and alias are made from its value. */
export class ProductFilterGroupableOption extends ProductFilterLeaf {
  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId: BrivelId | undefined; alias: string | undefined },
    override readonly isSelected: boolean,
    readonly groupId: BrivelId,
    /** What is sent to the backend when the option is chosen. */
    readonly value: string,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get props(): readonly unknown[] {
    return [...this.baseProps, this.isSelected, this.groupId, this.value];
  }

  map<R>(cases: ProductFilterCases<R>): R {
    return cases.groupableOption(this);
  }

  copyWith(patch: { isSelected: boolean; isAvailable?: boolean }): ProductFilterGroupableOption {
    return new ProductFilterGroupableOption(
      { id: this.id, isAvailable: patch.isAvailable ?? this.isAvailable, parentId: this.parentId, alias: this.alias },
      patch.isSelected,
      this.groupId,
      this.value,
    );
  }
}

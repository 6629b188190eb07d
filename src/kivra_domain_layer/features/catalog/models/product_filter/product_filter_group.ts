import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ProductFilterLeaf, type ProductFilterCases } from './product_filter';
import type { ProductFilterGroupableOption } from './product_filter_groupable_option';

/** A leaf holding options, keyed by option id in the backend's order. */
export abstract class ProductFilterGroup<O extends ProductFilterLeaf> extends ProductFilterLeaf {
  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId: BrivelId | undefined; alias: string | undefined },
    readonly options: BrivelIdMap<O>,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get props(): readonly unknown[] {
    return [...this.baseProps, this.options];
  }

  get isSelected(): boolean {
    for (const option of this.options.values()) if (option.isSelected) return true;
    return false;
  }
}

/** A multi-choice filter; never empty when read from the backend. */
export class ProductFilterGroupCheckbox extends ProductFilterGroup<ProductFilterGroupableOption> {
  /** The chosen options in the group's order. */
  get selected(): readonly ProductFilterGroupableOption[] {
    return Object.freeze([...this.options.values()].filter((option) => option.isSelected));
  }

  map<R>(cases: ProductFilterCases<R>): R {
    return cases.groupCheckbox(this);
  }

  copyWith(patch: {
    options: BrivelIdMap<ProductFilterGroupableOption>;
    isAvailable?: boolean;
  }): ProductFilterGroupCheckbox {
    return new ProductFilterGroupCheckbox(
      { id: this.id, isAvailable: patch.isAvailable ?? this.isAvailable, parentId: this.parentId, alias: this.alias },
      patch.options,
    );
  }
}

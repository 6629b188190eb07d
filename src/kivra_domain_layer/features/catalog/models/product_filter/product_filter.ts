import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';

/*
 * The filter tree of a category, one closed family: a root node whose
 * children are multi-choice groups (with their options), numeric ranges and
 * yes/no options. Kept in one file so the case operation can name every kind.
 */

interface FilterFields {
  readonly id: BrivelId;
  readonly isAvailable: boolean;
  readonly parentId: BrivelId | undefined;
  readonly alias: string | undefined;
}

/** One handler per kind of filter-tree entry. */
export interface ProductFilterCases<R> {
  root(filter: ProductFilterNodeRoot): R;
  groupCheckbox(filter: ProductFilterGroupCheckbox): R;
  groupableOption(filter: ProductFilterGroupableOption): R;
  range(filter: ProductFilterRange): R;
  option(filter: ProductFilterOption): R;
}

/**
 * Any entry of a category's filter tree. Every entry is an immutable value:
 * whether a filter changed is always decided by value equality.
 */
export abstract class ProductFilter extends BrivelFatherModel {
  constructor(
    /** The backend's "name" of the filter; an option's value; a root's category-derived id. */
    readonly id: BrivelId,
    readonly isAvailable: boolean,
    /** The root the entry was read into; absent on a root. */
    readonly parentId: BrivelId | undefined,
    /** Display name; a hidden filter may lack it. */
    readonly alias: string | undefined,
  ) {
    super();
  }

  abstract get isSelected(): boolean;

  abstract map<R>(cases: ProductFilterCases<R>): R;
}

/** Any entry that is not a node. */
export abstract class ProductFilterLeaf extends ProductFilter {}

/** An inner entry holding children, keyed by id in the backend's order. */
export abstract class ProductFilterNode extends ProductFilter {
  constructor(
    fields: FilterFields,
    readonly children: BrivelIdMap<ProductFilter>,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get isSelected(): boolean {
    return this.children.values().some((child) => child.isSelected);
  }

  /** Selected filters below the node; a group or range counts once however much of it is chosen. */
  get selectedFiltersAmount(): number {
    return this._getSelectedFilters().size;
  }

  private _getSelectedFilters(): Map<string | undefined, ProductFilter> {
    const found = new Map<string | undefined, ProductFilter>();
    for (const child of this.children.values()) {
      if (!child.isSelected) continue;
      if (child instanceof ProductFilterNode) {
        for (const [key, filter] of child._getSelectedFilters()) found.set(key, filter);
      } else {
        found.set(child.id.value, child);
      }
    }
    return found;
  }
}

/** The root of one category's filter tree (visible or hidden). */
export class ProductFilterNodeRoot extends ProductFilterNode {
  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId?: BrivelId | undefined; alias?: string | undefined },
    children: BrivelIdMap<ProductFilter>,
  ) {
    super({ id: fields.id, isAvailable: fields.isAvailable, parentId: fields.parentId, alias: fields.alias }, children);
  }

  map<R>(cases: ProductFilterCases<R>): R {
    return cases.root(this);
  }

  /** Same id, parent and alias; new children; availability kept unless given. */
  copyWith(patch: { children: BrivelIdMap<ProductFilter>; isAvailable?: boolean }): ProductFilterNodeRoot {
    return new ProductFilterNodeRoot(
      { id: this.id, isAvailable: patch.isAvailable ?? this.isAvailable, parentId: this.parentId, alias: this.alias },
      patch.children,
    );
  }

  /** The tree with one filter replaced under its id; the children keep their order. */
  withFilter(filter: ProductFilter): ProductFilterNodeRoot {
    return this.copyWith({ children: this.children.set(filter.id, filter) });
  }

  /** Every choice cleared and every filter available again; the root keeps its id and is available. */
  reset(): ProductFilterNodeRoot {
    const children = this.children.mapValues((child) =>
      child.map<ProductFilter>({
        root: (root) => root,
        groupCheckbox: (group) =>
          group.copyWith({
            options: group.options.mapValues((option) => option.copyWith({ isSelected: false, isAvailable: true })),
            isAvailable: true,
          }),
        groupableOption: (option) => option.copyWith({ isSelected: false, isAvailable: true }),
        range: (range) => range.copyWithOrSetNull(true),
        option: (option) => option.copyWith({ isSelected: false, isAvailable: true }),
      }),
    );
    return this.copyWith({ children, isAvailable: true });
  }
}

/** One choice of a multi-choice filter; its id and alias are made from its value. */
export class ProductFilterGroupableOption extends ProductFilterLeaf {
  constructor(
    fields: FilterFields,
    override readonly isSelected: boolean,
    readonly groupId: BrivelId,
    /** What is sent to the backend when the option is chosen. */
    readonly value: string,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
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

/** A leaf holding options, keyed by option id in the backend's order. */
export abstract class ProductFilterGroup<O extends ProductFilterLeaf> extends ProductFilterLeaf {
  constructor(
    fields: FilterFields,
    readonly options: BrivelIdMap<O>,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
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

/** A numeric range filter; absent selected bounds are ones the user has not chosen. */
export class ProductFilterRange extends ProductFilterLeaf {
  constructor(
    fields: FilterFields,
    readonly minValue: number,
    readonly maxValue: number,
    readonly selectedMinValue: number | undefined = undefined,
    readonly selectedMaxValue: number | undefined = undefined,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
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

/** A yes/no filter; its value is always true. */
export class ProductFilterOption extends ProductFilterLeaf {
  readonly value = true as const;

  constructor(
    fields: FilterFields,
    override readonly isSelected: boolean,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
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

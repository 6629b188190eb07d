import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ProductFilter, type ProductFilterCases } from './product_filter';

/** An inner entry holding children, keyed by id in the backend's order. */
export abstract class ProductFilterNode extends ProductFilter {
  constructor(
    fields: { id: BrivelId; isAvailable: boolean; parentId: BrivelId | undefined; alias: string | undefined },
    readonly children: BrivelIdMap<ProductFilter>,
  ) {
    super(fields.id, fields.isAvailable, fields.parentId, fields.alias);
  }

  get props(): readonly unknown[] {
    return [...this.baseProps, this.children];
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

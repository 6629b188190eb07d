import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { idParam } from '../request_params';

/** One filter object of the "filters" member of product-list and filter requests. */
export type ProductFilterRequestJson =
  | { readonly name: string; readonly method: 'in'; readonly values: readonly string[] }
  | { readonly name: string; readonly method: 'range'; readonly values: readonly [number, number] }
  | { readonly name: string; readonly method: 'boolean2'; readonly values: readonly [true] };

const idText = (id: BrivelId): string => idParam(id, 'name');

export class ProductFilterDeserializer {
  /** The filter objects to send for the chosen tree merged with the hidden filters. */
  static productFilter(
    chosen: ProductFilter | undefined,
    hidden: ProductFilterNodeRoot | undefined,
  ): ProductFilterRequestJson[] {
    const root = ProductFilterDeserializer._mergeFilters(chosen, hidden);
    const out: ProductFilterRequestJson[] = [];
    if (root !== undefined) ProductFilterDeserializer._addFilterFromNode(root, out);
    return out;
  }

  /** The chosen root with every hidden child put in under its id (a hidden child replaces a chosen one in place). */
  static _mergeFilters(
    chosen: ProductFilter | undefined,
    hidden: ProductFilterNodeRoot | undefined,
  ): ProductFilterNodeRoot | undefined {
    const chosenRoot = chosen instanceof ProductFilterNodeRoot ? chosen : undefined;
    if (chosenRoot === undefined) return hidden;
    if (hidden === undefined) return chosenRoot;
    let children = chosenRoot.children;
    for (const [id, child] of hidden.children) children = children.set(id, child);
    return chosenRoot.copyWith({ children, isAvailable: true });
  }

  static _addFilterFromNode(node: ProductFilterNodeRoot, out: ProductFilterRequestJson[]): void {
    for (const child of node.children.values()) ProductFilterDeserializer._addFilter(child, out);
  }

  static _addFilter(filter: ProductFilter, out: ProductFilterRequestJson[]): void {
    filter.map<void>({
      root: (root) => ProductFilterDeserializer._addFilterFromNode(root, out),
      groupCheckbox: (group) => {
        const values = group.selected.map((option) => option.value);
        if (values.length > 0) out.push({ name: idText(group.id), method: 'in', values });
      },
      // An option standing directly in a node is only sent through its group.
      groupableOption: () => {},
      range: (range) => {
        if (!range.isSelected) return;
        out.push({
          name: idText(range.id),
          method: 'range',
          values: [range.selectedMinValue ?? range.minValue, range.selectedMaxValue ?? range.maxValue],
        });
      },
      option: (option) => {
        if (option.isSelected) out.push({ name: idText(option.id), method: 'boolean2', values: [true] });
      },
    });
  }
}

/*
 * Checks the filter tree on small trees built by hand: counting what is selected, comparing by
 * value, and changing or resetting choices. The helpers make every filter available, so an
 * expected count or equality can be read from the arguments. Changes return new trees, which lets
 * a test compare a later tree with the one it started from.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import type { ProductFilter } from './product_filter';
import { ProductFilterGroupCheckbox } from './product_filter';
import { ProductFilterGroupableOption } from './product_filter';
import { ProductFilterNodeRoot } from './product_filter';
import { ProductFilterOption } from './product_filter';
import { ProductFilterRange } from './product_filter';

const rootId = BrivelId.fromString('product_filter_node_root_for_category_7');
const leaf = (name: string) => ({ id: BrivelId.fromString(name), isAvailable: true, parentId: rootId, alias: name });

function group(name: string, selected: boolean[]): ProductFilterGroupCheckbox {
  // Options are numbered by position: [true, false, true] gives v0 and v2 chosen, v1 not. Ids
  // repeat between groups without clashing, as each group has its own map.
  const options = selected.map(
    (isSelected, i) =>
      new ProductFilterGroupableOption(
        { ...leaf(`v${i}`), alias: `v${i}` },
        isSelected,
        BrivelId.fromString(name),
        `v${i}`,
      ),
  );
  return new ProductFilterGroupCheckbox(leaf(name), BrivelIdMap.firstWins(options.map((o) => [o.id, o] as const)));
}

/**
 * Each tree made here has the same root id, so two nested roots under one parent would share a
 * key.
 */
function root(...children: ProductFilter[]): ProductFilterNodeRoot {
  return new ProductFilterNodeRoot(
    { id: rootId, isAvailable: true },
    BrivelIdMap.firstWins(children.map((c) => [c.id, c] as const)),
  );
}

describe('filter selection', () => {
  it.each([
    ['no children', root(), 0],
    ['a group with nothing chosen', root(group('brand', [false, false])), 0],
    ['two options of one group', root(group('brand', [true, true])), 1],
    ['a range with only the greatest bound', root(new ProductFilterRange(leaf('price'), 0, 100, undefined, 50)), 1],
    [
      'a nested root counts its own filters',
      root(root(new ProductFilterOption(leaf('sale'), true)), group('brand', [true])),
      2,
    ],
  ])('%s', (_name, tree, amount) => {
    // In the nested case the inner root adds its 'sale' option but not itself, and 'brand' adds
    // one, which makes 2.
    expect(tree.selectedFiltersAmount).toBe(amount);
    expect(tree.isSelected).toBe(amount > 0);
  });

  it('lists the chosen options of a group in its order', () => {
    expect(group('brand', [true, false, true]).selected.map((o) => o.value)).toEqual(['v0', 'v2']);
  });
});

describe('filter values', () => {
  it('tells trees apart by one option and equals a rebuilt copy', () => {
    const a = root(group('brand', [true, false]));
    expect(a.equals(root(group('brand', [false, false])))).toBe(false);
    expect(a.equals(root(group('brand', [true, false])))).toBe(true);
    expect(a.copyWith({ children: a.children }).equals(a)).toBe(true);
  });

  it('cannot clear a range bound with copyWith, only by building anew', () => {
    const range = new ProductFilterRange(leaf('price'), 0, 100, undefined, 50);
    // An empty patch falls back to the current bounds, so 50 stays as the upper one.
    expect(range.copyWith({}).equals(range)).toBe(true);
    expect(range.copyWithOrSetNull(true).isSelected).toBe(false);
  });

  it('replaces one filter in place and resets every choice', () => {
    const tree = root(
      group('brand', [false]),
      new ProductFilterRange(leaf('price'), 0, 100),
      new ProductFilterOption(leaf('sale'), false),
    );
    // The new range has the id 'price', the key of the old one, so it takes the same place between
    // 'brand' and 'sale'.
    const changed = tree.withFilter(new ProductFilterRange(leaf('price'), 0, 100, 10, 20));
    expect(changed.children.keys().map((k) => k.value)).toEqual(['brand', 'price', 'sale']);
    expect(changed.selectedFiltersAmount).toBe(1);
    const chosen = changed.withFilter(group('brand', [true])).withFilter(new ProductFilterOption(leaf('sale'), true));
    expect(chosen.selectedFiltersAmount).toBe(3);
    // Equality holds because the starting tree had nothing chosen and everything available, which
    // is the condition `reset` restores.
    expect(chosen.reset().equals(tree)).toBe(true);
  });
});

/*
 * Checks the hidden-filter converter in both directions: the exact text it writes, what a round
 * trip keeps or resets, and how reading treats malformed input. The helpers build filter trees by
 * hand under the root id of category 7, which is also the default category for reading, so built
 * and parsed trees can be compared whole. The reading cases separate input that loses the whole
 * filter from input that loses a single entry.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type ProductFilter,
  ProductFilterGroupableOption,
  ProductFilterGroupCheckbox,
  ProductFilterNodeRoot,
  ProductFilterOption,
  ProductFilterRange,
} from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { _ProductFilterNodeConverter } from './hidden_filter_json';

/**
 * Must match the id the converter derives for category "7", the default in read below; otherwise
 * the strict tree comparison fails.
 */
const rootId = BrivelId.fromString('product_filter_node_root_for_category_7');
const id = BrivelId.fromString;

/**
 * Keys each filter by its own id, as the converter does. Called without filters it gives an empty
 * root, which also serves as a node kind that is not written.
 */
function tree(...filters: ProductFilter[]): ProductFilterNodeRoot {
  return new ProductFilterNodeRoot(
    { id: rootId, isAvailable: true },
    BrivelIdMap.firstWins(filters.map((f) => [f.id, f] as const)),
  );
}

/**
 * Uses each value as the option's id, alias and value at once, the same form the parser produces.
 * The options' parent is the root, not the group.
 */
function group(name: string, alias: string | undefined, values: string[], isSelected = true) {
  const groupId = id(name);
  const options = values.map(
    (v) =>
      new ProductFilterGroupableOption(
        { id: id(v), isAvailable: true, parentId: rootId, alias: v },
        isSelected,
        groupId,
        v,
      ),
  );
  return new ProductFilterGroupCheckbox(
    { id: groupId, isAvailable: true, parentId: rootId, alias },
    BrivelIdMap.firstWins(options.map((o) => [o.id, o] as const)),
  );
}

/**
 * A string goes in untouched, so that text which is not JSON can be tested; anything else is
 * serialized first.
 */
const read = (json: unknown, category = '7') =>
  _ProductFilterNodeConverter._parseHidden(typeof json === 'string' ? json : JSON.stringify(json), category);
/**
 * Wraps one filter in a list and returns the first child, or undefined when the entry was dropped
 * and no tree came back.
 */
const readOne = (filter: unknown) => read({ default_filters: [filter] })?.children.values()[0];

describe('writing the hidden filter', () => {
  it('writes the three kinds in the tree order, compactly, and leaves other nodes out', () => {
    // The nested empty tree stands between the range and the option to show that a root node is
    // skipped without disturbing the order around it.
    const written = _ProductFilterNodeConverter.convertHiddenToJson(
      tree(
        group('brand', 'Бренд', ['a', 'b']),
        new ProductFilterRange({ id: id('price'), isAvailable: true, parentId: rootId, alias: undefined }, 100, 300),
        tree(),
        new ProductFilterOption({ id: id('sale'), isAvailable: true, parentId: rootId, alias: 'Скидка' }, false),
      ),
    );
    // Compares the raw text, so member order and missing spaces count too. The undefined alias of
    // "price" must appear as null.
    expect(written).toBe(
      '{"default_filters":[' +
        '{"type":"options","method":"in","name":"brand","alias":"Бренд","values":[{"value":"a"},{"value":"b"}]},' +
        '{"type":"range","name":"price","alias":null,"values":[100,300]},' +
        '{"type":"boolean2","name":"sale","alias":"Скидка"}]}',
    );
  });

  it('reads back the same filters, every option chosen and every range chosen over its bounds', () => {
    // Each filter starts in a state the text does not carry: unselected options, an unavailable
    // range and a selection of 20 to 30 inside 10 to 90.
    const written = tree(
      group('brand', undefined, ['a', 'b'], false),
      new ProductFilterRange({ id: id('price'), isAvailable: false, parentId: rootId, alias: 'Цена' }, 10, 90, 20, 30),
      new ProductFilterOption({ id: id('sale'), isAvailable: true, parentId: rootId, alias: undefined }, false),
    );
    const back = read(_ProductFilterNodeConverter.convertHiddenToJson(written));
    // Selection and availability come from the reader's defaults, so the range returns available
    // and selected over 10 to 90.
    expect(back).toStrictEqual(
      tree(
        group('brand', undefined, ['a', 'b'], true),
        new ProductFilterRange({ id: id('price'), isAvailable: true, parentId: rootId, alias: 'Цена' }, 10, 90, 10, 90),
        new ProductFilterOption({ id: id('sale'), isAvailable: true, parentId: rootId, alias: undefined }, true),
      ),
    );
    // Same root id but no children: shows that equals looks beyond the id.
    expect(back?.equals(tree())).toBe(false);
  });
});

describe('reading the hidden filter', () => {
  it('derives the root id from the category id', () => {
    expect(read({ default_filters: [{ type: 'boolean2', name: 'sale' }] }, 'cat-9')?.id.value).toBe(
      'product_filter_node_root_for_category_cat-9',
    );
  });

  // In these cases the whole result is lost. Most leave no usable entry; in the last one the alias
  // 5 makes the group reader throw, and nothing inside the converter's loop catches that.
  it.each([
    ['no JSON', 'not json'],
    ['a JSON list', [{ type: 'boolean2', name: 'sale' }]],
    ['no "default_filters"', { filters: [] }],
    ['"default_filters" not a list', { default_filters: { type: 'boolean2', name: 'sale' } }],
    ['an empty list', { default_filters: [] }],
    ['only unusable entries', { default_filters: [1, 'x', null, { type: 'colour', name: 'c' }] }],
    ['a group alias of another kind', { default_filters: [{ type: 'options', name: 'b', alias: 5, values: ['a'] }] }],
  ])('gives none for %s', (_case, json) => {
    expect(read(json)).toBeUndefined();
  });

  // The order of the values does not matter, and the cut drops the fraction: 200.2 and 100.9 give
  // 100 and 200, and -5.7 gives -5 rather than -6.
  it.each([
    ['500, 100 and 300', [500, 100, 300], [100, 500]],
    ['reals, cut to whole numbers', [200.2, 100.9], [100, 200]],
    ['negative reals cut toward zero', [-5.7, 3], [-5, 3]],
  ])('a range over %s spans its smallest and its largest value', (_case, values, [min, max]) => {
    const range = readOne({ type: 'range', name: 'price', values }) as ProductFilterRange;
    // The selected bounds are checked as well, since a range that was read is chosen over its full
    // width.
    expect([range.minValue, range.maxValue, range.selectedMinValue, range.selectedMaxValue]).toEqual([
      min,
      max,
      min,
      max,
    ]);
  });

  it.each([
    ['one value', { type: 'range', name: 'p', values: [1] }],
    ['a text among the values', { type: 'range', name: 'p', values: [1, '2'] }],
    ['no name', { type: 'range', values: [1, 2] }],
    ['a range alias of another kind', { type: 'range', name: 'p', alias: 3, values: [1, 2] }],
    ['a yes/no alias of another kind', { type: 'boolean2', name: 's', alias: true }],
    ['a yes/no option without name', { type: 'boolean2', name: 4 }],
    ['a group without values', { type: 'options', name: 'b' }],
    [
      'a group whose values are all unusable',
      { type: 'options', name: 'b', values: [3, { group: 'x', value: 'a' }, {}] },
    ],
  ])('drops the entry alone for %s', (_case, bad) => {
    // The bad entry comes first, so "kept" survives only if reading goes on after it.
    const back = read({ default_filters: [bad, { type: 'boolean2', name: 'kept' }] });
    expect(back?.children.keys().map((k) => k.value)).toEqual(['kept']);
  });

  it('reads text values as options, skips "group" objects and repeats, and takes the old form without type', () => {
    // Of the five values, "b" falls out for its "group" member, the null value is no text, and the
    // second "a" repeats an id already present. That leaves "a" and "c".
    const back = readOne({
      method: 'in',
      type: null,
      name: 'brand',
      values: ['a', { value: 'b', group: 'g' }, { value: null }, { value: 'c' }, 'a'],
    }) as ProductFilterGroupCheckbox;
    expect(back).toBeInstanceOf(ProductFilterGroupCheckbox);
    expect(
      back.options.values().map((o) => [o.value, o.alias, o.isSelected, o.groupId.value, o.parentId?.value]),
    ).toEqual([
      ['a', 'a', true, 'brand', rootId.value],
      ['c', 'c', true, 'brand', rootId.value],
    ]);
  });

  it('keeps the first of two filters with one name', () => {
    // The two entries differ in kind, which shows that the name alone decides what counts as a
    // repeat.
    const back = read({
      default_filters: [
        { type: 'boolean2', name: 'x', alias: 'first' },
        { type: 'range', name: 'x', values: [1, 2] },
      ],
    });
    expect(back?.children.values().map((f) => f.alias)).toEqual(['first']);
  });
});

/*
 * Tests filters in both directions: reading backend JSON into filter leaves, and encoding a filter
 * tree into request objects. The first block passes raw JSON to the serializer, mostly one odd
 * form per case. The second builds trees with small helper functions and compares the encoded
 * list, order included. One test joins the two by reading a hidden filter and encoding it again.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupCheckbox } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupableOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterRange } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ProductFilterDeserializer } from './product_filter_deserializer';
import { ProductFilterSerializer } from './product_filter_serializer';

const rootId = BrivelId.fromString('product_filter_node_root_for_category_7');
const U = undefined;

describe('ProductFilterSerializer', () => {
  // Mixes usable and unusable entries, and has no alias. Tests that need an alias add one by
  // spreading this object, so a change here reaches several cases below.
  const mixedOptions = {
    type: 'options',
    name: 'brand',
    values: ['Acme', { value: 'Bow', group: 'x' }, { value: 5 }, 'Cat', 'Acme', 7],
  };

  it('reads a group of the text options, none selected, first of equal values kept', () => {
    // Calls the inner reader directly, because alias not required together with nothing selected
    // is a pairing that neither public entry point passes.
    const group = ProductFilterSerializer._productFilter(mixedOptions, rootId, false, false);
    expect(group).toBeInstanceOf(ProductFilterGroupCheckbox);
    const options = (group as ProductFilterGroupCheckbox).options.values();
    // "Bow" falls out for its "group" member, 5 because the value is no text, and 7 because it is
    // neither text nor object. The second "Acme" has the same id as the first, so one of them
    // remains. The parent is the root, not the group; the group is named by groupId alone.
    expect(options.map((o) => [o.value, o.alias, o.isSelected, o.groupId.value, o.parentId?.value])).toEqual([
      ['Acme', 'Acme', false, 'brand', rootId.value],
      ['Cat', 'Cat', false, 'brand', rootId.value],
    ]);
  });

  // Each row wraps its read in a function, so it runs inside its own test. The rows otherwise
  // carry valid members, so that the named defect is what gives none. The numeric range alias goes
  // through the hidden reader, since the visible one would already stop at its required text alias
  // and never reach the range's own alias check.
  it.each([
    ['no alias where one is required', () => ProductFilterSerializer.productFilter(mixedOptions, rootId)],
    [
      'a group without usable options',
      () =>
        ProductFilterSerializer.productFilter({ ...mixedOptions, alias: 'Бренд', values: [5, { group: 1 }] }, rootId),
    ],
    [
      'a range with one value',
      () => ProductFilterSerializer.productFilter({ type: 'range', name: 'p', alias: 'Цена', values: [100] }, rootId),
    ],
    [
      'a range with a text value',
      () =>
        ProductFilterSerializer.productFilter(
          { type: 'range', name: 'p', alias: 'Цена', values: [100, '900'] },
          rootId,
        ),
    ],
    [
      'a range with a numeric alias',
      () => ProductFilterSerializer.hiddenProductFilter({ type: 'range', name: 'p', alias: 1, values: [1, 2] }, rootId),
    ],
    ['an unknown type', () => ProductFilterSerializer.productFilter({ type: 'slider', name: 'p', alias: 'x' }, rootId)],
    ['a numeric name', () => ProductFilterSerializer.productFilter({ type: 'boolean2', name: 1, alias: 'x' }, rootId)],
    ['a filter that is no object', () => ProductFilterSerializer.productFilter(['x'], rootId)],
  ])('gives none for %s', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  it('fails on a group whose alias is neither text nor null', () => {
    // The hidden reader is needed here: the visible one finds no text alias and returns undefined
    // before the group is read, so nothing would be thrown.
    expect(() => ProductFilterSerializer.hiddenProductFilter({ ...mixedOptions, alias: 3 }, rootId)).toThrow(
      FormatException,
    );
  });

  // Columns are the title, the offered values and the expected least and greatest number. For
  // [99.9, 0.5] the sorted pair 0.5 and 99.9 is cut to 0 and 99. For [500, 100, 900] the last
  // sorted number counts, so the range ends at 900 and not at 500.
  it.each([
    ['two values in reverse', [900, 100], 100, 900],
    ['fractions cut', [99.9, 0.5], 0, 99],
    ['more than two values span all of them', [500, 100, 900], 100, 900],
  ])('reads a range of %s', (_name, values, min, max) => {
    const range = ProductFilterSerializer.productFilter(
      { type: 'range', name: 'price', alias: 'Цена', values },
      rootId,
    );
    // No selected bounds are passed, as a visible range is read with nothing chosen.
    expect(range).toEqual(
      new ProductFilterRange(
        { id: BrivelId.fromString('price'), isAvailable: true, parentId: rootId, alias: 'Цена' },
        min,
        max,
      ),
    );
  });

  it('reads hidden filters as selected, the older group form included', () => {
    // There is no "type" here; "method" being "in" is what makes the hidden reader treat it as a
    // group.
    const group = ProductFilterSerializer.hiddenProductFilter(
      { name: 'brand', method: 'in', values: ['Acme'] },
      rootId,
    );
    expect(group?.isSelected).toBe(true);
    expect(group?.alias).toBeUndefined();
    const range = ProductFilterSerializer.hiddenProductFilter(
      { type: 'range', name: 'p', values: [500, 100] },
      rootId,
    ) as ProductFilterRange;
    // The values arrive in reverse, yet both the span and the selection come out as 100 to 500,
    // because the selection is taken from the sorted bounds.
    expect([range.minValue, range.maxValue, range.selectedMinValue, range.selectedMaxValue]).toEqual([
      100, 500, 100, 500,
    ]);
    // A null alias is accepted as no alias, unlike the number 3 that makes a group fail above.
    const option = ProductFilterSerializer.hiddenProductFilter({ type: 'boolean2', name: 'sale', alias: null }, rootId);
    expect(option).toEqual(
      new ProductFilterOption({ id: BrivelId.fromString('sale'), isAvailable: true, parentId: rootId, alias: U }, true),
    );
  });

  it('does not read the older form as a visible filter', () => {
    // The alias is given on purpose: without it the result would be undefined for the missing
    // alias, and the test would not show that the missing "type" is the cause.
    expect(
      ProductFilterSerializer.productFilter({ name: 'brand', alias: 'Бренд', method: 'in', values: ['Acme'] }, rootId),
    ).toBeUndefined();
  });
});

describe('ProductFilterDeserializer.productFilter', () => {
  // Id and alias are both the given name, so the name is also what the encoder sends as "name".
  const fields = (name: string) => ({
    id: BrivelId.fromString(name),
    isAvailable: true,
    parentId: rootId,
    alias: name,
  });
  // Children are keyed by their own id, which is how a hidden child finds the chosen one it
  // replaces. Two children of the same name would shrink to the first. Nested roots all carry the
  // same rootId.
  const root = (...children: ProductFilter[]) =>
    new ProductFilterNodeRoot(
      { id: rootId, isAvailable: true },
      BrivelIdMap.firstWins(children.map((c) => [c.id, c] as const)),
    );
  // The id comes from the value, so the values within one group must differ or the later option is
  // lost.
  const option = (group: string, value: string, isSelected: boolean) =>
    new ProductFilterGroupableOption(fields(value), isSelected, BrivelId.fromString(group), value);
  const group = (name: string, ...options: ProductFilterGroupableOption[]) =>
    new ProductFilterGroupCheckbox(fields(name), BrivelIdMap.firstWins(options.map((o) => [o.id, o] as const)));
  // The span is fixed at 100 to 900; a bound left out shows up in the encoded values as that end
  // of the span.
  const range = (name: string, selMin?: number, selMax?: number) =>
    new ProductFilterRange(fields(name), 100, 900, selMin, selMax);
  const yesNo = (name: string, isSelected: boolean) => new ProductFilterOption(fields(name), isSelected);

  // Columns are the title, the chosen tree, the hidden root and the expected request objects. In
  // the last row the hidden "brand" overwrites the chosen one in second place, so "h" is sent
  // instead of "a", while "extra" is new and goes to the end: sale, brand, new, extra.
  it.each<[string, ProductFilter | undefined, ProductFilterNodeRoot | undefined, unknown[]]>([
    ['nothing at all', U, U, []],
    [
      'nothing selected, no hidden filters',
      root(group('brand', option('brand', 'a', false)), range('price'), yesNo('sale', false)),
      U,
      [],
    ],
    [
      'only the greatest bound chosen',
      root(range('price', U, 500)),
      U,
      [{ name: 'price', method: 'range', values: [100, 500] }],
    ],
    [
      'only the least bound chosen',
      root(range('price', 300)),
      U,
      [{ name: 'price', method: 'range', values: [300, 900] }],
    ],
    [
      'the selected options of a group in its order',
      root(group('brand', option('brand', 'a', true), option('brand', 'b', false), option('brand', 'c', true))),
      U,
      [{ name: 'brand', method: 'in', values: ['a', 'c'] }],
    ],
    ['a chosen yes/no option', root(yesNo('sale', true)), U, [{ name: 'sale', method: 'boolean2', values: [true] }]],
    ['an option standing directly in the root', root(option('brand', 'a', true)), U, []],
    [
      'a nested root, depth first',
      root(root(yesNo('sale', true)), yesNo('new', true)),
      U,
      [
        { name: 'sale', method: 'boolean2', values: [true] },
        { name: 'new', method: 'boolean2', values: [true] },
      ],
    ],
    [
      'hidden filters alone',
      U,
      root(group('brand', option('brand', 'h', true))),
      [{ name: 'brand', method: 'in', values: ['h'] }],
    ],
    [
      'a chosen leaf that is no root counts as none',
      yesNo('sale', true),
      root(yesNo('new', true)),
      [{ name: 'new', method: 'boolean2', values: [true] }],
    ],
    [
      'a hidden child replaces a chosen one in its place, new ones come last',
      root(yesNo('sale', true), group('brand', option('brand', 'a', true)), yesNo('new', true)),
      root(yesNo('extra', true), group('brand', option('brand', 'h', true))),
      [
        { name: 'sale', method: 'boolean2', values: [true] },
        { name: 'brand', method: 'in', values: ['h'] },
        { name: 'new', method: 'boolean2', values: [true] },
        { name: 'extra', method: 'boolean2', values: [true] },
      ],
    ],
  ])('encodes %s', (_name, chosen, hidden, expected) => {
    expect(ProductFilterDeserializer.productFilter(chosen, hidden)).toEqual(expected);
  });

  it('keeps the members of each object in the order name, method, values', () => {
    const [encoded] = ProductFilterDeserializer.productFilter(root(range('price', 200, 300)), U);
    // Compared as text because toEqual ignores the order of object members.
    expect(JSON.stringify(encoded)).toBe('{"name":"price","method":"range","values":[200,300]}');
  });

  it('encodes a hidden filter read from the backend back to what it was', () => {
    const hiddenJson = { name: 'brand', method: 'in', values: ['Acme', 'Bow'] };
    const leaf = ProductFilterSerializer.hiddenProductFilter(hiddenJson, rootId)!;
    // The leaf is passed in the hidden root with nothing chosen. Hidden reading selects every
    // option, so both values are sent, and the group encoding has the same three members as the
    // older form it was read from.
    expect(ProductFilterDeserializer.productFilter(U, root(leaf))).toEqual([hiddenJson]);
  });

  it('refuses to send a filter without an id', () => {
    // The empty id must follow the spread to replace "x". The option is selected because an
    // unselected one is skipped before its id is turned into a name.
    const nameless = new ProductFilterOption({ ...fields('x'), id: BrivelId.empty }, true);
    expect(() => ProductFilterDeserializer.productFilter(root(nameless), U)).toThrow('without an id');
  });
});

/*
 * Checks the catalog queries from both sides: the request each one sends, and what it makes of a
 * given answer. One helper captures the request, the other feeds an answer body to the query, so
 * each test shows a single step. The answers mix good and bad entries on purpose, to show which
 * faults drop one entry and which fail everything. Small builders make the filter trees, pets and
 * page requests the cases vary.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { courierWay, ids, resolve, sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { listProductJson } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { CategoryProductSort } from '@/kivra_domain_layer/features/catalog/models/category_product_sort';
import { type ProductFilterGroupCheckbox } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_group';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import { ProductFilterOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_option';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { BS$CategoryAdditionalFindByPet } from './bs_category_additional_find_by_pet';
import { BS$CategoryPetFindAll } from './bs_category_pet_find_all';
import { BS$CategoryProductFindRecommended } from './bs_category_product_find_recommended';
import { BS$ProductFilterFind, BS$ProductFilterFindAll } from './bs_product_filters';
import { BS$ProductsFindByCategoryId } from './bs_products_find_by_category_id';

const categoryId = BrivelId.fromString('cat-1');
/**
 * Must match the root id the code derives from category "cat-1", since the tree tests compare the
 * two.
 */
const rootId = BrivelId.fromString('product_filter_node_root_for_category_cat-1');
/**
 * A yes/no option under the root. Its name serves as id and alias too, so it can be recognised in
 * the encoded filters.
 */
const yesNo = (name: string, isSelected = true) =>
  new ProductFilterOption(
    { id: BrivelId.fromString(name), isAvailable: true, parentId: rootId, alias: name },
    isSelected,
  );
/**
 * Wraps the options in a root node; without arguments it is an empty tree.
 */
const root = (...children: ProductFilterOption[]) =>
  new ProductFilterNodeRoot(
    { id: rootId, isAvailable: true },
    BrivelIdMap.firstWins(children.map((c) => [c.id, c] as const)),
  );

/**
 * A first-page request with every optional part undefined. Each case patches only what it is
 * about.
 */
const pageRequest = (patch: Partial<ConstructorParameters<typeof BS$ProductsFindByCategoryId>[0]> = {}) =>
  new BS$ProductsFindByCategoryId({
    categoryId,
    stockIds: ids('s1', 's2'),
    cursor: undefined,
    filter: undefined,
    hiddenFilter: undefined,
    sort: undefined,
    ...patch,
  });

describe('BS$ProductsFindByCategoryId request', () => {
  // Each row has a name, the patch and the exact body expected. Rows without "after", "filters" or
  // sorting keys also prove that these are left out and not sent as null or as an empty list.
  it.each([
    ['the first page', {}, { category_guid: 'cat-1', stock_guid: ['s1', 's2'] }],
    [
      'a next page: "after" only, never "before"',
      { cursor: new BrivelBeforeAfterCursor('b0', 'a1') },
      { category_guid: 'cat-1', stock_guid: ['s1', 's2'], after: 'a1' },
    ],
    [
      'a cursor without "after" (the first page again)',
      { cursor: new BrivelBeforeAfterCursor('b0', undefined) },
      { category_guid: 'cat-1', stock_guid: ['s1', 's2'] },
    ],
    [
      'trees that encode to no filters',
      { filter: root(yesNo('sale', false)), hiddenFilter: root() },
      { category_guid: 'cat-1', stock_guid: ['s1', 's2'] },
    ],
    [
      'chosen and hidden filters, and a sorting, in the table order',
      {
        filter: root(yesNo('sale')),
        hiddenFilter: root(yesNo('new')),
        sort: new CategoryProductSort('price', 'asc', 'Дешевле'),
      },
      {
        category_guid: 'cat-1',
        stock_guid: ['s1', 's2'],
        filters: [
          { name: 'sale', method: 'boolean2', values: [true] },
          { name: 'new', method: 'boolean2', values: [true] },
        ],
        sort_by: 'price',
        sort_direction: 'asc',
      },
    ],
  ])('sends POST "products" for %s', async (_name, patch, body) => {
    const request = await sent(pageRequest(patch));
    expect([request.method, request.path]).toEqual(['post', 'products']);
    // Compared as text because that also checks the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(request.data)).toBe(JSON.stringify(body));
  });
});

describe('BS$ProductsFindByCategoryId answer', () => {
  // Two of the four are usable: the second has no description and the last is no object. The two
  // price/asc entries differ only in the description, so a match with the first of them would show
  // up.
  const ways = [
    { sort_by: 'popularity', sort_direction: 'desc', description: 'По популярности' },
    { sort_by: 'price', sort_direction: 'asc' },
    { sort_by: 'price', sort_direction: 'asc', description: 'Сначала дешевле' },
    'price',
  ];

  it('reads products, cursor and sortings; the current sorting is one of the available objects', async () => {
    // The applied sorting has no description, as the backend may leave it out; it must still match
    // the offered one that has it.
    const page = await resolve(pageRequest(), {
      data: {
        products: [listProductJson('p1'), listProductJson('p2', { images: [] }), listProductJson('p3')],
        sorting_ways: ways,
        metadata: { before: 'b', after: 'a', sorting: { sort_by: 'price', sort_direction: 'asc' } },
      },
    });
    // The second product has no images and is left out, without disturbing the order of the
    // others.
    expect(page.products.map((p) => p.id.value)).toEqual(['p1', 'p3']);
    expect(page.cursor).toEqual(new BrivelBeforeAfterCursor('b', 'a'));
    expect(page.availableSortings?.map((s) => s.description)).toEqual(['По популярности', 'Сначала дешевле']);
    // Identity, not equality: the page must give back the offered object itself. Index 1 is the
    // complete price/asc entry, as the incomplete one before it was skipped.
    expect(page.currentSorting).toBe(page.availableSortings?.[1]);
  });

  // The last column holds the available descriptions. It tells undefined, when nothing was sent,
  // from an empty list, when the backend offers no sorting.
  it.each([
    ['no "sorting_ways"', { metadata: { sorting: { sort_by: 'price', sort_direction: 'asc' } } }, undefined],
    [
      'an empty "sorting_ways"',
      { sorting_ways: [], metadata: { sorting: { sort_by: 'price', sort_direction: 'asc' } } },
      [],
    ],
    [
      'an applied sorting that is not offered',
      { sorting_ways: ways, metadata: { sorting: { sort_by: 'title', sort_direction: 'asc' } } },
      ['По популярности', 'Сначала дешевле'],
    ],
    ['no applied sorting', { sorting_ways: ways, metadata: {} }, ['По популярности', 'Сначала дешевле']],
  ])('has no current sorting with %s', async (_name, data, available) => {
    const page = await resolve(pageRequest(), { data: { products: [], ...data } });
    expect(page.availableSortings?.map((s) => s.description)).toEqual(available);
    expect(page.currentSorting).toBeUndefined();
  });

  // All three shapes read as an empty page and not as an error, unlike a list holding a bad
  // element.
  it.each([
    ['"products" missing', {}],
    ['"products" null', { products: null }],
    ['"products" an object', { products: { p: 1 } }],
  ])('gives no products with %s and reads the end of the list', async (_name, data) => {
    const page = await resolve(pageRequest(), { data: { ...data, metadata: { before: 'b' } } });
    expect(page.products).toEqual([]);
    // The metadata has "before" but no "after", and this is what marks the end of the list.
    expect(page.cursor.isLimitReached).toBe(true);
  });

  // These faults fail the page: the wrong outer shape, a product that is no object, and a product
  // field of the wrong type. Compare the product without images above, which is only dropped.
  it.each([
    ['"data" is a list', { data: [] }],
    ['a product element is no object', { data: { products: ['p1'] } }],
    ['a product "title" is a number', { data: { products: [listProductJson('p1', { title: 7 })] } }],
  ])('fails when %s', async (_name, body) => {
    await expect(resolve(pageRequest(), body)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('BS$CategoryPetFindAll', () => {
  // A pet with an id and alias but neither title nor position, so each case adds only what it
  // tests.
  const pet = (alias: string, extra: Record<string, unknown> = {}) => ({ id: `id-${alias}`, alias, ...extra });

  // Title and icon are found separately: "reptilii" has an icon in the table but no title, and
  // "horses" has neither, so both rows bring their own title.
  it.each([
    ['a known alias without "display_title"', pet('dogs'), 'Для собак', 'assets/images/vector/pets_dog.svg'],
    ['"reptiles" without "display_title"', pet('reptiles'), 'Для рептилий', 'assets/images/vector/pets_reptile.svg'],
    [
      '"reptilii" with "display_title"',
      pet('reptilii', { display_title: 'Рептилии' }),
      'Рептилии',
      'assets/images/vector/pets_reptile.svg',
    ],
    [
      'an unknown alias with "display_title"',
      pet('horses', { display_title: 'Для лошадей' }),
      'Для лошадей',
      'assets/images/vector/care.svg',
    ],
  ])('reads %s', async (_name, json, title, icon) => {
    const [read] = await resolve(new BS$CategoryPetFindAll(), { data: [json] });
    // Icons are built without a thumbnail and not as a single image, whichever alias they belong
    // to.
    expect([read?.title, read?.icon.url, read?.icon.isSingleImage, read?.icon.thumbnail]).toEqual([
      title,
      icon,
      false,
      undefined,
    ]);
  });

  // Each row lacks something a pet needs. For "horses" and "reptilii" it is the title, which the
  // table cannot supply; in the last row the id is no text.
  it.each([
    ['"reptilii" without "display_title"', pet('reptilii')],
    ['an unknown alias without "display_title"', pet('horses')],
    ['an "id" that is a number', { id: 4, alias: 'cats' }],
  ])('leaves out %s', async (_name, json) => {
    // A good pet follows the bad one, so a length of 1 shows that the bad one was skipped and the
    // rest still read.
    expect(await resolve(new BS$CategoryPetFindAll(), { data: [json, pet('cats')] })).toHaveLength(1);
  });

  it('orders by position, those without one last, ties in answer order; fractions and texts are no position', async () => {
    // Two pets share position 3 to test ties. The fraction 2.5 and the text "2" would land between
    // 1 and 3 if they were taken as numbers.
    const answer = [
      pet('cats', { position: 3 }),
      pet('dogs'),
      pet('birds', { position: 1 }),
      pet('fishes', { position: 2.5 }),
      pet('rodents', { position: '2' }),
      pet('reptiles', { position: 3 }),
    ];
    const pets = await resolve(new BS$CategoryPetFindAll(), { data: answer });
    // "cats" stays before "reptiles" as in the answer, and the three pets without a usable
    // position follow in their answer order. Their position reads as undefined, not as the
    // rejected value.
    expect(pets.map((p) => [p.alias, p.position])).toEqual([
      ['birds', 1],
      ['cats', 3],
      ['reptiles', 3],
      ['dogs', undefined],
      ['fishes', undefined],
      ['rodents', undefined],
    ]);
  });

  // The second row has a good pet first, which shows that it is not returned on its own when a
  // later element is no object.
  it.each([
    ['"data" is no list', { data: {} }, 'Invalid source format: expected List<dynamic>'],
    ['an element is no object', { data: [pet('cats'), 'dogs'] }, 'Invalid item format: expected Map<String, dynamic>'],
  ])('fails when %s', async (_name, body, message) => {
    // One promise is checked twice, for the class of the error and for its message, so the answer
    // is resolved only once.
    const failure = resolve(new BS$CategoryPetFindAll(), body);
    await expect(failure).rejects.toBeInstanceOf(FormatException);
    await expect(failure).rejects.toThrow(message);
  });

  it('asks GET "pets" with its built-in answer switched off', async () => {
    const query = new BS$CategoryPetFindAll();
    expect(await sent(query)).toEqual({ method: 'get', path: 'pets', data: {} });
    // Switched off unless someone turns it on, so a new query gets its pets from the backend.
    expect(await query.fakeResponseMaker.getIsEnable()).toBe(false);
    // The built-in source is JSON text with the same outer "data" member as a real answer.
    expect(JSON.parse(await query.fakeResponseMaker.makeSource()).data).toHaveLength(5);
  });
});

describe('BS$CategoryProductFindRecommended', () => {
  // Shared by the tests below: the query only holds its arguments, and each test supplies its own
  // answer.
  const request = new BS$CategoryProductFindRecommended(ids('s1'), 'cats');

  it('sends the stocks and the pet alias', async () => {
    expect(await sent(request)).toEqual({
      method: 'post',
      path: 'recommendations',
      data: { stock_guid: ['s1'], pets_alias: 'cats' },
    });
  });

  it('keeps categories with products, with their hidden filters read as selected', async () => {
    // Of the four categories, "c2" has only a product that is rejected and "c3" has null for its
    // products, so both go. "c4" shows that an empty filter list does not count against a
    // category.
    const categories = await resolve(request, {
      data: {
        categories: [
          {
            guid: 'c1',
            title: 'Корм для котят',
            products: [listProductJson('p1')],
            default_filters: [
              { name: 'age', method: 'in', values: ['Котёнок'] },
              { type: 'boolean2', name: 'age' },
            ],
          },
          { guid: 'c2', title: 'Все отвергнуты', products: [listProductJson('p2', { images: [] })] },
          { guid: 'c3', title: 'Без списка', products: null },
          { guid: 'c4', title: 'Пустые фильтры', products: [listProductJson('p4')], default_filters: [] },
        ],
      },
    });
    expect(categories.map((c) => c.title)).toEqual(['Корм для котят', 'Пустые фильтры']);
    const hidden = categories[0]?.hiddenFilter;
    // The root id carries the category's guid, so the hidden trees of two categories have
    // different roots.
    expect(hidden?.id.value).toBe('product_filter_node_root_for_category_c1');
    // Two entries named "age" come in, and only one filter comes out.
    expect(hidden?.children.size).toBe(1);
    const age = hidden?.children.values()[0] as ProductFilterGroupCheckbox;
    // Values listed in a hidden filter are read as chosen, since such a filter is already in
    // force.
    expect(age.selected.map((o) => o.value)).toEqual(['Котёнок']);
    // An empty list gives no tree, the same as a missing one.
    expect(categories[1]?.hiddenFilter).toBeUndefined();
  });

  // The last two rows have no products and would be left out if they were well formed. They fail
  // all the same, because guid and filters are read before the products are counted.
  it.each([
    ['"categories" is missing', { data: {} }],
    ['a category is no object', { data: { categories: [1] } }],
    ['a "guid" is a number', { data: { categories: [{ guid: 1, title: 't', products: [] }] } }],
    [
      '"default_filters" is an object',
      { data: { categories: [{ guid: 'c', title: 't', products: [], default_filters: {} }] } },
    ],
  ])('fails the whole list when %s', async (_name, body) => {
    await expect(resolve(request, body)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('BS$CategoryAdditionalFindByPet', () => {
  const request = new BS$CategoryAdditionalFindByPet('dogs');

  // Two of the three categories are unusable, one with a number as its id and one that is plain
  // text. Neither stops the good one from being read.
  it('asks with the pet alias and skips unusable categories', async () => {
    expect(await sent(request)).toEqual({
      method: 'get',
      path: 'site_categories/list_additional',
      data: { pet_alias: 'dogs' },
    });
    const result = await resolve(request, {
      data: {
        title: 'Может пригодиться',
        site_categories: [{ site_category_guid: 'a', title: 'Амуниция' }, { site_category_guid: 2, title: 'x' }, 'y'],
      },
    });
    expect([result.title, result.categories.map((c) => [c.id.value, c.title])]).toEqual([
      'Может пригодиться',
      [['a', 'Амуниция']],
    ]);
  });

  // The title belongs to the whole block, so its absence is not treated like that of a single
  // category's title.
  it('fails without a block title even when the categories are good', async () => {
    await expect(
      resolve(request, { data: { site_categories: [{ site_category_guid: 'a', title: 'Амуниция' }] } }),
    ).rejects.toBeInstanceOf(FormatException);
  });
});

describe('filter tree requests', () => {
  // A delivery way with two stocks and a region; the requests take both from it.
  const way = courierWay(['s1', 's2'], 'msk');
  // Stands for the filters a category brings along, which the customer does not see.
  const hidden = root(yesNo('brand_hidden'));

  it('send the stocks, category, region and the filters in that order', async () => {
    const all = await sent(new BS$ProductFilterFindAll(categoryId, hidden, way));
    // Text comparison again, so the order of the keys is checked along with their values.
    expect(JSON.stringify(all.data)).toBe(
      JSON.stringify({
        stock_guid: ['s1', 's2'],
        category_guid: 'cat-1',
        region_alias: 'msk',
        filters: [{ name: 'brand_hidden', method: 'boolean2', values: [true] }],
      }),
    );
    // Without hidden filters the key is still sent, with an empty list.
    const none = await sent(new BS$ProductFilterFindAll(categoryId, undefined, way));
    expect(none.data['filters']).toEqual([]);
    const changed = await sent(new BS$ProductFilterFind(categoryId, root(yesNo('sale')), hidden, way));
    // Chosen filters come first and hidden ones after them.
    expect(changed.data['filters']).toEqual([
      { name: 'sale', method: 'boolean2', values: [true] },
      { name: 'brand_hidden', method: 'boolean2', values: [true] },
    ]);
  });

  // Of the five entries two survive. The hidden one is removed, the second "sale" loses to the
  // first, and the entry without an alias cannot be read.
  it('read the visible tree: hidden filters left out, first of equal ids kept, unreadable ones skipped', async () => {
    const answer = {
      data: [
        { type: 'boolean2', name: 'sale', alias: 'Со скидкой' },
        { type: 'boolean2', name: 'brand_hidden', alias: 'Скрытый' },
        { type: 'boolean2', name: 'sale', alias: 'Повтор' },
        { type: 'boolean2', name: 'no_alias' },
        { type: 'range', name: 'price', alias: 'Цена', values: [100, 900] },
      ],
    };
    const tree = await resolve(new BS$ProductFilterFindAll(categoryId, hidden, way), answer);
    expect([tree.id, tree.isAvailable]).toEqual([rootId, true]);
    // Each filter has the root as its parent, and nothing is selected, as the answer only
    // describes what can be chosen.
    expect(tree.children.values().map((f) => [f.id.value, f.alias, f.parentId?.value, f.isSelected])).toEqual([
      ['sale', 'Со скидкой', rootId.value, false],
      ['price', 'Цена', rootId.value, false],
    ]);
    // An id that could not have been derived from the category, so the check below can tell the
    // two sources apart.
    const changedRoot = new ProductFilterNodeRoot(
      { id: BrivelId.fromString('my-root'), isAvailable: true },
      BrivelIdMap.empty(),
    );
    const read = await resolve(new BS$ProductFilterFind(categoryId, changedRoot, undefined, way), answer);
    // The same answer gets the changed tree's root id here, where the first query used the
    // category's.
    expect(read.id.value).toBe('my-root');
  });

  // Single filters may be skipped, but an answer of the wrong shape must not pass for a category
  // without filters.
  it('fails when "data" is no list', async () => {
    await expect(resolve(new BS$ProductFilterFindAll(categoryId, undefined, way), { data: {} })).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});

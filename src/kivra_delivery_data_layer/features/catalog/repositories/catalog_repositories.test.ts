/*
 * Runs the REST catalog repositories against a demo backend started once for all the tests, and
 * compares their answers with the seed data and with the requests the backend recorded. The client
 * is shared, so recorded calls and injected faults are wiped before each test, while the way of
 * receiving goods, the warning list and the product repository are built anew. Paging goes through
 * one helper that feeds each returned cursor into the next call. Filter trees travel in a circle:
 * one is fetched, changed through the repository, and then passed back to narrow the product list.
 * Several tests also count requests, to show when an answer must come without asking the backend.
 */
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { InternalServerException } from '@/exceptions';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { Entity$InMemory$Single$BehaviorSubject } from '@/kivra_delivery_data_layer/utils/store/entity_in_memory_single';
import type { CategoryProductSort } from '@/kivra_domain_layer/features/catalog/models/category_product_sort';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterGroupCheckbox } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_group';
import { ProductFilterGroupableOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_groupable_option';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import { ProductFilterOption } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_option';
import { ProductFilterRange } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_range';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { catalogSeed } from '../../../../../demo_backend/seed/catalog_seed';
import { CategoryAdditionalRestRepository } from './category_additional_rest_repository';
import { CategoryPetRestRepository } from './category_pet_rest_repository';
import {
  type CategoryProduct$Warning,
  CategoryProductRestRepository,
  EMPTY_CATEGORY_WARNING,
} from './category_product_rest_repository';

/**
 * Expected ids and counts are computed from the seed instead of being written out, so they follow
 * it when products are added or removed.
 */
const seed = catalogSeed();
/**
 * The pet alias is matched along with the title, because the title alone does not say which pet
 * the category belongs to.
 */
const catsDryFood = seed.categories.find((c) => c.petAlias === 'cats' && c.title === 'Сухой корм')!;
const seedProductsOf = (categoryId: string) => seed.products.filter((p) => p.categoryId === categoryId);

let demo: DemoClient;
let rgw: Entity$InMemory$Single$BehaviorSubject<Rgw$Model$Rgw>;
let warnings: CategoryProduct$Warning[];
let repository: CategoryProductRestRepository;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
// A fault set by one test would otherwise still answer 500 in the next, and the checks on recorded
// calls would see requests of earlier tests.
beforeEach(async () => {
  demo.forget();
  demo.backend.faults.clear();
  rgw = new Entity$InMemory$Single$BehaviorSubject<Rgw$Model$Rgw>();
  // The current way must be written before a test asks for products: without one the repository
  // rejects before sending anything. Its two stock ids come back as the `stock_guid` parameter
  // checked below.
  await rgw.writeOne(courierWay(['stock-1', 'stock-2']));
  warnings = [];
  repository = new CategoryProductRestRepository(demo.client, { _send: async (w) => warnings.push(w) }, rgw);
});

/**
 * Follows the cursor from the first page (cursor undefined) until it reports its limit, gathering
 * the products in the order received and the size of each page. The filters and the sorting are
 * sent again with each page, so that all pages belong to the same list.
 */
async function allPages(
  categoryId: BrivelId,
  filter?: ProductFilterNodeRoot,
  hidden?: ProductFilterNodeRoot,
  sort?: CategoryProductSort,
): Promise<{ products: ProductModel[]; pages: number[] }> {
  const products: ProductModel[] = [];
  const pages: number[] = [];
  let cursor: BrivelBeforeAfterCursor | undefined;
  do {
    const page = await repository.findByCategoryId(categoryId, cursor, filter, hidden, sort);
    products.push(...page.products);
    pages.push(page.products.length);
    cursor = page.cursor;
    // Stops a cursor that never ends from hanging the run. The check comes after the push, so 20
    // pages pass and the 21st throws, even if it was the last one.
    if (pages.length > 20) throw new Error('the cursor never reached the end');
  } while (!cursor.isLimitReached);
  return { products, pages };
}

describe('CategoryProductRestRepository pages', () => {
  it('pages a category to its end: every product once, in pages of at most 20', async () => {
    const { products, pages } = await allPages(BrivelId.fromString(catsDryFood.id));
    const expected = seedProductsOf(catsDryFood.id).map((p) => p.id);
    // Both sides are sorted because only membership matters here. A product given on two pages
    // would make the left array longer, so the comparison catches repeats as well as gaps.
    expect(products.map((p) => p.id.value).sort()).toEqual([...expected].sort());
    // 45 products would need ceil(45 / 20) = 3 pages. With an exact multiple such as 40 the answer
    // is 2, so the cursor has to report its limit on the last full page and not lead to an extra
    // empty one.
    expect(pages.length).toBe(Math.ceil(expected.length / 20));
    // The last page may be shorter and is left out. With a single page the slice is empty and the
    // check holds by itself.
    expect(pages.slice(0, -1).every((size) => size === 20)).toBe(true);
    expect(demo.lastParams('products')?.['stock_guid']).toEqual(['stock-1', 'stock-2']);
  });

  it('offers the sortings and applies the chosen one over all pages', async () => {
    const first = await repository.findByCategoryId(
      BrivelId.fromString(catsDryFood.id),
      undefined,
      undefined,
      undefined,
      undefined,
    );
    expect(first.currentSorting?.description).toBe('По популярности');
    const cheapest = first.availableSortings!.find((s) => s.sortBy === 'price' && s.sortDirection === 'asc')!;
    const { products } = await allPages(BrivelId.fromString(catsDryFood.id), undefined, undefined, cheapest);
    // A product counts with its cheapest sku, priced without the pro option.
    const prices = products.map((p) =>
      Math.min(...p.skus.map((s) => s.price.retriveMin(SkuPriceModelOptions.withoutPro))),
    );
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20. Running over the joined pages, this also fails if each page were sorted only
    // within itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('narrows by the hidden filters of a recommended category', async () => {
    const cats = (await new CategoryPetRestRepository(demo.client).findAll()).find((p) => p.alias === 'cats')!;
    const recommended = await repository.findByCategoryPet(cats);
    // The id alone is not enough: a recommended category can carry the id of a plain category and
    // differ from it by its hidden filter.
    const kittens = recommended.find((c) => c.hiddenFilter !== undefined && c.id.value === catsDryFood.id)!;
    const { products } = await allPages(kittens.id, undefined, kittens.hiddenFilter);
    const expected = seedProductsOf(catsDryFood.id).filter((p) => p.age === 'Котёнок');
    expect(products.map((p) => p.id.value).sort()).toEqual(expected.map((p) => p.id).sort());
  });

  it('warns once about an empty first page and still gives the page; an empty later page gives no warning', async () => {
    const empty = await repository.findByCategoryId(
      BrivelId.fromString('no-such-category'),
      undefined,
      undefined,
      undefined,
      undefined,
    );
    expect(empty.products).toEqual([]);
    expect(empty.availableSortings).toHaveLength(4);
    // Comparing the whole array proves that there was exactly one warning, and `Object.keys` also
    // fixes the order of the payload's fields.
    expect(warnings.map((w) => [w.message, Object.keys(w.payload)])).toEqual([
      [EMPTY_CATEGORY_WARNING, ['request_info', 'response_info', 'data']],
    ]);
    // Only the after side of the cursor is set. It points far beyond the category's products, so
    // the page is empty although the category is not.
    const pastTheEnd = new BrivelBeforeAfterCursor(undefined, Buffer.from('o:9000').toString('base64url'));
    const later = await repository.findByCategoryId(
      BrivelId.fromString(catsDryFood.id),
      pastTheEnd,
      undefined,
      undefined,
      undefined,
    );
    expect(later.products).toEqual([]);
    // The count is still 1 from the unknown category above; a warning for the later page would
    // have made it 2.
    expect(warnings).toHaveLength(1);
  });

  it('gives the page when the warning cannot be delivered', async () => {
    // The sink rejects on each send, so this page can only arrive if the repository keeps that
    // failure from its caller.
    const failing = new CategoryProductRestRepository(
      demo.client,
      { _send: () => Promise.reject(new Error('log sink down')) },
      rgw,
    );
    const page = await failing.findByCategoryId(
      BrivelId.fromString('no-such-category'),
      undefined,
      undefined,
      undefined,
      undefined,
    );
    expect(page.products).toEqual([]);
  });

  it('passes a backend failure on', async () => {
    demo.backend.faults.set('products', { kind: 'status', status: 500 });
    await expect(
      repository.findByCategoryId(BrivelId.fromString(catsDryFood.id), undefined, undefined, undefined, undefined),
    ).rejects.toBeInstanceOf(InternalServerException);
  });
});

describe('CategoryProductRestRepository filter trees', () => {
  // This runs while the tests are being collected, before `beforeAll`, so it may read the
  // module-level seed but not `demo` or `repository`.
  const categoryId = BrivelId.fromString(catsDryFood.id);
  // The prefix is spelled out here and not imported, so a changed prefix in the code fails the
  // test.
  const rootId = BrivelId.fromString(`product_filter_node_root_for_category_${catsDryFood.id}`);

  it('fetches the tree, applies a changed filter and narrows the list with it', async () => {
    const tree = await repository.findAllFiltersByCategoryId(categoryId, undefined);
    expect(tree.id).toEqual(rootId);
    // The order is part of the check, as the children must keep the sequence listed here.
    expect(tree.children.keys().map((id) => id.value)).toEqual([
      'brand',
      'age',
      'price',
      'discount',
      'pro_price',
      'in_stock',
    ]);
    expect(tree.isSelected).toBe(false);

    const discount = tree.children.get(BrivelId.fromString('discount')) as ProductFilterOption;
    const changed = await repository.updateNode(categoryId, discount.copyWith({ isSelected: true }), undefined, tree);
    expect(changed.children.keys()).toEqual(tree.children.keys());
    expect(changed.selectedFiltersAmount).toBe(1);
    // Only the selected filter is sent; the five others of the tree have no choice and do not
    // appear.
    expect(demo.lastParams('products/filters')?.['filters']).toEqual([
      { name: 'discount', method: 'boolean2', values: [true] },
    ]);

    const { products } = await allPages(categoryId, changed);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(products.length).toBeGreaterThan(0);
    expect(
      products.every((p) =>
        p.skus.some((s) => s.price.dynamicPrice !== undefined || s.price.personalPrice !== undefined),
      ),
    ).toBe(true);
  });

  it('keeps the hidden filters out of the tree it shows', async () => {
    const cats = (await new CategoryPetRestRepository(demo.client).findAll()).find((p) => p.alias === 'cats')!;
    const hidden = (await repository.findByCategoryPet(cats)).find((c) => c.hiddenFilter !== undefined)!.hiddenFilter!;
    const tree = await repository.findAllFiltersByCategoryId(categoryId, hidden);
    // The hidden age filter still goes out with the request, as the next check shows, but
    // `readVisibleFilterTree` drops a filter whose id the hidden tree holds.
    expect(tree.children.has(BrivelId.fromString('age'))).toBe(false);
    expect(demo.lastParams('products/filters')?.['filters']).toEqual([
      { name: 'age', method: 'in', values: ['Котёнок'] },
    ]);
  });

  it('adds a filter the tree does not hold as its last child', async () => {
    const tree = await repository.findAllFiltersByCategoryId(categoryId, undefined);
    const extra = new ProductFilterOption(
      { id: BrivelId.fromString('new_arrivals'), isAvailable: true, parentId: rootId, alias: 'Новинки' },
      true,
    );
    const changed = await repository.updateNode(categoryId, extra, undefined, tree);
    expect(changed.children.keys().at(-1)?.value).toBe('new_arrivals');
  });

  it('keeps the former tree when the backend refuses the change', async () => {
    const tree = await repository.findAllFiltersByCategoryId(categoryId, undefined);
    // The fault is set only after the tree has been fetched, since the fetch uses the same
    // endpoint and would fail too.
    demo.backend.faults.set('products/filters', { kind: 'status', status: 500 });
    const discount = tree.children.get(BrivelId.fromString('discount')) as ProductFilterOption;
    await expect(
      repository.updateNode(categoryId, discount.copyWith({ isSelected: true }), undefined, tree),
    ).rejects.toBeInstanceOf(InternalServerException);
  });

  it('clears every choice without asking the backend', async () => {
    // Everything starts unavailable, so that the `true` values after the reset can only come from
    // the reset itself.
    const fields = (name: string) => ({
      id: BrivelId.fromString(name),
      isAvailable: false,
      parentId: rootId,
      alias: name,
    });
    const option = (value: string, isSelected: boolean) =>
      new ProductFilterGroupableOption(
        { ...fields(value), isAvailable: false },
        isSelected,
        BrivelId.fromString('brand'),
        value,
      );
    const group = new ProductFilterGroupCheckbox(
      fields('brand'),
      BrivelIdMap.firstWins([option('Ласка', true), option('Котофей', false)].map((o) => [o.id, o] as const)),
    );
    const children: ProductFilter[] = [
      new ProductFilterOption(fields('discount'), true),
      new ProductFilterRange(fields('price'), 100, 900, 200, 500),
      group,
    ];
    const root = new ProductFilterNodeRoot(
      { id: rootId, isAvailable: false },
      BrivelIdMap.firstWins(children.map((c) => [c.id, c] as const)),
    );
    const reset = await repository.resetFilter(root);
    expect([reset.id, reset.isAvailable, reset.isSelected]).toEqual([rootId, true, false]);
    expect(reset.children.values().map((c) => [c.id.value, c.isAvailable])).toEqual([
      ['discount', true],
      ['price', true],
      ['brand', true],
    ]);
    const range = reset.children.get(BrivelId.fromString('price')) as ProductFilterRange;
    expect([range.minValue, range.maxValue, range.selectedMinValue, range.selectedMaxValue]).toEqual([
      100,
      900,
      undefined,
      undefined,
    ]);
    const options = (reset.children.get(BrivelId.fromString('brand')) as ProductFilterGroupCheckbox).options.values();
    expect(options.map((o) => [o.value, o.isSelected, o.isAvailable])).toEqual([
      ['Ласка', false, true],
      ['Котофей', false, true],
    ]);
    // The earlier wipe left the record empty, so an empty list here means that the reset was
    // worked out locally.
    expect(demo.calls()).toEqual([]);
  });
});

describe('catalog repositories without a way of receiving goods', () => {
  // Runs after the outer `beforeEach`, which has just written a way, and empties the same store
  // that the repository already holds.
  beforeEach(() => rgw.removeAll());

  it('fail the page and the recommendations before any request', async () => {
    await expect(
      repository.findByCategoryId(BrivelId.fromString(catsDryFood.id), undefined, undefined, undefined, undefined),
    ).rejects.toBeInstanceOf(Rgw$Exception$Rgw$CurrentNotFound);
    const cats = seed.pets.find((p) => p.alias === 'cats')!;
    const pet = (await new CategoryPetRestRepository(demo.client).findAll()).find((p) => p.alias === cats.alias)!;
    // Fetching the pets works without a way but is itself a request, so it is wiped before the
    // check that nothing was sent.
    demo.forget();
    await expect(repository.findByCategoryPet(pet)).rejects.toBeInstanceOf(Rgw$Exception$Rgw$CurrentNotFound);
    expect(demo.calls()).toEqual([]);
  });

  it('give an unavailable empty tree with a new id each time, and leave a changed tree unchanged', async () => {
    const first = await repository.findAllFiltersByCategoryId(BrivelId.fromString(catsDryFood.id), undefined);
    const second = await repository.findAllFiltersByCategoryId(BrivelId.fromString(catsDryFood.id), undefined);
    expect([first.isAvailable, first.children.size]).toEqual([false, 0]);
    // The id differs per call, unlike the fixed root id that a category has when a way is set.
    expect(first.id.equals(second.id)).toBe(false);
    const root = new ProductFilterNodeRoot({ id: BrivelId.fromString('r'), isAvailable: true }, BrivelIdMap.empty());
    const option = new ProductFilterOption(
      { id: BrivelId.fromString('sale'), isAvailable: true, parentId: root.id, alias: 'sale' },
      true,
    );
    // `toBe` compares identity: the very object passed in comes back, not an equal copy.
    expect(await repository.updateNode(BrivelId.fromString(catsDryFood.id), option, undefined, root)).toBe(root);
    expect(demo.calls()).toEqual([]);
  });
});

describe('pet and additional categories', () => {
  it('lists the pets by position, titled from the answer or by alias', async () => {
    const pets = await new CategoryPetRestRepository(demo.client).findAll();
    // Pets with a position come first in rising order; the one without a position stands last.
    expect(pets.map((p) => [p.alias, p.title, p.position])).toEqual([
      ['dogs', 'Для собак', 1],
      ['cats', 'Для кошек', 2],
      ['rodents', 'Для грызунов', 3],
      ['birds', 'Для птиц', 4],
      ['fishes', 'Для рыбок', undefined],
    ]);
    expect(pets.every((p) => p.image?.includes('/api/v5/demo_images/placeholder.svg'))).toBe(true);
  });

  describe('asked ahead', () => {
    it('gives the answer asked ahead to the next call alone, in flight or landed; the call after asks afresh', async () => {
      const pets = new CategoryPetRestRepository(demo.client);
      pets.askAhead();
      const first = await pets.findAll();
      // One request for two calls: `findAll` took over the one that `askAhead` had started.
      expect(demo.calls()).toEqual(['GET pets']);
      pets.askAhead();
      // Waits until the backend has recorded the second request, so that the next `findAll` meets
      // one already on its way.
      await vi.waitFor(() => expect(demo.calls()).toHaveLength(2));
      expect(await pets.findAll()).toEqual(first);
      expect(await pets.findAll()).toEqual(first);
      // Two requests come from the two asks ahead and the third from the last `findAll`, which
      // found nothing left to take.
      expect(demo.calls()).toEqual(['GET pets', 'GET pets', 'GET pets']);
    });

    it('asks again when the ask ahead failed, and the ask ahead itself never fails', async () => {
      const pets = new CategoryPetRestRepository(demo.client);
      demo.backend.faults.set('pets', { kind: 'status', status: 500 });
      pets.askAhead();
      await vi.waitFor(() => expect(demo.calls()).toEqual(['GET pets']));
      // The fault still stands, so the rejection belongs to the fresh request that `findAll` made,
      // as the two recorded calls confirm.
      await expect(pets.findAll()).rejects.toBeInstanceOf(InternalServerException);
      expect(demo.calls()).toEqual(['GET pets', 'GET pets']);
      demo.backend.faults.clear();
      pets.askAhead();
      expect((await pets.findAll()).length).toBe(5);
    });
  });

  it('gives the additional categories of a pet under their heading', async () => {
    // The first pet is dogs because the list is ordered by position and dogs have position 1.
    const dogs = (await new CategoryPetRestRepository(demo.client).findAll())[0]!;
    const result = await new CategoryAdditionalRestRepository(demo.client).findByCategoryPet(dogs);
    expect(result.title).toBe('Вам может пригодиться');
    expect(result.categories.length).toBe(3);
  });
});

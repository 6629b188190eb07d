/*
 * Turns seed products and categories into API JSON and answers listing requests over them. Raw
 * filters go through readRequestFilters into applyFilters; the result can then be sorted, cut into
 * pages and described by filterTreeJson. Price filtering, price sorting and the tree's price range
 * share one figure, the lowest price without PRO, so they agree with each other. No state is kept
 * between calls, and stock is derived from a hash, so repeated requests see the same data. Filter
 * and sort before paging, because a cursor holds just an offset into the finished list.
 */
import { placeholderUrl } from '../images/placeholder_svg';
import type { SeedCategory, SeedProduct, SeedSku } from './catalog_seed';
import { hashText } from './prng';
import { badRequest, listOf, REQUEST_LIMITS, requiredText } from './request_reading';

/** Stock of a SKU in a shop: fixed per pair, a fifth of the pairs empty. */
export function stockOf(sku: SeedSku, stockGuid: string): number {
  // The out-of-stock flag wins over a fixed stock, and both win over the hash.
  if (sku.isOutOfStock) return 0;
  if (sku.fixedStock !== undefined) return sku.fixedStock;
  // The remainder is 0 to 14: 0, 1 and 2 become an empty shelf, and 3 to 14 become 1 to 12 pieces.
  // A remainder of 7, for example, gives 5.
  const value = hashText(`${sku.id}|${stockGuid}`) % 15;
  return value < 3 ? 0 : value - 2;
}

function firstWord(text: string): string {
  return text.split(' ')[0] ?? text;
}

/** The SKU's lowest price the shop asks without the "PRO" price (0 and null mean none). */
function lowestPrice(sku: SeedSku): number {
  // The type guard drops undefined and null as well as 0; a 0 left in would win the minimum and
  // make the product look free.
  const prices = [sku.basePrice, sku.dynamicPrice, sku.personalPrice].filter(
    (p): p is number => typeof p === 'number' && p > 0,
  );
  // With no positive price left, Math.min gets no arguments and returns Infinity, so such a SKU
  // never lowers its product's price.
  return Math.min(...prices);
}

function productLowestPrice(product: SeedProduct): number {
  // Inactive SKUs count too, since isActive is not looked at.
  return Math.min(...product.skus.map(lowestPrice));
}

function priceJson(sku: SeedSku): Record<string, unknown> {
  const price: Record<string, unknown> = { base_price: sku.basePrice };
  // Optional prices are left out when undefined, but a null or 0 is sent as it stands.
  if (sku.dynamicPrice !== undefined) price['dynamic_price'] = sku.dynamicPrice;
  if (sku.personalPrice !== undefined) price['personal_price'] = sku.personalPrice;
  if (sku.proPrice !== undefined) price['pro_price'] = sku.proPrice;
  return price;
}

interface ProductJsonOptions {
  readonly origin: string;
  /** With stock rows for these shops, the article code and bonus points (the product page). */
  readonly stocks?: readonly string[];
  /**
   * Without this set, is_bought is false for each SKU.
   */
  readonly boughtSkuIds?: ReadonlySet<string>;
}

/** A product as the backend sends it in lists and, with stocks, on the product page. */
export function productJson(product: SeedProduct, options: ProductJsonOptions): Record<string, unknown> {
  const label = firstWord(product.title);
  // Each image shifts the hue by 30 degrees, wrapping at 360, so the pictures of one product
  // differ: hue 350 gives 350, 20, 50. The thumbnail repeats the hue of its original.
  const images = Array.from({ length: product.imageCount }, (_, index) => ({
    original: placeholderUrl(options.origin, label, (product.hue + index * 30) % 360, 800, 800),
    thumbnail: placeholderUrl(options.origin, label, (product.hue + index * 30) % 360, 200, 200),
  }));
  // A singleImage product sends one "image" object instead of the "images" list and needs an
  // imageCount of at least 1, or reading images[0] throws.
  const json: Record<string, unknown> = {
    guid: product.id,
    title: product.title,
    ...(product.singleImage ? { image: { url: images[0]!.original } } : { images }),
    description: product.description,
    ...(product.composition === undefined ? {} : { composition: product.composition }),
    attributes: product.attributes.map(([title, value]) => ({ title, value })),
    features: product.skus.map((sku) => {
      const feature: Record<string, unknown> = {
        guid: sku.id,
        title: sku.title,
        price: priceJson(sku),
        is_active: sku.isActive,
        is_bought: options.boughtSkuIds?.has(sku.id) ?? false,
      };
      if (options.stocks !== undefined) {
        // A fixed stock goes to the first listed shop alone, so the shops add up to it: 5 pieces
        // over three shops are sent as 5, 0, 0. The order of the shops therefore matters.
        feature['inventories'] = options.stocks.map((stock, index) => ({
          stock_guid: stock,
          quantity: sku.fixedStock === undefined ? stockOf(sku, stock) : index === 0 ? sku.fixedStock : 0,
        }));
        feature['code'] = sku.code;
        feature['bonuses'] = { inflow: sku.bonusInflow ?? null };
      }
      return feature;
    }),
  };
  return json;
}

// ---- filters ---------------------------------------------------------------

interface RequestFilter {
  readonly name: string;
  readonly method: string;
  readonly values: readonly unknown[];
}

/** The "filters" member of a request; anything malformed or over the limits is refused with 400. */
export function readRequestFilters(value: unknown): RequestFilter[] {
  // A request without the member means no filtering; any other value, null included, has to get
  // through listOf.
  if (value === undefined) return [];
  return listOf(value, 'filters', REQUEST_LIMITS.filters).map((item, index) => {
    if (typeof item !== 'object' || item === null) badRequest('filters must be a list of {name, method, values}');
    const { name, method, values } = item as Record<string, unknown>;
    const where = `filters[${index}]`;
    return {
      name: requiredText(name, `${where}.name`),
      method: requiredText(method, `${where}.method`),
      values: listOf(values, `${where}.values`, REQUEST_LIMITS.filterValues).map((value) => {
        // Values that are neither strings nor numbers pass through unchanged; the filters test the
        // type of a value before using it, so these have no effect there.
        if (typeof value === 'string') return requiredText(value, `${where}.values`);
        // A price range: 1e400 reads as Infinity.
        if (typeof value === 'number' && !(Math.abs(value) <= REQUEST_LIMITS.amount))
          badRequest(`${where}.values must be numbers from -${REQUEST_LIMITS.amount} to ${REQUEST_LIMITS.amount}`);
        return value;
      }),
    };
  });
}

function hasDiscount(product: SeedProduct): boolean {
  return product.skus.some(
    (sku) =>
      (typeof sku.dynamicPrice === 'number' && sku.dynamicPrice > 0) ||
      (typeof sku.personalPrice === 'number' && sku.personalPrice > 0),
  );
}

function hasPro(product: SeedProduct): boolean {
  return product.skus.some((sku) => typeof sku.proPrice === 'number' && sku.proPrice > 0);
}

function inStock(product: SeedProduct, stocks: readonly string[]): boolean {
  return product.skus.some((sku) => stocks.some((stock) => stockOf(sku, stock) > 0));
}

/** Whether a product passes one filter; unknown filter names narrow nothing. */
function passes(product: SeedProduct, filter: RequestFilter, isInStock: (product: SeedProduct) => boolean): boolean {
  switch (filter.method) {
    case 'in': {
      // With no string among the values, the list of wanted ones is empty and a brand or age
      // filter lets no product through.
      const wanted = filter.values.filter((v): v is string => typeof v === 'string');
      if (filter.name === 'brand') return wanted.includes(product.brand);
      if (filter.name === 'age') return product.age !== undefined && wanted.includes(product.age);
      return true;
    }
    case 'range': {
      const [low, high] = filter.values;
      // Both bounds must be numbers; a half-open range narrows nothing.
      if (filter.name !== 'price' || typeof low !== 'number' || typeof high !== 'number') return true;
      const value = productLowestPrice(product);
      // Both ends are inclusive, so sending back the range offered by filterTreeJson keeps the
      // cheapest and the dearest product. SKUs at 500 and 900 count as 500, which a range of 600
      // to 1000 refuses.
      return value >= low && value <= high;
    }
    // The values are not read: naming the filter is enough to switch it on.
    case 'boolean2':
      if (filter.name === 'discount') return hasDiscount(product);
      if (filter.name === 'pro_price') return hasPro(product);
      if (filter.name === 'in_stock') return isInStock(product);
      return true;
    default:
      return true;
  }
}

export function applyFilters(
  products: readonly SeedProduct[],
  filters: readonly RequestFilter[],
  stocks: readonly string[],
): SeedProduct[] {
  // Stock is looked up once per product, however often the filters ask for it.
  const stocked = new Map<SeedProduct, boolean>();
  // The cache belongs to one call because the answer depends on the shops. Comparing with
  // undefined lets a stored false count as known too.
  const isInStock = (product: SeedProduct) => {
    let known = stocked.get(product);
    if (known === undefined) stocked.set(product, (known = inStock(product, stocks)));
    return known;
  };
  // A product must pass all the filters. The input order is kept, and an empty filter list keeps
  // everything.
  return products.filter((product) => filters.every((filter) => passes(product, filter, isInStock)));
}

/** The filter tree of a category: what the products left after the given filters offer. */
export function filterTreeJson(category: SeedCategory, products: readonly SeedProduct[]): Record<string, unknown>[] {
  const tree: Record<string, unknown>[] = [];
  const brands = [...new Set(products.map((product) => product.brand))].sort((a, b) => a.localeCompare(b, 'ru'));
  if (brands.length > 0) tree.push({ type: 'options', name: 'brand', alias: 'Бренд', values: brands });
  // Ages keep the order of the category's template, and those no remaining product has are
  // dropped. A template without ages gives no age filter.
  const ages = category.template.ages?.filter((age) => products.some((product) => product.age === age)) ?? [];
  if (ages.length > 0)
    tree.push({ type: 'options', name: 'age', alias: 'Возраст', values: ages.map((value) => ({ value })) });
  if (products.length > 0) {
    const prices = products.map(productLowestPrice);
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    // When the products share one price there is nothing to narrow, so the range is left out.
    if (low < high) tree.push({ type: 'range', name: 'price', alias: 'Цена, ₽', values: [low, high] });
  }
  tree.push({ type: 'boolean2', name: 'discount', alias: 'Со скидкой' });
  tree.push({ type: 'boolean2', name: 'pro_price', alias: 'Есть PRO цена' });
  tree.push({ type: 'boolean2', name: 'in_stock', alias: 'В наличии' });
  return tree;
}

// ---- sorting and paging ----------------------------------------------------

export const SORTING_WAYS = [
  { sort_by: 'popularity', sort_direction: 'desc', description: 'По популярности' },
  { sort_by: 'price', sort_direction: 'asc', description: 'Сначала дешевле' },
  { sort_by: 'price', sort_direction: 'desc', description: 'Сначала дороже' },
  { sort_by: 'title', sort_direction: 'asc', description: 'По названию' },
] as const;

type SortingWay = (typeof SORTING_WAYS)[number];

/**
 * Both parts must match one listed way. Giving only one of them, or popularity with "asc", returns
 * undefined; leaving out both gives popularity.
 */
export function sortingOf(sortBy: unknown, direction: unknown): SortingWay | undefined {
  if (sortBy === undefined && direction === undefined) return SORTING_WAYS[0];
  return SORTING_WAYS.find((way) => way.sort_by === sortBy && way.sort_direction === direction);
}

export function sortProducts(products: readonly SeedProduct[], way: SortingWay): SeedProduct[] {
  // Array sort works in place, so the copy keeps the caller's list untouched.
  const sorted = [...products];
  // Ties in title fall back to the id, which keeps the order the same between requests; otherwise
  // a product could show up on two pages or on none.
  const byTitle = (a: SeedProduct, b: SeedProduct) => a.title.localeCompare(b.title, 'ru') || a.id.localeCompare(b.id);
  switch (way.sort_by) {
    case 'popularity':
      return sorted.sort((a, b) => b.popularity - a.popularity || byTitle(a, b));
    case 'price':
      // The direction turns only the price difference around, so equal prices stay in ascending
      // title order both ways. Two Infinity prices subtract to NaN, which is falsy and also falls
      // through to the title.
      return sorted.sort(
        (a, b) =>
          (productLowestPrice(a) - productLowestPrice(b)) * (way.sort_direction === 'asc' ? 1 : -1) || byTitle(a, b),
      );
    case 'title':
      return sorted.sort(byTitle);
  }
}

const PAGE_SIZE = 20;

/** Opaque to the app: "o" and the offset, base64url. */
export function encodeCursor(offset: number): string {
  return Buffer.from(`o:${offset}`, 'utf8').toString('base64url');
}

/**
 * No cursor means the first page, offset 0, while undefined marks an unreadable cursor; callers
 * must tell the two apart, as 0 is falsy. The pattern takes one to six digits, so offsets end at
 * 999999 and negative ones are refused.
 */
export function decodeCursor(cursor: unknown): number | undefined {
  if (cursor === undefined) return 0;
  if (typeof cursor !== 'string') return undefined;
  const match = /^o:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : undefined;
}

/** One page and the cursor around it; no "after" on the last page. */
export function pageOf<T>(items: readonly T[], offset: number): { items: T[]; metadata: Record<string, unknown> } {
  // With 45 items, offset 20 gives 20 items, "before" at 0 and "after" at 40; offset 40 gives the
  // last 5 and no "after". An offset past the end gives an empty page that still has "before".
  const page = items.slice(offset, offset + PAGE_SIZE);
  const metadata: Record<string, unknown> = {};
  // The clamp matters for offsets off the page grid: 7 would otherwise lead back to -13, which
  // decodeCursor refuses.
  if (offset > 0) metadata['before'] = encodeCursor(Math.max(0, offset - PAGE_SIZE));
  if (offset + PAGE_SIZE < items.length) metadata['after'] = encodeCursor(offset + PAGE_SIZE);
  return { items: page, metadata };
}

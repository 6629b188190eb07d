/**
 * Reading one category page of 500 products: the JSON text decoded and read
 * into product models by the page request's reader. Run: npx tsx bench/catalog_page_bench.ts
 */
import { performance } from 'node:perf_hooks';
import { BackendClient$Response$Info$$Ok } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BS$ProductsFindByCategoryId } from '@/kivra_delivery_data_layer/features/catalog/backend_queries/bs_products_find_by_category_id';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { productJson, SORTING_WAYS } from '../demo_backend/seed/catalog_wire';

const PAGE_SIZE = 500;
const WARM_UP = 20;
const RUNS = 200;

const seed = catalogSeed();
/**
 * The index wraps around the seed, so the page reaches PAGE_SIZE even from a shorter seed, with
 * products then repeating.
 */
const products = Array.from({ length: PAGE_SIZE }, (_, i) => seed.products[i % seed.products.length]!);
const body = JSON.stringify({
  data: {
    products: products.map((product) => productJson(product, { origin: 'http://127.0.0.1:8787' })),
    sorting_ways: SORTING_WAYS,
    metadata: { after: 'bzo1MDA', sorting: SORTING_WAYS[0] },
  },
});

const request = new BS$ProductsFindByCategoryId({
  categoryId: BrivelId.fromString('bench'),
  stockIds: [BrivelId.fromString('stock-1')],
  cursor: undefined,
  filter: undefined,
  hiddenFilter: undefined,
  sort: undefined,
});
const resolver = request.responseResolver;

/**
 * With `decode` true, each call parses `body` afresh; otherwise it reads the object the caller
 * parsed beforehand, the same one on every run, which keeps parsing out of the timing.
 */
function readPage(decode: boolean, decoded: unknown): number {
  const source = decode ? JSON.parse(body) : decoded;
  const page = resolver.resolveOk(new BackendClient$Response$Info$$Ok('http://bench', body, {}, 200, source));
  // A promise would let the clock stop before the reading was done; the check also narrows the
  // type for `page.products`.
  if (page instanceof Promise) throw new Error('the page reader is synchronous');
  return page.products.length;
}

function measure(name: string, decode: boolean): void {
  const decoded = JSON.parse(body);
  let count = 0;
  for (let i = 0; i < WARM_UP; i++) count = readPage(decode, decoded);
  // A reader that dropped products would look faster than it is, so a wrong count stops the run
  // before timing.
  if (count !== PAGE_SIZE) throw new Error(`read ${count} products of ${PAGE_SIZE}`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    readPage(decode, decoded);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  // Needs `times` sorted ascending. With 200 runs, q = 0.95 picks index 190 and q = 0.5 index 100,
  // the upper of the two middle values; the `Math.min` keeps q = 1 in range.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(2);
  console.log(
    `${name}: ${mean.toFixed(2)} ms per page (median ${at(0.5)}, p95 ${at(0.95)}), ${((mean * 1000) / PAGE_SIZE).toFixed(1)} µs per product`,
  );
}

console.log(`catalog page of ${PAGE_SIZE} products, ${(body.length / 1024).toFixed(0)} KiB of JSON, ${RUNS} runs`);
measure('decode + read', true);
// The gap between this mean and the previous one approximates the cost of `JSON.parse` alone.
measure('read only', false);

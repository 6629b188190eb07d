import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _ShoppingCart$UnavaliablePositionsIds$LocalEntity } from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import type { DemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { courierWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import { catalogSeed, type SeedSku } from '../../../../../demo_backend/seed/catalog_seed';
import { BS$ProductFindById } from '../../product/backend_queries/bs_product_find_by_id';
import { _ShoppingCart$Positions$LocalEntity } from '../local/shopping_cart_positions_local_entity';
import type { ShoppingCartPositions$Stores } from '../repositories/shopping_cart_positions_parts';

const PROBE_STOCKS = Array.from({ length: 100 }, (_, i) => `shop-${i}`);

export interface StockedSku {
  readonly product: ProductModel;
  readonly sku: SkuModel;
  /** A shop where the SKU has none in stock. */
  readonly emptyStock: string;
  /** A shop where the SKU has exactly `pieces` in stock. */
  readonly stockWith: (pieces: number) => string;
  readonly piecesAt: (stock: string) => number;
}

/** A probe shop where every SKU's stock passes its test. */
export function shopWhere(...tests: readonly (readonly [StockedSku, (pieces: number) => boolean])[]): string {
  const shop = PROBE_STOCKS.find((stock) => tests.every(([sku, test]) => test(sku.piecesAt(stock))));
  if (shop === undefined) throw new Error('no probe shop has the stock this test needs');
  return shop;
}

/**
 * SKUs of the demo catalog with their stock per probe shop, asked of the demo
 * backend itself, so the tests follow its stock rule without copying it.
 */
export async function stockedSkus(
  demo: DemoClient,
  count: number,
  needs: readonly number[] = [5],
): Promise<StockedSku[]> {
  const found: StockedSku[] = [];
  for (const seeded of catalogSeed().products) {
    if (found.length >= count) break;
    const product = await demo.client.execute(
      new BS$ProductFindById(BrivelId.fromString(seeded.id), courierWay(PROBE_STOCKS)),
    );
    for (const sku of product.skus) {
      const pieces = new Map((sku.details?.inventory.items ?? []).map((item) => [item.stockId.value!, item.quantity]));
      const stockWith = (n: number) => PROBE_STOCKS.find((stock) => pieces.get(stock) === n);
      const emptyStock = stockWith(0);
      if (emptyStock === undefined || needs.some((n) => stockWith(n) === undefined)) continue;
      found.push({
        product,
        sku,
        emptyStock,
        stockWith: (n) => stockWith(n) ?? PROBE_STOCKS[0]!,
        piecesAt: (stock) => pieces.get(stock) ?? 0,
      });
      break;
    }
  }
  if (found.length < count) throw new Error('the demo catalog has too few SKUs with the stock these tests need');
  return found;
}

/** A cart position of a seeded SKU, its product loaded from the demo backend for the way. */
export async function positionOf(
  demo: DemoClient,
  pick: (sku: SeedSku) => boolean,
  quantity: number,
  way: Rgw$Model$Rgw,
  skip = 0,
): Promise<ShoppingCartModelPositionProduct> {
  const found = catalogSeed()
    .products.flatMap((product) => product.skus.map((sku) => ({ product, sku })))
    .filter(({ sku }) => !sku.isOutOfStock && pick(sku))[skip];
  if (found === undefined) throw new Error('no seeded SKU fits this test');
  const product = await demo.client.execute(new BS$ProductFindById(BrivelId.fromString(found.product.id), way));
  return new ShoppingCartModelPositionProduct(
    BrivelId.generateFromRandomUUID(),
    BrivelId.fromString(found.sku.id),
    product.id,
    quantity,
    product,
  );
}

const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/** The SKU's "PRO" price is its lowest. */
export const proIsLowest = (sku: SeedSku): boolean =>
  positive(sku.proPrice) &&
  [sku.basePrice, sku.dynamicPrice, sku.personalPrice].filter(positive).every((price) => sku.proPrice! <= price);

/** The cart positions' stores as one process makes them: memory from `cached`, the phone's from `port`. */
export function cartStores(cached: _CachedEntities, port: KeyValueStorePort) {
  return {
    products: cached.products,
    unavailable: cached.shoppingCartUnavailablePositions,
    returned: cached.shoppingCartReturnedUnavailablePositions,
    current: cached.shoppingCartPositions,
    stored: new _ShoppingCart$Positions$LocalEntity(port),
    storedUnavailableIds: new _ShoppingCart$UnavaliablePositionsIds$LocalEntity(port),
  } satisfies ShoppingCartPositions$Stores;
}

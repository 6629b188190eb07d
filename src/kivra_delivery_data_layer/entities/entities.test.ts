/*
 * Exercises the in-memory and the key-value registries together with some of their stores. The
 * first group covers sharing, creation on first use, keys, and the link between the stored user
 * and the stored way of receiving goods. The later groups cover the completeness rule of the
 * product cache and the exact cells written to the key-value store. A fake port stands in for the
 * device storage, so cases can preset cells and inspect what was written.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import {
  PromocodeStatus,
  ShoppingCartModelPromocode,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { pickupWay } from '../features/rgw/local/rgw_fixtures';
import { resetDependencyTables } from '../widgets/factory_singleton';
import { _CachedEntities } from './cached_entities';
import { _Product$Cached$Entity } from './cached_entity_stores';
import { makeCachedEntitiesFactory, makeLocalEntitiesFactory } from './entities_factories';
import { _LocalEntities } from './local_entities';

const id = (v: string) => BrivelId.fromString(v);

// The factories keep their registries in process-wide tables. Without this reset, a registry made
// in one test, with its content and its port, would be handed to the next.
afterEach(() => resetDependencyTables());

/** Only what the product store looks at. */
const product = (v: string, details: boolean, skuDetails: boolean[]) =>
  ({
    id: id(v),
    details: details ? {} : undefined,
    skus: skuDetails.map((d) => ({ details: d ? {} : undefined })),
  }) as unknown as ProductModel;

describe('entity registries', () => {
  it('are one per process: every factory gives the same registry and so the same stores', async () => {
    const cached = makeCachedEntitiesFactory().create();
    expect(makeCachedEntitiesFactory().create()).toBe(cached);
    const spring = new ShoppingCartModelPromocode(id('promo-1'), 'SPRING', PromocodeStatus.unknown);
    await cached.shoppingCartPromocodesSaved.writeOne(spring);
    // The prices repository is given the same store as the promo-code repository.
    expect(await makeCachedEntitiesFactory().create().shoppingCartPromocodesSaved.findOne()).toBe(spring);

    const port = new KeyValueStoreFake();
    const local = makeLocalEntitiesFactory(port).create();
    // The second port is ignored: the registry already exists, so its creating function is not run
    // again.
    expect(makeLocalEntitiesFactory(new KeyValueStoreFake()).create()).toBe(local);
  });

  it('make every in-memory store empty and each its own object', async () => {
    const cached = new _CachedEntities();
    // Listing the values reads every getter, which makes all the stores at once.
    const stores = Object.values(cached);
    expect(stores).toHaveLength(23);
    expect(new Set(stores).size).toBe(23);
    // Distinct constructors show that no class is used under two names. When a store is added, the
    // counts here have to change with it.
    expect(new Set(stores.map((s) => s.constructor)).size).toBe(23);
    // Made on first use, then the same store on every later read.
    expect(Object.values(cached).every((store, i) => store === stores[i])).toBe(true);
    expect(await cached.user.findOne()).toBeUndefined();
    expect(await cached.banners.findAll()).toEqual([]);
    expect(await cached.brands.findAll()).toEqual([]);
  });

  it('key map stores by the record’s own id', async () => {
    const cached = new _CachedEntities();
    const position = (v: string, quantity: number) =>
      new ShoppingCartModelPositionProductAbout(id(v), id(`sku-${v}`), id(`product-${v}`), quantity);
    await cached.shoppingCartPositions.writeMany([position('p1', 1), position('p1', 5), position('p2', 2)]);
    expect(await cached.shoppingCartPositions.findOneById(id('p2'))).toEqual(position('p2', 2));
    // The batch held p1 twice; the first one, with quantity 1, stays and the one with quantity 5
    // is dropped.
    expect(await cached.shoppingCartPositions.findAll()).toEqual([position('p1', 1), position('p2', 2)]);
  });

  it('gives the user store the registry’s own way store, so a way written later reaches the user', async () => {
    const port = new KeyValueStoreFake();
    const local = new _LocalEntities(port);
    // The user is written before any way exists, so the first read has none; the later read finds
    // it without the user being written again.
    await local.user.writeOne(new User$Model$Guest(id('guest-1')));
    expect((await local.user.findOne())?.receivingGoodsWay).toBeUndefined();
    await local.rgwCurrent.writeOne(pickupWay);
    expect((await local.user.findOne())?.receivingGoodsWay).toEqual(pickupWay);
    // The user's cells hold the kind and the id but no way, so the way seen above must have come
    // from the way store at read time.
    expect(port.data.get('user_key')).toEqual(['guest', 'guest-1']);
  });

  it('touch no key when the key-value registry is made', () => {
    const port = new KeyValueStoreFake();
    // The spy has to be in place before the registry is made, or calls from its constructor would
    // go unseen.
    const keys = vi.spyOn(port, 'keys');
    new _LocalEntities(port);
    expect(keys).not.toHaveBeenCalled();
    expect(port.writes).toEqual([]);
  });
});

describe('product cache', () => {
  it.each([
    ['with details on the product and every SKU', product('a', true, [true, true]), true],
    ['without product details', product('a', false, [true]), false],
    ['with a SKU lacking details', product('a', true, [true, false]), false],
  ])('keeps a product %s: %s', async (_name, record, kept) => {
    const store = new _Product$Cached$Entity();
    const seen: unknown[] = [];
    // Subscribing delivers the current, empty list at once. The count below is thus 1 for a
    // refused product and 2 for a kept one.
    store.watchAll().subscribe((v) => seen.push(v));
    expect(await store.writeOne(record)).toBe(record);
    // A zero timeout runs after the pending promise callbacks, so a late emission would still be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.findAll()).toEqual(kept ? [record] : []);
    expect(seen).toHaveLength(kept ? 2 : 1);
  });
});

describe('current area record', () => {
  // Just the first cell matters: ['ru_stage', 'extra'] is read as ru_stage.
  it.each([
    [[], undefined],
    [['kz'], id('kz')],
    [['ru_stage', 'extra'], id('ru_stage')],
  ])('reads %j under "app_config_key" as %j', async (texts, expected) => {
    // For an empty row the key is left out altogether, so this case covers an absent key, not a
    // key with an empty list.
    const local = new _LocalEntities(new KeyValueStoreFake(texts.length ? { app_config_key: texts } : {}));
    expect(await local.areaCurrent.findOne()).toEqual(expected);
  });

  it('stores the chosen area as one cell', async () => {
    const port = new KeyValueStoreFake();
    await new _LocalEntities(port).areaCurrent.writeOne(id('ru'));
    expect(port.data.get('app_config_key')).toEqual(['ru']);
  });

  // `as const` keeps the slot names as literal types; as plain strings they could not index the
  // registry.
  it.each([
    ['paymentSberbankOnline', 'k_lq_payment_sberbank_online_read'],
    ['paymentSbp', 'k_lq_payment_sbp_read'],
    ['shoppingCartUnavailablePositionsIds', 'unavailable_items'],
  ] as const)('keeps the ids of %s under "%s"', async (slot, key) => {
    const port = new KeyValueStoreFake();
    await new _LocalEntities(port)[slot].writeOne(id('42'));
    // Ids are stored on two levels: the main key lists the item keys, and each item key holds its
    // id. For 42 under "unavailable_items", the list holds "unavailable_items:42", and that key
    // holds "42".
    expect(port.data.get(key)).toEqual([`${key}:42`]);
    expect(port.data.get(`${key}:42`)).toEqual(['42']);
  });
});

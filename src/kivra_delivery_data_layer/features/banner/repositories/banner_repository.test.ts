/*
 * Runs the banner repository against a demo backend and an in-memory store, and checks both what
 * it returns and which requests it sent. The cases cover the reading order of `findAll` (store,
 * ask made ahead, new request), the body built from cart and way, the lists watchers see, and
 * failures. The last group covers `askAhead`, where the order of the ask, a pull and a find
 * decides whose answer is kept. The backend is shared by all cases, while the store and repository
 * are new for each.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { InternalServerException } from '@/exceptions';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { cartPosition, productWithSkus } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { Entity$InMemory$List$BehaviorSubject } from '@/kivra_delivery_data_layer/utils/store/entity_in_memory_list';
import {
  type Banner$Model$Banner,
  Banner$Model$Banner$Marketing,
} from '@/kivra_domain_layer/features/banner/models/banner';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { Banner$Exception$PositionSkuNotFound, Banner$Repository$Banners } from './banner_repository';

/**
 * One SKU with a "PRO" price and one without, so a single cart shows both outcomes of the price
 * rule.
 */
const product = productWithSkus('p1', [{ id: 'with-pro', pro: 399 }, { id: 'plain' }]);
const cart = [cartPosition(product, 'with-pro', 2), cartPosition(product, 'plain', 1)];
/**
 * The two switches differ in the second flag alone; with pickup it decides between "pro" and
 * "normal" for the SKU that has a "PRO" price.
 */
const switchOn = new PriceModificator$Model$ProPrice(true, true);
const switchOff = new PriceModificator$Model$ProPrice(true, false);

let demo: DemoClient;
let store: Entity$InMemory$List$BehaviorSubject<Banner$Model$Banner>;
let repository: Banner$Repository$Banners;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
// Faults and recorded calls live in the shared backend, so they are cleared here; the exact call
// lists below would otherwise include requests of earlier cases.
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
  store = new Entity$InMemory$List$BehaviorSubject();
  repository = new Banner$Repository$Banners(demo.client, store);
});

/**
 * Reads the price types, in cart order, from the last banner request sent.
 */
const priceTypes = () =>
  (demo.lastParams('banners')?.['positions'] as { price_type: string }[]).map((p) => p.price_type);

describe('Banner$Repository$Banners', () => {
  it('fetches on an empty store and gives the marketing banners; the next call gives all of them from memory', async () => {
    const first = await repository.findAll(cart, switchOff, courierWay());
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((b) => b instanceof Banner$Model$Banner$Marketing)).toBe(true);
    const second = await repository.findAll(cart, switchOff, courierWay());
    // The first call filtered its result to marketing banners, but the store kept the whole
    // answer. The demo answer must therefore hold at least one banner of another kind for this to
    // pass.
    expect(second.length).toBeGreaterThan(first.length);
    expect(demo.calls()).toEqual(['POST banners']);
  });

  it('keeps the ids of the same banners from one fetch to the next', async () => {
    const first = await repository.pullAll(cart, switchOff, courierWay());
    const second = await repository.pullAll(cart, switchOff, courierWay());
    expect(second.map((b) => b.id.value)).toEqual(first.map((b) => b.id.value));
    expect(second.every((b, i) => b.equals(first[i]))).toBe(true);
    // As many different ids as banners: no two banners of one answer share an id.
    expect(new Set(first.map((b) => b.id.value)).size).toBe(first.length);
  });

  it('sends the cart and the way: "PRO" only for pickup with the switch on and a SKU that has a "PRO" price', async () => {
    await repository.pullAll(cart, switchOn, courierWay(['s1', 's2'], 'msk'));
    expect(priceTypes()).toEqual(['normal', 'normal']);
    expect(demo.lastParams('banners')?.['env']).toEqual({
      event: 'show',
      region: 'msk',
      stocks: ['s1', 's2'],
      source: 4,
      delivery: 1,
    });
    // Same cart and switch, now with pickup: "with-pro" turns to "pro", while "plain" has no "PRO"
    // price and stays "normal".
    await repository.pullAll(cart, switchOn, pickupWay(['s7']));
    expect(priceTypes()).toEqual(['pro', 'normal']);
    expect(demo.lastParams('banners')?.['positions']).toEqual([
      { feature_guid: 'with-pro', product_guid: 'p1', quantity: 2, price_type: 'pro' },
      { feature_guid: 'plain', product_guid: 'p1', quantity: 1, price_type: 'normal' },
    ]);
    await repository.pullAll(cart, switchOff, pickupWay(['s7']));
    expect(priceTypes()).toEqual(['normal', 'normal']);
    // An empty cart is still asked about, with an empty list of positions.
    await repository.pullAll([], switchOn, pickupWay(['s7']));
    expect(demo.lastParams('banners')?.['positions']).toEqual([]);
  });

  it('fails before any request for a pickup position whose SKU is not in its product', async () => {
    await expect(repository.pullAll([cartPosition(product, 'gone', 1)], switchOn, pickupWay())).rejects.toBeInstanceOf(
      Banner$Exception$PositionSkuNotFound,
    );
    // The error comes while the positions are being built, before the client is called.
    expect(demo.calls()).toEqual([]);
  });

  it('shows watchers an empty list and then the new one, and keeps the banners when a fetch fails', async () => {
    const pulled = await repository.pullAll(cart, switchOff, pickupWay());
    // The subscription must start before the second pull and must not be awaited yet. Its three
    // lists are the one already held, the empty one after the removal, and the new one.
    const seen = firstValueFrom(repository.createStreamBannersAll().pipe(take(3), toArray()));
    await repository.pullAll(cart, switchOff, pickupWay());
    const lists = await seen;
    expect(lists.map((l) => l.length)).toEqual([pulled.length, 0, pulled.length]);

    demo.backend.faults.set('banners', { kind: 'status', status: 500 });
    await expect(repository.pullAll(cart, switchOff, pickupWay())).rejects.toBeInstanceOf(InternalServerException);
    // The failed request rejects before the store is emptied, so the earlier banners are still
    // there.
    expect((await store.findAll()).length).toBe(pulled.length);
  });

  describe('asked ahead', () => {
    it('keeps the answer, so the next find for that way and cart asks nothing, whether it has landed or not', async () => {
      repository.askAhead(cart, switchOff, courierWay());
      const found = await repository.findAll(cart, switchOff, courierWay());
      expect(found.length).toBeGreaterThan(0);
      // An ask made ahead gives its whole answer, not just the marketing banners, so the result is
      // as long as the store.
      expect((await store.findAll()).length).toBe(found.length);
      expect(demo.calls()).toEqual(['POST banners']);
    });

    // Each find differs from the ask in one thing only, the way or the cart. It follows at once,
    // because a store already filled by the ask would be returned whatever the way or cart.
    it.each([
      ['another way', () => repository.findAll(cart, switchOff, pickupWay()), { delivery: 4 }],
      ['another cart', () => repository.findAll(cart.slice(0, 1), switchOff, courierWay()), { delivery: 1 }],
    ])('asks afresh for %s', async (_name, find, env) => {
      repository.askAhead(cart, switchOff, courierWay());
      await find();
      expect(demo.calls()).toEqual(['POST banners', 'POST banners']);
      expect(demo.lastParams('banners')?.['env']).toMatchObject(env);
    });

    it('leaves the find to ask again when it failed, and never fails itself', async () => {
      demo.backend.faults.set('banners', { kind: 'status', status: 500 });
      repository.askAhead(cart, switchOff, courierWay());
      await expect(repository.findAll(cart, switchOff, courierWay())).rejects.toBeInstanceOf(InternalServerException);
      // One call is the ask, whose failure is swallowed, and the other is the find's own request,
      // whose failure reaches the caller.
      expect(demo.calls()).toEqual(['POST banners', 'POST banners']);
      expect(await store.findAll()).toEqual([]);
    });

    // The missing SKU makes the ask return before sending, so the one recorded call belongs to the
    // find.
    it('is asked nothing for a cart it cannot send', async () => {
      repository.askAhead([cartPosition(product, 'gone', 1)], switchOn, pickupWay());
      await expect(repository.findAll(cart, switchOff, pickupWay())).resolves.not.toHaveLength(0);
      expect(demo.calls()).toEqual(['POST banners']);
    });

    it('writes nothing once a pull has begun after it', async () => {
      // Gathers the non-empty lists only, as each write is preceded by an empty one.
      const filled: (readonly Banner$Model$Banner[])[] = [];
      const watching = repository
        .createStreamBannersAll()
        .subscribe((list) => void (list.length > 0 && filled.push(list)));
      repository.askAhead(cart, switchOff, courierWay());
      const pulled = await repository.pullAll([], switchOff, pickupWay());
      // Leaves time for the overtaken answer to arrive; if it were written, it would show up as a
      // second list.
      await new Promise((resolve) => setTimeout(resolve, 50));
      watching.unsubscribe();
      expect(filled).toEqual([pulled]);
      // The pull took the ask's place: a find asks nothing more.
      await repository.findAll(cart, switchOff, courierWay());
      expect(demo.calls()).toEqual(['POST banners', 'POST banners']);
    });
  });
});

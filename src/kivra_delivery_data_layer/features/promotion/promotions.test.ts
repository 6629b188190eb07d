/*
 * Checks the promotions query at three levels: the body it sends, the way it reads an answer, and
 * the repository on top of it. The first two work on small made-up products without a demo
 * backend, so price types and SKU matching can be compared exactly. The last one starts a demo
 * backend and follows the change from a guest to a signed-in person.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _Product$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import {
  courierWay,
  pickupWay,
  resolve,
  sent,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { cartPosition, productWithSkus } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { Entity$InMemory$Single$BehaviorSubject } from '@/kivra_delivery_data_layer/utils/store/entity_in_memory_single';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { catalogSeed } from '../../../../demo_backend/seed/catalog_seed';
import { _ProductRepository } from '../product/repositories/product_repository';
import {
  BS$PromotionsFindAll,
  Promotion$Exception$PositionSkuNotFound,
} from './backend_queries/bs_promotions_find_all';
import { _PromotionRepositoryInfo } from './repositories/promotion_repository_info';

/**
 * A and B have a "PRO" price and C has none, so each rule for looked-at SKUs has a case on both
 * sides.
 */
const page = productWithSkus('p1', [{ id: 'A', pro: 399 }, { id: 'B', pro: 420 }, { id: 'C' }]);
const other = productWithSkus('p2', [{ id: 'X', pro: 99 }]);
/**
 * The first argument says whether "PRO" is available, the second whether the user has switched it
 * on.
 */
const on = new PriceModificator$Model$ProPrice(true, true);
const off = new PriceModificator$Model$ProPrice(true, false);

/**
 * SKUs in the cart are left out of the product's part, so a SKU appears once in the lists expected
 * below.
 */
const request = (
  proPrice: PriceModificator$Model$ProPrice,
  way: Rgw$Model$Rgw,
  positions: readonly CartPositionView[],
  product: ProductModel = page,
) => new BS$PromotionsFindAll({ options: { omitSkusInCart: true }, proPrice, way, positions, product });
/**
 * Shortens each sent position to SKU, quantity and price type, such as "A:2:pro", and keeps the
 * order in which they were sent.
 */
const positionsSent = async (query: BS$PromotionsFindAll) =>
  ((await sent(query)).data['positions'] as { feature_guid: string; quantity: number; price_type: string }[]).map(
    (p) => `${p.feature_guid}:${p.quantity}:${p.price_type}`,
  );

describe('BS$PromotionsFindAll request', () => {
  it("sends the cart, then the product's other SKUs at quantity 0, with the environment of the way", async () => {
    const query = request(off, courierWay(['s1', 's2'], 'msk'), [cartPosition(page, 'A', 2)]);
    const { method, path, data } = await sent(query);
    expect([method, path]).toEqual(['post', 'cart/apply_discounts/v2']);
    expect(Object.keys(data)).toEqual(['bonuses', 'region_alias', 'positions', 'env']);
    // Compared as text because toEqual ignores the order of keys, and the order is meant to be
    // fixed here.
    expect(JSON.stringify(data['env'])).toBe(
      JSON.stringify({ source: 4, delivery: 1, event: 'product_card', region: 'msk', stocks: ['s1', 's2'] }),
    );
    expect([data['bonuses'], data['region_alias']]).toEqual([0, 'msk']);
    expect(await positionsSent(query)).toEqual(['A:2:normal', 'B:0:normal', 'C:0:normal']);
  });

  // The cart holds X of another product and A of the viewed one, both with a "PRO" price. The four
  // cases change only the way and the two flags, so a differing price type comes from those alone.
  it.each([
    [
      'courier delivery sends everything "normal", whatever the switch',
      on,
      courierWay(),
      ['X:1:normal', 'A:2:normal', 'B:0:normal', 'C:0:normal'],
    ],
    [
      'pickup with the switch off: cart SKUs with a "PRO" price "pro", looked-at SKUs "normal"',
      off,
      pickupWay(),
      ['X:1:pro', 'A:2:pro', 'B:0:normal', 'C:0:normal'],
    ],
    [
      'pickup with the switch on: looked-at SKUs with a "PRO" price "pro" too',
      on,
      pickupWay(),
      ['X:1:pro', 'A:2:pro', 'B:0:pro', 'C:0:normal'],
    ],
    [
      'pickup where "PRO" is not available',
      new PriceModificator$Model$ProPrice(false, true),
      pickupWay(),
      ['X:1:normal', 'A:2:normal', 'B:0:normal', 'C:0:normal'],
    ],
  ])('%s', async (_name, proPrice, way, expected) => {
    expect(
      await positionsSent(request(proPrice, way, [cartPosition(other, 'X', 1), cartPosition(page, 'A', 2)])),
    ).toEqual(expected);
  });

  it('cannot be built for a pickup cart position whose SKU is not in its product', async () => {
    // The position names a SKU its product does not have. The error comes up while the body is
    // being built, so the promise rejects with it.
    await expect(sent(request(on, pickupWay(), [cartPosition(other, 'gone', 1)]))).rejects.toBeInstanceOf(
      Promotion$Exception$PositionSkuNotFound,
    );
    // The same position goes through by courier, where the SKU is never looked up. Since "gone" is
    // no SKU of the viewed product, A, B and C all follow at quantity 0.
    expect(await positionsSent(request(on, courierWay(), [cartPosition(other, 'gone', 1)]))).toEqual([
      'gone:1:normal',
      'A:0:normal',
      'B:0:normal',
      'C:0:normal',
    ]);
  });
});

describe('BS$PromotionsFindAll answer', () => {
  // The patch is spread last, so a test can override a field; a title of undefined makes the
  // promotion incomplete.
  const promotion = (id: string, guids: unknown, patch: Record<string, unknown> = {}) => ({
    id,
    title: `Акция ${id}`,
    text: 'Описание',
    feature_guids: guids,
    ...patch,
  });
  // X is in the cart twice, with quantities 1 and 3, to show that a promotion naming X still gives
  // one entry for it.
  const cart = [cartPosition(other, 'X', 1), cartPosition(page, 'A', 2), cartPosition(other, 'X', 3)];

  it("matches applied promotions to the cart and suggestions to the page's SKUs, one entry per matched SKU", async () => {
    const { applied, suggestions } = await resolve(request(off, courierWay(), cart), {
      data: {
        result: {
          applied_actions: [promotion('ap', ['X', 'A', 'missing']), promotion('untitled', ['X'], { title: undefined })],
          suggestions: [promotion('sg', ['B', 'X', 'C', 17, { guid: 'B' }])],
        },
      },
    });
    // "missing" is in no cart position and gives nothing, and the promotion without a title is
    // dropped whole. That leaves X and A, in the order of the guids and not of the cart.
    expect(
      applied.map((e) => [
        e.id.value,
        e.apply.isApplied,
        e.target.map({ feature: (t) => `${t.productId.value}/${t.featureId.value}` }),
      ]),
    ).toEqual([
      ['ap', true, 'p2/X'],
      ['ap', true, 'p1/A'],
    ]);
    // X is in the cart but not on the page, so it is no suggestion. The number and the object are
    // not usable guids and are skipped without failing the read.
    expect(
      suggestions.map((e) => e.target.map({ feature: (t) => `${t.productId.value}/${t.featureId.value}` })),
    ).toEqual(['p1/B', 'p1/C']);
    expect(suggestions[0]?.about.description.map({ text: (d) => d.text })).toBe('Описание');
  });

  it.each([
    ['"data" is a list', { data: [] }],
    ['"result" is missing', { data: {} }],
    ['"result" is a text', { data: { result: 'ok' } }],
  ])('gives no promotions when %s', async (_name, body) => {
    // Each of these answers lacks a readable result object, and the reader gives two empty lists
    // and does not throw.
    expect(await resolve(request(off, courierWay(), cart), body)).toEqual({ applied: [], suggestions: [] });
  });
});

describe('_PromotionRepositoryInfo', () => {
  const seed = catalogSeed();
  // At least two SKUs are needed: one goes into the cart, and another must be left over to be
  // suggested.
  const wetFood = seed.products.find(
    (p) => seed.categoryById.get(p.categoryId)?.title === 'Влажный корм' && p.skus.length >= 2,
  )!;

  it('gives a guest nothing without asking, and a person the applied promotions before the suggestions', async () => {
    const demo = await startDemoClient();
    try {
      // The repository reads the current user from this store, so the test switches from guest to
      // person just by writing to it.
      const user = new Entity$InMemory$Single$BehaviorSubject<User$Model$User>();
      const repository = new _PromotionRepositoryInfo(demo.client, user);
      const rgw = new Entity$InMemory$Single$BehaviorSubject<Rgw$Model$Rgw>();
      await rgw.writeOne(courierWay());
      const product = await new _ProductRepository(
        demo.client,
        new _Product$Cached$Entity(),
        rgw,
        user,
      ).findOneWithDetails(BrivelId.fromString(wetFood.id), courierWay());
      // Loading the product has already called the backend; without this the check for no calls
      // below would fail.
      demo.forget();
      await user.writeOne(new User$Model$Guest(BrivelId.fromString('guest')));
      // An empty result alone could also come from the backend, so the list of calls is checked as
      // well.
      expect(await repository.findForProduct(off, courierWay(), [], product)).toEqual([]);
      expect(demo.calls()).toEqual([]);

      await user.writeOne(new User$Model$Person({ clientId: BrivelId.fromString('c1'), phoneNumber: '79990000000' }));
      const first = product.skus[0]!.id.value!;
      // Three pieces of the first SKU are enough for the "3 по цене 2" promotion to apply to it.
      const found = await repository.findForProduct(off, courierWay(), [cartPosition(product, first, 3)], product);
      // The first SKU comes first as applied; each other SKU of the product follows as a
      // suggestion of the same promotion, with isApplied false.
      expect(found.map((e) => [e.about.title, e.apply.isApplied])).toEqual([
        ['3 по цене 2', true],
        ...product.skus.slice(1).map(() => ['3 по цене 2', false]),
      ]);
      // The one recorded request belongs to the person, as the guest's call sent none.
      expect(demo.calls()).toEqual(['POST cart/apply_discounts/v2']);
    } finally {
      // In a finally block, so the demo backend is closed even when an expectation above fails.
      await demo.close();
    }
  });
});

/*
 * Tests the five holders of the product page wired together as the page uses them, with fakes in
 * place of the repositories. `openPage` builds the holders, connects them, sends the product's
 * load event and waits for the reactions to die down: a selected SKU, its cart position, the
 * promotions and the assembly time. The tests then look at the settled states and at the calls the
 * fakes recorded. Intermediate states are seen only by those that subscribe to a stream before
 * adding an event.
 */
import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  asRgwRepository,
  courierWay,
  FakeAssembleTimeRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
  pickupWay,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { ProductNotFoundException } from '../exceptions/product_exceptions';
import type { ProductModel } from '../models/product';
import {
  asProductRepository,
  FakeProductCart,
  FakeProductRepository,
  FakePromotionRepository,
  pageProduct,
  promotion,
} from '../testing/product_page_fakes';
import { _AssembleTimeBloc } from './assemble_time_bloc';
import { _ProductBloc, ProductBlocEventLoad, ProductBlocStatePayload } from './product_bloc';
import { wireProductPageHolders } from './product_page_wiring';
import { _PromotionsBloc } from './promotions_bloc';
import { _SelectedSkuBloc } from './selected_sku_bloc';
import {
  _ShoppingCartPositionBloc,
  ShoppingCartPositionBlocEventAdd,
  ShoppingCartPositionBlocEventIncQuantity,
  ShoppingCartPositionBlocEventRemove,
  ShoppingCartPositionBlocStatePayload,
} from './shopping_cart_position_bloc';

const id = (value: string) => BrivelId.fromString(value);
/** What the page changed in the cart; reads are left out. */
const writes = (cart: FakeProductCart) => cart.calls.filter((call) => call !== 'findAllPositions');
/**
 * One holder's state sets off work in another, so a single awaited promise would not be enough.
 * Thirty zero-delay timers let the pending promise chains run between them; a chain needing more
 * timer turns than that would be cut short.
 */
const settle = async () => {
  for (let n = 0; n < 30; n++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The SKUs are found below under the ids p1-a and p1-b. The stock of 3 on the first is the limit
 * that the quantity test runs into.
 */
const TWO_SKUS = pageProduct({
  skus: [
    { title: '1 кг', stock: [3] },
    { title: '3 кг', stock: [2, 1] },
  ],
});

async function openPage(
  options: {
    product?: ProductModel | Error;
    featureId?: string;
    way?: Rgw$Model$Rgw;
    promotions?: FakePromotionRepository;
    cart?: FakeProductCart;
  } = {},
) {
  // An Error given as the product becomes the repository's failure, which is how a test opens a
  // page whose product does not load.
  const answer = options.product ?? TWO_SKUS;
  const products = new FakeProductRepository(answer);
  const rgw = asRgwRepository(new FakeRgwRepository(options.way ?? courierWay));
  const cart = options.cart ?? new FakeProductCart();
  // The fake cart has to know the product before its SKUs can be added; a failed load has no
  // product to tell it about.
  if (!(answer instanceof Error)) cart.withProduct(answer);
  const promotions = options.promotions ?? new FakePromotionRepository();
  const assembleTimes = new FakeAssembleTimeRepository();
  const holders = {
    product: new _ProductBloc(asProductRepository(products), rgw),
    selectedSku: new _SelectedSkuBloc(),
    position: new _ShoppingCartPositionBloc(cart, rgw),
    promotions: new _PromotionsBloc(promotions, rgw, new FakeProPriceRepository(), cart),
    assembleTime: new _AssembleTimeBloc(assembleTimes, cart, rgw),
  };
  // Wired before the load event is added, so the connections are in place by the time the product
  // arrives.
  const wiring = wireProductPageHolders(holders, options.featureId === undefined ? undefined : id(options.featureId));
  holders.product.add(new ProductBlocEventLoad(id('p1')));
  await settle();
  return { holders, wiring, cart, promotions, assembleTimes, products };
}

describe('the product page holders at opening', () => {
  // An unknown id is treated like a missing one: both select the first SKU, 1 кг, and the page
  // still opens with its position loaded.
  it.each([
    ['the SKU the route names', 'p1-b', '3 кг'],
    ['the first SKU for an id the product lacks', 'nope', '1 кг'],
    ['the first SKU without an id', undefined, '1 кг'],
  ])('select %s and load its cart position', async (_name, featureId, title) => {
    const { holders, cart } = await openPage({ featureId });
    expect(holders.selectedSku.state.payload.sku?.title).toBe(title);
    expect(holders.position.state).toBeInstanceOf(GeneralBlocStateIdle);
    expect(holders.position.state.lastEvent?.constructor.name).toBe('ShoppingCartPositionBlocEventLoad');
    // Opening the page may read the cart but must not change it.
    expect(writes(cart)).toEqual([]);
  });

  it('narrow the loaded promotions to the selected SKU', async () => {
    // The gift belongs to p1-a and is already applied, yet with p1-b selected it stays out of
    // `selected`; it is still counted in `all`, which keeps three.
    const promotions = new FakePromotionRepository([
      promotion('gift', 'p1-a', { isApplied: true }),
      promotion('sale', 'p1-b'),
      promotion('two', 'p1-b'),
    ]);
    const { holders } = await openPage({ featureId: 'p1-b', promotions });
    expect(holders.promotions.state.payload?.all).toHaveLength(3);
    expect(holders.promotions.state.payload?.selected.map((info) => info.id.toString())).toEqual(['sale', 'two']);
  });

  // The other holders wait for a loaded product, so its failure must leave them without a single
  // event.
  it('ask nothing more when the product fails to load, and keep the failure', async () => {
    const promotions = new FakePromotionRepository();
    const { holders, cart } = await openPage({
      product: new ProductNotFoundException({ productId: id('p1') }),
      promotions,
    });
    const state = holders.product.state;
    // The failure does not stay as a failed state: the holder returns to idle, keeps the message
    // in `failedMessage` and the payload it had before, here the empty one.
    expect(state).toBeInstanceOf(GeneralBlocStateIdle);
    expect((state as GeneralBlocStateIdle<unknown, never, unknown>).failedMessage).toBe(
      'Товар временно не доступен, попробуйте повторить позже',
    );
    expect(state.payload).toEqual(ProductBlocStatePayload.empty);
    expect(holders.selectedSku.state.lastEvent).toBeUndefined();
    expect(holders.position.state.lastEvent).toBeUndefined();
    expect(promotions.asked).toEqual([]);
    // Compared without the `writes` filter, because here not even a read of the positions is
    // expected.
    expect(cart.calls).toEqual([]);
  });
});

describe('the cart position of the product page', () => {
  it('adds one piece, then refuses a quantity above the stock and keeps the old one', async () => {
    const { holders, cart } = await openPage();
    const sku = holders.selectedSku.state.payload.sku!;
    const states: unknown[] = [];
    // Subscribed before the add, because the refusal passes by as a failed state and would no
    // longer be visible once the holder has settled.
    holders.position.stream.subscribe((state) => states.push(state));
    holders.position.add(new ShoppingCartPositionBlocEventAdd(sku));
    await settle();
    const added = holders.position.state.payload.position!;
    expect(added.quantity).toBe(1);
    // The three events are added together, so each carries the quantity it starts from instead of
    // waiting for the previous result: 1 asks for 2, 2 asks for 3, and 3 asks for 4, which exceeds
    // the stock of 3.
    holders.position.add(new ShoppingCartPositionBlocEventIncQuantity(added));
    holders.position.add(new ShoppingCartPositionBlocEventIncQuantity(added.copyWith({ quantity: 2 })));
    holders.position.add(new ShoppingCartPositionBlocEventIncQuantity(added.copyWith({ quantity: 3 })));
    await settle();
    expect(holders.position.state.payload.position?.quantity).toBe(3);
    const failed = states.filter((state) => state instanceof GeneralBlocStateFailed);
    expect(failed.map((state) => (state as GeneralBlocStateFailed<unknown, never, unknown>).message)).toEqual([
      'Превышен лимит количества товара',
    ]);
    // The failed state keeps the last accepted quantity in its payload, so the page can show the
    // message without losing the 3.
    expect(
      (failed[0] as GeneralBlocStateFailed<ShoppingCartPositionBlocStatePayload, never, unknown>).payload.position
        ?.quantity,
    ).toBe(3);
    // 'update pos-p1-a 4' is among the calls: the request did go to the cart, and the refusal came
    // back from there.
    expect(writes(cart)).toEqual(['add p1-a', 'update pos-p1-a 2', 'update pos-p1-a 3', 'update pos-p1-a 4']);
  });

  it('says "Позиция уже добавлена" on a second add and keeps the position', async () => {
    const cart = new FakeProductCart();
    const product = TWO_SKUS;
    // Puts two pieces of the first SKU, index 0, into the cart before the page opens, so the add
    // below meets an existing position.
    cart.withProduct(product).put(product, 0, 2);
    const { holders } = await openPage({ cart });
    expect(holders.position.state.payload.position?.quantity).toBe(2);
    holders.position.add(new ShoppingCartPositionBlocEventAdd(holders.selectedSku.state.payload.sku!));
    await settle();
    expect((holders.position.state as GeneralBlocStateIdle<unknown, never, unknown>).failedMessage).toBe(
      'Позиция уже добавлена',
    );
    expect(holders.position.state.payload.position?.quantity).toBe(2);
  });

  it('goes Processing, then empty after a removal, and reloads the promotions with each change', async () => {
    const cart = new FakeProductCart();
    const promotions = new FakePromotionRepository();
    const position = cart.withProduct(TWO_SKUS).put(TWO_SKUS, 0, 1);
    const { holders } = await openPage({ cart, promotions });
    // Opening the page may already ask for promotions, so the test counts from here and expects
    // exactly one more request after the removal.
    const before = promotions.asked.length;
    const states: unknown[] = [];
    holders.position.stream.subscribe((state) => states.push(state));
    holders.position.add(new ShoppingCartPositionBlocEventRemove(position));
    await settle();
    // The first state recorded is the processing one, so subscribing does not replay the idle
    // state the holder was already in.
    expect(states[0]).toBeInstanceOf(GeneralBlocStateProcessing);
    expect(states[1]).toBeInstanceOf(GeneralBlocStateSucceeded);
    expect(holders.position.state.payload).toEqual(ShoppingCartPositionBlocStatePayload.empty);
    expect(promotions.asked.length).toBe(before + 1);
    expect(cart.cart.value).toEqual([]);
  });

  it('loads the position again when the page is on top again (changed in the cart meanwhile)', async () => {
    const cart = new FakeProductCart();
    cart.withProduct(TWO_SKUS).put(TWO_SKUS, 0, 1);
    const { holders, wiring } = await openPage({ cart });
    // Replaces the cart's contents directly, raising the quantity from 1 to 3 as the cart screen
    // might, with no event sent to the position holder.
    cart.cart.next([cart.cart.value[0]!.copyWith({ quantity: 3 })]);
    wiring.reloadPosition();
    await settle();
    expect(holders.position.state.payload.position?.quantity).toBe(3);
  });
});

describe('the assembly time of the product page', () => {
  // The SKU is in the cart in both rows, so the way alone makes the difference: pickup leads to
  // one request for times, courier delivery to none and to `isAvailable` false.
  it.each([
    ['pickup', pickupWay, true, 1],
    ['courier delivery', courierWay, false, 0],
  ])('with %s: asks for a SKU in the cart only where times apply', async (_name, way, isAvailable, asked) => {
    const cart = new FakeProductCart();
    cart.withProduct(TWO_SKUS).put(TWO_SKUS, 0, 1);
    const { holders, assembleTimes } = await openPage({ cart, way });
    expect(holders.assembleTime.state.payload.isAvailable).toBe(isAvailable);
    expect(assembleTimes.asked).toHaveLength(asked);
  });
});

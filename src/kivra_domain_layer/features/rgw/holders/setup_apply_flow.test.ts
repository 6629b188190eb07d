/*
 * Checks the last part of the delivery setup: storing the chosen way, checking the cart for it,
 * and the helpers behind the apply button. The finish runs through the actual way holder and
 * screen controller, with fakes for the store and the cart. Both sides share one fake profile, so
 * a way saved by the holder is the one the cart check reads. Gates hold a store call open, which
 * lets a test look at what has not happened yet.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { CartChangesFake, position } from '@/kivra_domain_layer/features/rgw/testing/cart_changes_fakes';
import {
  CurrentRgwRepositoryFake,
  deliveryTo,
  Gate,
  homeAddress,
  pickupAt,
  ProfileRepositoryWayFake,
  shopOf,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  DeliveryInfoBloc,
  DeliveryInfoEvent$FillInShop,
  type DeliveryInfoState,
  DeliveryInfoState$ApplyPending,
  DeliveryInfoState$Filling,
  DeliveryInfoState$Initial,
} from './delivery_info_bloc';
import {
  ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent,
  ReceivingGoodsWayState$ChangeOk,
  ReceivingGoodsWayState$Exists,
  ReceivingGoodsWayState$Failed,
} from './receiving_goods_way_bloc';
import { applyAndReportChange, applyButtonFace, finishSetup, isFormShop } from './setup_apply_flow';
import { createSetupDeliveryScreenController, ShoppingCartChangesResult } from './setup_delivery_screen_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that is not held back
 * by a gate gets to run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const shop = shopOf('st-7', 'Тарвик на Мира');
const previous = deliveryTo(homeAddress);
const chosen = pickupAt(shop);

/** The app-wide way holder holding the previous way, the screen's controller, and the cart, over one store. */
function setUp() {
  // Handed to both the repository and the holder. With two separate profiles the cart check would
  // not see the way the holder has just saved.
  const profile = new ProfileRepositoryWayFake(previous);
  const rgw = new CurrentRgwRepositoryFake(profile);
  const cart = new CartChangesFake();
  const wayHolder = new ReceivingGoodsWayBloc(profile);
  const controller = createSetupDeliveryScreenController({
    rgw,
    positions: cart.positions,
    unavailablePositions: cart,
  });
  // Collects what finishSetup would otherwise turn into an unhandled rejection, so the tests can
  // count it.
  const reported: unknown[] = [];
  const finish = (way: Rgw$Model$Rgw = chosen) =>
    finishSetup(way, wayHolder, controller, (error) => reported.push(error));
  return { profile, cart, wayHolder, finish, reported };
}

describe('finishing the setup', () => {
  it('checks the cart only once the new way is stored, so never against the way chosen before', async () => {
    const { profile, cart, wayHolder, finish } = setUp();
    const write = new Gate();
    // Leaves the write pending until the gate opens; the fake still records the call, as the later
    // check of its calls shows.
    profile.save = () => write.promise;
    const finishing = finish();
    await tick();
    // The write is still open, so an empty list here proves that the cart check waits for it.
    expect(cart.calls).toEqual([]);
    write.open();
    expect(await finishing).toEqual({ kind: 'applied', changes: ShoppingCartChangesResult.none });
    // The address is the new shop's, not the home address stored at the start; a check started
    // alongside the write could have read the old one.
    expect(cart.calls).toEqual([`refresh for ${shop.address.value}`, 'refreshed']);
    expect(profile.calls).toEqual([`save ${shop.address.value}`]);
    expect(wayHolder.state).toEqual(new ReceivingGoodsWayState$Exists(chosen));
  });

  it('gives what left the cart and what came back for the sheet', async () => {
    const { cart, finish } = setUp();
    // Unavailable positions land in the first list of the result and returned ones in the second.
    cart.unavailable = [position('корм')];
    cart.returned = [position('мяч')];
    const outcome = await finish();
    expect(outcome).toEqual({
      kind: 'applied',
      changes: new ShoppingCartChangesResult([position('корм')], [position('мяч')]),
    });
  });

  // The last column is the number of errors passed to the reporter: 0 for an app failure, 1 for
  // anything else. The message is shown in both cases.
  it.each([
    ['an app failure', new NoConnectionException(), new NoConnectionException().message, 0],
    [
      'any other failure, also reported',
      new TypeError('cart broken'),
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
      1,
    ],
  ])('a failed cart check shows its message instead of ending silently: %s', async (_c, failure, message, count) => {
    const { cart, finish, wayHolder, reported } = setUp();
    cart.refresh = () => Promise.reject(failure);
    expect(await finish()).toEqual({ kind: 'failed', message });
    expect(reported).toHaveLength(count);
    // The way stays put: a new apply runs the finish again.
    expect(wayHolder.state.receivingGoodsWay).toBe(chosen);
  });

  it('a way that cannot be stored is not checked against the cart: the holder reason is shown', async () => {
    const { profile, cart, wayHolder, finish, reported } = setUp();
    // Given an exception instead of a function, the fake's save fails with it. The holder hands
    // that failure to the callback of the put, and its message reaches the outcome unchanged.
    profile.save = new FatherException('Память телефона заполнена');
    expect(await finish()).toEqual({ kind: 'failed', message: 'Память телефона заполнена' });
    // The rejected put skips the controller altogether, so not even a refresh is started.
    expect(cart.calls).toEqual([]);
    expect(reported).toEqual([]);
    expect(wayHolder.state).toBeInstanceOf(ReceivingGoodsWayState$Failed);
  });

  it('a store failing twice alike still answers, though the holder publishes no second equal failure', async () => {
    const { profile, finish } = setUp();
    profile.save = new FatherException('Память телефона заполнена');
    await finish();
    // The second failure equals the state already held, so nothing new appears on the holder's
    // stream. The answer comes through the callback sent with the put event; waiting for a new
    // state would hang here.
    expect(await finish()).toEqual({ kind: 'failed', message: 'Память телефона заполнена' });
  });

  it('the same way put again is still waited for and checked', async () => {
    const { cart, wayHolder, finish } = setUp();
    // This way is the stored one from the start. Each of the two finishes must still resolve and
    // refresh the cart, hence two "refresh for" entries.
    await finish(previous);
    await finish(previous);
    expect(cart.calls.filter((call) => call.startsWith('refresh for'))).toHaveLength(2);
    expect(wayHolder.state).toEqual(new ReceivingGoodsWayState$Exists(previous));
  });

  it('a way put during a load of the holder waits for it, then changes the way', async () => {
    const { profile, wayHolder, finish } = setUp();
    const seen: unknown[] = [];
    wayHolder.stream.subscribe((state) => seen.push(state));
    // Keeps the load unfinished while the put is added behind it, so the order of the two is under
    // the test's control.
    const read = new Gate();
    profile.find = () => read.promise;
    wayHolder.add(ReceivingGoodsWayEvent.load());
    const finishing = finish();
    read.open();
    await finishing;
    // ChangeOk carries the previous way and the chosen one, so the change is made from the loaded
    // way and then settles in Exists.
    expect(seen).toEqual([
      new ReceivingGoodsWayState$Exists(previous),
      new ReceivingGoodsWayState$ChangeOk(previous, chosen),
      new ReceivingGoodsWayState$Exists(chosen),
    ]);
  });
});

describe('the apply controls', () => {
  // The last row also has the pickup type, yet expects the loading face: a running apply is
  // checked before the type picks a label.
  it.each<[string, DeliveryInfoState, ReturnType<typeof applyButtonFace>]>([
    ['no type', new DeliveryInfoState$Initial(), { label: 'Указать адрес' }],
    ['pickup', new DeliveryInfoState$Filling(DeliveryType.fromShop, undefined, shop), { label: 'Заберу здесь' }],
    [
      'courier',
      new DeliveryInfoState$Filling(DeliveryType.fastDelivery, undefined, undefined),
      { label: 'Указать этот адрес' },
    ],
    ['an apply running', new DeliveryInfoState$ApplyPending(DeliveryType.fromShop, undefined, shop), { loading: true }],
  ])('the apply button with %s', (_case, state, face) => {
    expect(applyButtonFace(state)).toEqual(face);
  });

  // Only the stock id counts. The first row differs in its other text but shares "st-7", so it
  // matches; a missing shop on either side gives false.
  it.each([
    ['the same shop', shop, shopOf('st-7', 'другой текст'), true],
    ['another shop', shop, shopOf('st-8'), false],
    ['no shop in the form', undefined, shop, false],
    ['nothing marked', shop, undefined, false],
  ])('the shop on the map is the chosen one: %s', (_case, form, marked, chosenShop) => {
    expect(isFormShop(form, marked)).toBe(chosenShop);
  });

  it('reports "Changing Address" once per press that reaches a finished way, while shown', async () => {
    const rgw = new CurrentRgwRepositoryFake();
    // Starts with the pickup type but no shop, so the first press fails while its wait for a
    // finished state goes on.
    const form = new DeliveryInfoBloc(rgw, rgw.profile, { type: DeliveryType.fromShop });
    const sent: Rgw$Model$Rgw[] = [];
    const logger = { changeAddress: async (way: Rgw$Model$Rgw) => void sent.push(way) } as IMetricaLoggerBl;
    let shown = true;
    applyAndReportChange(form, logger, () => shown);
    await tick();
    expect(form.state.maybeAsType.failed?.reason).toBe('Выберите магазин из которого хотите забрать заказ');
    form.add(new DeliveryInfoEvent$FillInShop(shop));
    // Adds a second wait beside the one left from the failed press. The next finished state ends
    // both, and each sends the way once.
    applyAndReportChange(form, logger, () => shown);
    await tick();
    // Both presses waited for this finished state.
    expect(sent).toEqual([chosen, chosen]);
    // The flag is read when a finished state arrives, so a hidden button sends nothing even though
    // the press itself still applies.
    shown = false;
    applyAndReportChange(form, logger, () => shown);
    await tick();
    expect(sent).toHaveLength(2);
    // Closing the form also ends any wait still open; the error that first() raises on an ended
    // stream is swallowed by the subscription.
    await form.close();
  });

  it('an analytics failure does not stop the flow', async () => {
    const rgw = new CurrentRgwRepositoryFake();
    const form = new DeliveryInfoBloc(rgw, rgw.profile, { type: DeliveryType.fromShop, shop });
    // The rejection is caught where the report is sent, so it neither blocks the form nor surfaces
    // as an unhandled rejection.
    const logger = { changeAddress: () => Promise.reject(new Error('offline')) } as unknown as IMetricaLoggerBl;
    applyAndReportChange(form, logger, () => true);
    await tick();
    expect(form.state.maybeAsType.finished?.receivingGoodsWay).toEqual(pickupAt(shop));
    await form.close();
  });
});

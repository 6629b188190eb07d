/*
 * Checks how the screen controller works out what a change of delivery way did to the cart. A load
 * reads the stored way, refreshes the cart for it, and then publishes the lists of positions that
 * left and came back. Its progress shows in a status cell and its result in a separate cell, so a
 * failure can change the first and leave the second alone. The cart fake logs the start and end of
 * each refresh, which is how the tests see order and overlap.
 */
import {
  type GeneralActionState,
  GeneralActionStatusFailed,
  GeneralActionStatusIdle,
  GeneralActionStatusProcessing,
  GeneralActionStatusSucceeded,
} from '@/brivel_minimal_sdk/controller/general_action_state';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { CartChangesFake, position } from '@/kivra_domain_layer/features/rgw/testing/cart_changes_fakes';
import {
  address,
  CurrentRgwRepositoryFake,
  deliveryTo,
  Gate,
  homeAddress,
  ProfileRepositoryWayFake,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { createSetupDeliveryScreenController, ShoppingCartChangesResult } from './setup_delivery_screen_controller';

const home = deliveryTo(homeAddress);
/**
 * Differs from the home way in its address, so the logged refresh text tells which of the two was
 * used.
 */
const dacha = deliveryTo(address({ city: 'Истра', street: 'Лесная', house: '1' }));
const food = position('корм');
const toy = position('мяч');
/**
 * Twenty milliseconds outlast one frame at 60 Hz, about 16.7 ms, so a status that is reset a frame
 * later has had time to change.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp(stored = home) {
  const cart = new CartChangesFake();
  const rgw = new CurrentRgwRepositoryFake(new ProfileRepositoryWayFake(stored));
  const controller = createSetupDeliveryScreenController({
    rgw,
    positions: cart.positions,
    unavailablePositions: cart,
  });
  const changes = controller.shoppingCartChanges;
  const statuses: GeneralActionState<ShoppingCartChangesResult>[] = [];
  // Added before any load, so the list holds every status change from the first load on, but not
  // the status at the start.
  changes.load.state.addListener(() => statuses.push(changes.load.state.value));
  return { cart, rgw, controller, changes, statuses };
}

describe('ShoppingCartChanges', () => {
  it('a cart where nothing changed gives two empty lists', async () => {
    const { changes, statuses, cart } = setUp();
    await changes.load.call();
    expect(changes.current.value).toEqual(ShoppingCartChangesResult.none);
    expect(changes.current.value.hasChanges).toBe(false);
    expect(statuses).toEqual([
      new GeneralActionStatusProcessing<ShoppingCartChangesResult>(undefined),
      new GeneralActionStatusSucceeded(ShoppingCartChangesResult.none),
    ]);
    expect(cart.calls).toEqual([`refresh for ${homeAddress.value}`, 'refreshed']);
  });

  it('refreshes the cart for the stored way, not the one in memory, and gives what left and what came back', async () => {
    const { changes, cart, rgw } = setUp(dacha);
    // Memory now says home while the store says dacha; the refresh logged below must name dacha.
    rgw.memory.next(home);
    cart.unavailable = [food];
    cart.returned = [toy];
    const told: ShoppingCartChangesResult[] = [];
    changes.current.addListener(() => told.push(changes.current.value));
    await changes.load.call();
    expect(cart.calls[0]).toBe(`refresh for ${dacha.address.value}`);
    // One entry means that both lists are published together, so a listener does not see a result
    // with only one of them filled in.
    expect(told).toEqual([new ShoppingCartChangesResult([food], [toy])]);
    expect(changes.current.value.hasChanges).toBe(true);
  });

  it('a failed load stops at the failed step, fails its caller and keeps the last result', async () => {
    const { changes, cart, rgw, statuses } = setUp();
    cart.unavailable = [food];
    await changes.load.call();
    // The first load has succeeded by now. Removing the stored way makes the second one fail while
    // reading it, before the cart is touched, so the log keeps just the two entries of the first
    // load.
    rgw.profile.stored = undefined;
    await expect(changes.load.call()).rejects.toBeInstanceOf(Rgw$Exception$Rgw$CurrentNotFound);
    expect(cart.calls).toEqual([`refresh for ${homeAddress.value}`, 'refreshed']);
    expect(changes.current.value).toEqual(new ShoppingCartChangesResult([food], []));
    // Taken before the wait below, because the failed status is replaced by Idle shortly after.
    const failure = statuses.at(-1);
    expect(failure).toBeInstanceOf(GeneralActionStatusFailed);
    expect((failure as GeneralActionStatusFailed<ShoppingCartChangesResult>).message).toBe('Способ доставки не выбран');
    await nextFrame();
    expect(changes.load.state.value).toBeInstanceOf(GeneralActionStatusIdle);
  });

  it.each([
    ['an app failure shows its message', new FatherException('Нет связи'), 'Нет связи'],
    [
      'any other shows the unexpected-failure text',
      new TypeError('x'),
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
    ],
  ])('a failed refresh: %s', async (_case, failure, message) => {
    const { changes, cart } = setUp();
    cart.refresh = () => Promise.reject(failure);
    // The caller gets the very same error object in both rows; only the message in the status
    // depends on the kind of failure.
    await expect(changes.load.call()).rejects.toBe(failure);
    // Read straight after the rejection, while the status is still the failed one.
    expect((changes.load.state.value as GeneralActionStatusFailed<ShoppingCartChangesResult>).message).toBe(message);
    expect(changes.current.value).toEqual(ShoppingCartChangesResult.none);
  });

  it('a second load runs only after the first has finished', async () => {
    const { changes, cart } = setUp();
    const first = new Gate();
    let refreshes = 0;
    // The counter is compared before it grows, so the first refresh waits on the gate and later
    // ones resolve at once.
    cart.refresh = () => (refreshes++ === 0 ? first.promise : Promise.resolve());
    const one = changes.load.call();
    const two = changes.load.call();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two loads have been requested but one refresh is logged: the second load has not reached the
    // cart while the first is held.
    expect(cart.calls).toEqual([`refresh for ${homeAddress.value}`]);
    first.open();
    await Promise.all([one, two]);
    // Each start is followed by its own end. Overlapping loads would have put two "refresh for"
    // entries next to each other.
    expect(cart.calls).toEqual([
      `refresh for ${homeAddress.value}`,
      'refreshed',
      `refresh for ${homeAddress.value}`,
      'refreshed',
    ]);
  });

  it('makes its sub-controller once and disposes its cells with the screen controller', () => {
    const { controller, changes } = setUp();
    // Repeated reads must give the same object, otherwise listeners added through one read would
    // miss loads started through another.
    expect(controller.shoppingCartChanges).toBe(changes);
    controller.dispose();
    expect(changes.current.isDisposed).toBe(true);
    expect(changes.load.state.isDisposed).toBe(true);
  });
});

/*
 * Draws the whole cart over fake repositories and checks when it asks for prices and what it says
 * when a price load fails. The fakes record each price request with its positions, bonus points
 * and promo code, so the tests read the order and content of requests from that record. A gate on
 * the positions repository holds a write back, which makes quick taps overlap with it. The failure
 * cases instead plant an error in the prices repository before drawing and read the message from
 * the status element.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../../models/shopping_cart_promocode';
import { cartPosition, FakePositionsRepository, FakePricesRepository } from '../../testing/cart_fakes';
import { drawCart, settle, tap } from '../../testing/cart_screen_harness';

const plus = () =>
  within(screen.getByRole('article', { name: 'Корм p1' })).getByRole('button', { name: 'Добавить ещё' });
const minus = () =>
  within(screen.getByRole('article', { name: 'Корм p1' })).getByRole('button', { name: 'Убрать одну' });

describe("the open cart's prices", () => {
  it('are asked once the positions are loaded, and again only after the last of quick taps', async () => {
    const cart = new FakePositionsRepository([cartPosition('p1', 2, { limit: 10 })]);
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver before the
    // cart is drawn.
    cart.gate = new Promise((resolve) => (release = resolve));
    const { prices } = await drawCart({ cart });
    expect(prices.calls.map((call) => call.positions.map((position) => position.quantity))).toEqual([[2]]);

    // Taps made while the first change is still being written.
    for (const button of [plus, plus, minus, plus]) tap(button());
    await settle();
    expect(prices.calls).toHaveLength(1);
    await act(async () => release());
    await settle();
    // Counted from 2: plus, plus, minus, plus gives 4, and the values in between never reach the
    // prices.
    expect(cart.quantities).toEqual([4]);
    expect(prices.calls.map((call) => call.positions.map((position) => position.quantity))).toEqual([[2], [4]]);

    // Redraws without a change ask nothing.
    await settle();
    expect(prices.calls).toHaveLength(2);
  });

  it('follow the promo code and the bonus points, and go without a code once it is cleared', async () => {
    const { prices, promocode, bonuses } = await drawCart();
    // The status stays unknown throughout, so a saved code has to reach the price request without
    // waiting for a verdict.
    const code = new ShoppingCartModelPromocode(BrivelId.fromString('c1'), 'ЛАПКИ10', PromocodeStatus.unknown);
    await act(() => promocode.savePromocode(code));
    await act(() => bonuses.applyBonuses(40));
    await act(() => promocode.clearSaved());
    await settle();
    expect(prices.calls.map((call) => [call.bonuses, call.promocode?.code])).toEqual([
      [0, undefined],
      [0, 'ЛАПКИ10'],
      [40, 'ЛАПКИ10'],
      [40, undefined],
    ]);
  });
});

describe('a failed price load', () => {
  afterEach(() => {
    // The value set by the test is an own property that hides the inherited one; deleting it
    // brings the real `onLine` back for later tests.
    Reflect.deleteProperty(navigator, 'onLine');
  });

  // Transport errors read as a lost connection even when the browser reports being online. A
  // `TypeError` is ambiguous, so `onLine` decides between the two messages, while a
  // `FatherException` keeps its own text even offline.
  it.each<[string, () => Error, boolean, string]>([
    [
      'for want of a connection',
      () => new Exception$BackendClient$Transport('network', 'Network Error'),
      true,
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
    [
      'out of time',
      () => new Exception$BackendClient$Transport('timeout', 'Timeout of 30000ms exceeded'),
      true,
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
    ['on code not fetched offline', () => new TypeError('Failed to fetch'), false, NO_INTERNET_CONNECTION_MESSAGE],
    ['on a fault of the app online', () => new TypeError('x is undefined'), true, UNEXPECTED_HOLDER_FAILURE_MESSAGE],
    ["with the backend's own text", () => new FatherException('Сервис недоступен'), false, 'Сервис недоступен'],
  ])('%s says so in Russian', async (_case, failure, online, message) => {
    // Without `configurable: true` the property could be neither deleted afterwards nor redefined
    // by the next case.
    Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
    const prices = new FakePricesRepository();
    prices.failWith = failure();
    await drawCart({ prices });
    expect(screen.getByRole('status').textContent).toContain(message);
  });
});

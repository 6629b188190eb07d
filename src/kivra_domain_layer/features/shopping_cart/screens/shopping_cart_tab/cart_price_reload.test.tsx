import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../../models/shopping_cart_promocode';
import { cartPosition, FakePositionsRepository } from '../../testing/cart_fakes';
import { drawCart, settle, tap } from '../../testing/cart_screen_harness';

const plus = () =>
  within(screen.getByRole('article', { name: 'Корм p1' })).getByRole('button', { name: 'Добавить ещё' });
const minus = () =>
  within(screen.getByRole('article', { name: 'Корм p1' })).getByRole('button', { name: 'Убрать одну' });

describe("the open cart's prices", () => {
  it('are asked once the positions are loaded, and again only after the last of quick taps', async () => {
    const cart = new FakePositionsRepository([cartPosition('p1', 2, { limit: 10 })]);
    let release = () => {};
    cart.gate = new Promise((resolve) => (release = resolve));
    const { prices } = await drawCart({ cart });
    expect(prices.calls.map((call) => call.positions.map((position) => position.quantity))).toEqual([[2]]);

    // Taps made while the first change is still being written.
    for (const button of [plus, plus, minus, plus]) tap(button());
    await settle();
    expect(prices.calls).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(cart.quantities).toEqual([4]);
    expect(prices.calls.map((call) => call.positions.map((position) => position.quantity))).toEqual([[2], [4]]);

    // Redraws without a change ask nothing.
    await settle();
    expect(prices.calls).toHaveLength(2);
  });

  it('follow the promo code and the bonus points, and go without a code once it is cleared', async () => {
    const { prices, promocode, bonuses } = await drawCart();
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

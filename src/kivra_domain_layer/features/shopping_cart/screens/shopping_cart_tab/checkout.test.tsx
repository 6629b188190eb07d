/*
 * Covers the checkout half of the cart tab at two levels. Tables first check the pure helpers
 * behind the pay button, its label and its message on what is missing. The remaining tests draw
 * the whole cart over fake repositories with `courierCart`, act through accessible roles and
 * names, and call `settle` so that pending work finishes before anything is read. Results are
 * checked on the screen, in the calls the fakes record, and in the `opened` and `calls` logs that
 * the harness returns.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import {
  ShoppingCartModelDeliveryCostCantDelivery,
  ShoppingCartModelDeliveryCostFreeDelivery,
  ShoppingCartModelDeliveryCostPaidDelivery,
} from '../../models/shopping_cart_delivery_cost';
import { FakePersonBonusesRepository } from '../../testing/bonuses_fakes';
import {
  cartPosition,
  FakeBonusesRepository,
  FakeDeliveryCostRepository,
  FakeOrderCreateRepository,
  FakePaymentMethodsRepository,
  id,
  paymentWays,
  pickupWay,
} from '../../testing/cart_fakes';
import { drawCart, GUEST, settle, tap } from '../../testing/cart_screen_harness';
import { _retrievePayButtonText, missingForOrder } from './apply_button';

/**
 * Shared by the three kinds of delivery cost. The sheet test expects exactly this page to be
 * opened, so both places change together.
 */
const texts = { title: 'Стоимость доставки', page: 'https://example.org/delivery' };
/** 250 for delivery, 1200.5 still lacking for free delivery from 3500. */
const paid = (patch: Partial<typeof texts & { note: string }> = {}) =>
  new ShoppingCartModelDeliveryCostPaidDelivery({ ...texts, ...patch }, 250, 1200.5, 3500);

/** A person's courier cart of 1000 ₽ with a card and cash on offer. */
function courierCart(setup: Parameters<typeof drawCart>[0] = {}) {
  // Two pieces at 500 make the total of 1000 behind the amounts below, such as 1000 + 250 = 1250
  // on the button. `setup` is spread last, so whatever a test passes replaces that default as a
  // whole.
  return drawCart({
    positions: [cartPosition('p1', 2, { basePrice: 500 })],
    paymentMethods: new FakePaymentMethodsRepository([paymentWays.card(), paymentWays.cash()]),
    deliveryCost: new FakeDeliveryCostRepository(paid()),
    bonuses: new FakePersonBonusesRepository(),
    ...setup,
  });
}

/**
 * The label depends on the payment way, so the pattern accepts both beginnings; what follows them
 * is left to the assertions.
 */
const payButton = () => screen.getByRole('button', { name: /^Оплатить|^Оформить заказ/ });
/**
 * Throws unless exactly one open dialog has this name. The slots sheet and its confirming question
 * share a name, so while both are open the tests use `getAllByRole`.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('the pay button label', () => {
  // The sum 200 + 50.5 is printed with two decimals as 250.50, while a whole 200 gets none.
  // Without a total the placeholder becomes an empty text, which is why the last label ends in a
  // space, and the delivery of 50 is not shown alone.
  it.each([
    ['adds a paid delivery to the total', 'Оплатить $price', 200, 50.5, 'Оплатить 250.50 ₽'],
    ['shows the total alone without a paid delivery', 'Оплатить $price', 200, undefined, 'Оплатить 200 ₽'],
    ['leaves a title without "$price" as it stands', 'Оформить заказ', 200, undefined, 'Оформить заказ'],
    ['replaces only the first "$price"', '$price за $price', 200, undefined, '200 ₽ за $price'],
    ['leaves the amount out without a total', 'Оплатить $price', undefined, 50, 'Оплатить '],
  ])('%s', (_case, payButtonTitle, totalPrice, deliveryCost, label) => {
    const paymentMethod = paymentWays.card({ payButtonTitle });
    expect(_retrievePayButtonText({ paymentMethod, totalPrice, deliveryCost, sign: '₽' })).toBe(label);
  });

  // A total of 200 and a delivery of 50 are passed on purpose: the fallback label must ignore
  // both.
  it('is "Оплатить" without a payment way or a title of its own', () => {
    const untitled = paymentWays.card({ payButtonTitle: undefined });
    expect(
      [undefined, untitled].map((paymentMethod) =>
        _retrievePayButtonText({ paymentMethod, totalPrice: 200, deliveryCost: 50, sign: '₽' }),
      ),
    ).toEqual(['Оплатить', 'Оплатить']);
  });
});

describe('what a tap on the pay button says is missing', () => {
  // The state in which nothing is missing. The rows below spoil it field by field, so each message
  // can be traced to what was changed.
  const ready = {
    hasPrices: true,
    paymentMethod: paymentWays.card(),
    arePaymentMethodsLoaded: true,
    areBonusesKnown: true,
  };
  // The order of the checks matters here: the second row lacks both the prices and the bonus
  // points and must name the prices. The two rows without a payment way differ only in
  // `arePaymentMethodsLoaded`, which separates "not loaded yet" from "none available".
  it.each([
    ['nothing when all is known', ready, undefined],
    [
      'the prices first',
      { ...ready, hasPrices: false, areBonusesKnown: false },
      'Цены корзины ещё не рассчитаны. Попробуйте ещё раз',
    ],
    [
      'ways not loaded yet',
      { ...ready, paymentMethod: undefined, arePaymentMethodsLoaded: false },
      'Способы оплаты ещё не загружены. Попробуйте ещё раз',
    ],
    [
      'no way available, the ways answered (none offered at all among them)',
      { ...ready, paymentMethod: undefined },
      'Нет доступных способов оплаты для этого заказа',
    ],
    [
      'bonus points not known yet',
      { ...ready, areBonusesKnown: false },
      'Бонусные баллы ещё не загружены. Попробуйте ещё раз',
    ],
  ])('%s', (_case, state, message) => {
    // `undefined` in the first row means that the tap may go on to the order.
    expect(missingForOrder(state)).toBe(message);
  });
});

describe('the cart checkout', () => {
  it('shows a courier order: the slot to choose, the paid delivery with what lacks for free, the way, and the amount', async () => {
    const { deliveryCost, paymentMethods } = await courierCart();
    expect(screen.getByText('Выберите время доставки')).toBeTruthy();
    expect(screen.getByText('До бесплатной доставки 1200.50 ₽')).toBeTruthy();
    expect(screen.getByText('250 ₽')).toBeTruthy();
    expect(screen.getByText('Банковской картой')).toBeTruthy();
    expect(payButton().textContent).toBe('Оплатить 1250 ₽');
    // A single request, made with the preselected card and the total of 1000 before delivery.
    // `CheckoutManagers` waits until it has both the prices and a way, so neither of them alone
    // causes a call.
    expect(deliveryCost.calls.map((call) => [call.paymentMethod.id.value, call.prices.price.totalPrice])).toEqual([
      ['bank_card', 1000],
    ]);
    // The managers reload the payment ways for new prices and for new slots alike, yet opening the
    // cart must cost one request only.
    expect(paymentMethods.refreshed).toHaveLength(1);
  });

  // Each row changes only the cost model. A note wins over the computed "До бесплатной доставки"
  // line, a free delivery without a note falls back to "Подробнее", and in the last row the 1500
  // comes from the text itself, with only "$0" replaced.
  it.each([
    ['a note in place of the amount lacking', paid({ note: 'Доставка 250 ₽ по городу' }), 'Доставка 250 ₽ по городу'],
    [
      'free delivery',
      new ShoppingCartModelDeliveryCostFreeDelivery({ ...texts, title: 'Доставим бесплатно' }),
      'Подробнее',
    ],
    [
      'a minimum order with the sign in place of its placeholder',
      new ShoppingCartModelDeliveryCostCantDelivery(texts, 'Минимальная сумма заказа 1500$0', 1500, 3500),
      'Минимальная сумма заказа 1500₽',
    ],
  ])('the delivery cost tile shows %s', async (_case, cost, value) => {
    await courierCart({ deliveryCost: new FakeDeliveryCostRepository(cost) });
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('explains a paid delivery with amounts set against the sign, and opens the backend page', async () => {
    const { opened } = await courierCart();
    tap(screen.getByRole('button', { name: /Стоимость доставки/ }));
    await settle();
    const sheet = dialog('Стоимость доставки');
    // `textContent` joins the plain and the bold pieces, so the whole wording is compared at once,
    // blank line included. Amounts touch the sign here, 250₽, while the tile writes 250 ₽.
    expect(within(sheet).getByTestId('delivery-price-details').textContent).toBe(
      'Стоимость доставки заказа составит 250₽\n\nЕсли сумма заказа достигает 3500₽, то доставка осуществляется бесплатно. Добавьте товаров еще на 1200.50₽, и мы доставим бесплатно',
    );
    tap(within(sheet).getByRole('button', { name: 'Подробнее' }));
    expect(opened).toContain('web view Стоимость доставки https://example.org/delivery');
  });

  it('asks before taking another slot, keeps the old one on "Изменить", and asks the payment ways for the new one', async () => {
    const { paymentMethods } = await courierCart();
    tap(screen.getByRole('button', { name: /Время доставки/ }));
    await settle();
    const sheet = dialog('Выберите время доставки');
    // The same hours may be offered on several days, so the first match in document order is
    // taken. The value expected at the end of the test belongs to that one.
    tap(within(sheet).getAllByRole('button', { name: /с 14:00 до 18:00/ })[0]!);
    await settle();
    // Two dialogs now have this name, the slots sheet and the question above it; the last in the
    // document is the question.
    const question = screen.getAllByRole('dialog', { name: 'Выберите время доставки' }).at(-1)!;
    expect(within(question).getByText('Заказ будет доставлен')).toBeTruthy();
    expect(within(question).getByText('с 14:00 до 18:00')).toBeTruthy();
    tap(within(question).getByRole('button', { name: 'Изменить' }));
    await settle();
    await settle();
    // Only the question has gone. The slots sheet must still be open, because the next tap uses
    // the same `sheet` element.
    expect(screen.getAllByRole('dialog', { name: 'Выберите время доставки' })).toHaveLength(1);
    expect(screen.getByTestId('delivery-time').textContent).toContain('Выберите время доставки');

    tap(within(sheet).getAllByRole('button', { name: /с 14:00 до 18:00/ })[0]!);
    await settle();
    tap(screen.getByRole('button', { name: 'Все верно' }));
    // Accepting closes two sheets in turn: the question first, then the slots sheet once `save`
    // has received the answer. Hence two rounds of settling.
    await settle();
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Выберите время доставки' })).toBeNull();
    expect(screen.getByRole('button', { name: /Время доставки/ }).textContent).toContain('с 14:00 до 18:00');
    // A chosen slot makes the managers ask for the payment ways again, this time with the slot, so
    // the last request is the one to look at.
    expect(paymentMethods.refreshed.at(-1)?.deliveryTime?.value).toBe('2026-12-29T14:00:00+03:00');
  });

  it('changes the payment way in its sheet, reports the change, and the label follows the way', async () => {
    // The third way is unavailable and its description is only blanks. That must count as no
    // description, so the sheet shows its own sentence instead.
    const { calls } = await courierCart({
      paymentMethods: new FakePaymentMethodsRepository([
        paymentWays.card(),
        paymentWays.cash(),
        paymentWays.card({ id: id('sbp'), name: 'СБП', isAvailable: false, descriptionForUnavailable: '  ' }),
      ]),
    });
    tap(screen.getByRole('button', { name: /Способ оплаты/ }));
    await settle();
    const sheet = dialog('Выберите способ оплаты');
    expect(within(sheet).getByText('К сожалению, этот метод оплаты сейчас недоступен')).toBeTruthy();
    tap(within(sheet).getByRole('radio', { name: /Оплата при получении/ }));
    await settle();
    tap(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await settle();
    await settle();
    // One entry in all: the card preselected at the start is not reported as a change, and marking
    // the radio and then saving reports once.
    expect(
      calls.filter(([name]) => name === 'changePaymentMethod').map(([, way]) => (way as { name: string }).name),
    ).toEqual(['Оплата при получении']);
    // The title for cash has no "$price", so the amount disappears from the label although the
    // total is unchanged.
    expect(payButton().textContent).toBe('Оформить заказ');
  });

  it('places one order for a double tap, reports the payment opening and goes on to the payment', async () => {
    const orderCreate = new FakeOrderCreateRepository();
    orderCreate.failWith = undefined;
    let release = () => {};
    // The gate holds the order back until `release` is called, so the second tap lands while the
    // first is still in progress. A promise runs its executor at once, so `release` is the real
    // resolver before the first tap.
    orderCreate.gate = new Promise((resolve) => (release = resolve));
    const { opened, calls } = await courierCart({ orderCreate });
    const button = payButton();
    tap(button);
    tap(button);
    await settle();
    release();
    await settle();
    // Validation comes before creation, and each happens once in spite of two taps.
    expect(orderCreate.calls).toEqual(['validateShoppingCart', 'createOrder']);
    expect(orderCreate.created[0]).toMatchObject({
      bonuses: 0,
      paymentMethod: paymentWays.card(),
      promocode: undefined,
    });
    expect(orderCreate.created[0]?.positions).toHaveLength(1);
    expect(calls.filter(([name]) => name === 'paymentScreenOpen')).toHaveLength(1);
    // This entry comes from the listener in `CheckoutManagers`, which opens the payment when the
    // order holder succeeds.
    expect(opened).toEqual(['payment current']);
  });

  it('says no way is available when the backend offers none, reloads the cart and places no order', async () => {
    const { orderCreate, cart, opened } = await courierCart({ paymentMethods: new FakePaymentMethodsRepository([]) });
    // Drawing the cart has already loaded the positions, so the reload is measured against a count
    // taken just before the tap.
    const loads = cart.calls.filter((call) => call === 'findAllPositions').length;
    tap(payButton());
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Нет доступных способов оплаты для этого заказа');
    expect(cart.calls.filter((call) => call === 'findAllPositions').length).toBe(loads + 1);
    // Not even the validation was asked: the missing payment way stops the tap before the order
    // repository is reached.
    expect(orderCreate.calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('says the bonus points are not known yet while they are not, and places no order', async () => {
    const { orderCreate } = await courierCart({ bonuses: new FakeBonusesRepository() });
    tap(payButton());
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Бонусные баллы ещё не загружены. Попробуйте ещё раз');
    expect(orderCreate.calls).toEqual([]);
  });

  it('turns the delivery time red after an order refused for it, until a slot is chosen', async () => {
    const orderCreate = new FakeOrderCreateRepository();
    const message = 'Время доставки не установлено. Выберите желаемое время доставки';
    // The refusal is filed under the field `deliveryTime`. No slot is chosen in this cart, so both
    // conditions of the red tile then hold: a refusal for the time and no selection.
    orderCreate.validateWith = new OrderExceptionValidationFields(
      message,
      BrivelIdMap.firstWins([[id('deliveryTime'), message]]),
    );
    await courierCart({ orderCreate });
    // A function, so that each check queries the document again after a redraw.
    const tile = () => screen.getByTestId('delivery-time');
    // No slot is chosen at this point either: a missing choice alone does not mark the tile.
    expect(tile().dataset['error']).toBe('false');
    tap(payButton());
    await settle();
    expect(screen.getByRole('status').textContent).toContain(message);
    expect(tile().dataset['error']).toBe('true');

    tap(screen.getByRole('button', { name: /Время доставки/ }));
    await settle();
    tap(within(dialog('Выберите время доставки')).getAllByRole('button', { name: /с 10:00 до 14:00/ })[0]!);
    await settle();
    tap(screen.getByRole('button', { name: 'Все верно' }));
    await settle();
    await settle();
    expect(tile().dataset['error']).toBe('false');
  });

  it('for pickup asks neither a delivery time nor its cost', async () => {
    // This fake would answer 250 if asked, so the plain 1000 ₽ on the button also shows that no
    // delivery was added. The test keeps its own reference to read the recorded calls.
    const deliveryCost = new FakeDeliveryCostRepository(paid());
    const { deliveryTimes } = await courierCart({ way: pickupWay, deliveryCost });
    expect(screen.queryByText('Время доставки')).toBeNull();
    expect(screen.getByText('Соберём за 2 часа')).toBeTruthy();
    expect(deliveryCost.calls).toEqual([]);
    expect(deliveryTimes.refreshed).toBe(0);
    expect(payButton().textContent).toBe('Оплатить 1000 ₽');
  });

  it('shows a guest no payment way, no delivery cost and a sign-in in place of paying', async () => {
    const { paymentMethods, deliveryCost } = await courierCart({ user: GUEST });
    expect(screen.queryByText('Способ оплаты')).toBeNull();
    expect(screen.queryByText('Стоимость доставки')).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти или зарегистрироваться' })).toBeTruthy();
    // These prices earn no points, so the row of the points to earn is absent too.
    expect(screen.queryByText('Бонусные баллы за заказ')).toBeNull();
    // The managers skip the payment ways for a guest, and without a chosen way the delivery cost
    // is never requested.
    expect([paymentMethods.refreshed, deliveryCost.calls]).toEqual([[], []]);
  });
});

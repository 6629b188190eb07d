/*
 * Exercises the cart's promo-code row and sheet, the spending of bonus points, the points to be
 * earned and the link to the bonus rules, mostly by drawing the whole cart over fake repositories.
 * Tests act through accessible roles and names, then compare the screen with what the repositories
 * hold and with the recorded reports and opened routes. Verdicts on promo codes arrive through a
 * cell separate from the saved code, so a test can deliver one late or replace it by hand. Timers
 * run in real time, which is why some checks wait a fixed number of milliseconds. The pure helpers
 * for the row's form, the input range, the shares and the site address are checked directly,
 * without drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { buildAreaTable } from '@/kivra_delivery_data_layer/constants/areas/avaliables_areas';
import {
  BonusesOutflowBlocEventApply,
  BonusesOutflowBlocEventLoad,
  type BonusesOutflowBlocState,
  BonusesOutflowBlocStatePayload,
} from '../../holders/bonuses_bloc';
import {
  ShoppingCartModelBonusesInflowDescription,
  ShoppingCartModelPrice,
  ShoppingCartModelPrices,
} from '../../models/shopping_cart_prices';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../../models/shopping_cart_promocode';
import type { ShoppingCartPrices$Args } from '../../repositories/shopping_card_repository_prices';
import { FakePersonBonusesRepository } from '../../testing/bonuses_fakes';
import {
  cartPosition,
  FakePositionsRepository,
  FakePricesRepository,
  FakePromocodeRepository,
} from '../../testing/cart_fakes';
import { drawCart, GUEST, settle, tap } from '../../testing/cart_screen_harness';
import { areaSitePage, BONUS_STATUSES_PAGE } from './area_site';
import { bonusApplyForm } from './bonuses/bonus_apply_row';
import { numericalRangeFormatter, shareOf } from './bonuses/select_bonuses';

/** The backend's verdicts, written into the checked cell once a code is saved, as a price reload does. */
class JudgingPromocodeRepository extends FakePromocodeRepository {
  /**
   * Verdicts are keyed by the code's text; a code missing from the record is saved but never
   * judged.
   */
  constructor(private readonly verdicts: Record<string, [PromocodeStatus, string | undefined]>) {
    super();
  }

  /**
   * The checked cell is emptied before saving, so a verdict on the previous code can't pass for
   * one on the new code.
   */
  override async savePromocode(promocode: ShoppingCartModelPromocode) {
    this.checked.set(undefined);
    const saved = await super.savePromocode(promocode);
    const verdict = saved.code === undefined ? undefined : this.verdicts[saved.code];
    if (verdict !== undefined) {
      // The delay puts the verdict after the save has returned, so the sheet goes through a moment
      // with a saved code and no verdict. The `settle` that ends `applyCode` has to outlast these
      // 5 ms, because callers look for the verdict straight away.
      setTimeout(
        () => this.checked.set(new ShoppingCartModelPromocode(saved.id, saved.code, verdict[0], verdict[1])),
        5,
      );
    }
    return saved;
  }
}

/**
 * ПРОСТО carries no comment on purpose: its refusal has to show the screen's own wording, while
 * the other two show the text given here.
 */
const VERDICTS: Record<string, [PromocodeStatus, string | undefined]> = {
  ЛАПКИ10: [PromocodeStatus.ok, 'Скидка 10% на весь заказ'],
  ПРОСТО: [PromocodeStatus.notFound, undefined],
  ХВОСТ2024: [PromocodeStatus.notApplied, 'Срок действия промокода истёк'],
};

/**
 * Matched by the beginning only, because the row's accessible name goes on with a subtitle that
 * changes with the state of the code.
 */
const promocodeRow = () => screen.getByRole('button', { name: /^Промокод/ });
const sheetNamed = (name: string) => screen.getByRole('dialog', { name });
/**
 * Replaces the whole text in one change event, so an input formatter sees a single edit from the
 * old text to the new one, not a series of keystrokes.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Waiting inside `act` lets React apply the updates that timers cause in the meantime; a bare
 * timeout would leave them outside it.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Goes the full way from the row to the apply button and returns the sheet, so callers can keep
 * looking inside the same dialog after the verdict has arrived.
 */
async function applyCode(code: string) {
  tap(promocodeRow());
  await settle();
  const sheet = sheetNamed('Промокод');
  type(within(sheet).getByRole('textbox', { name: 'Промокод' }), code);
  tap(within(sheet).getByRole('button', { name: 'Применить' }));
  await settle();
  return sheet;
}

describe('the promo-code row and sheet', () => {
  it('applies an accepted code, shows it, closes a little later and turns the row green', async () => {
    const promocode = new JudgingPromocodeRepository(VERDICTS);
    const { cart } = await drawCart({ promocode });
    expect(promocodeRow().textContent).toContain('Промокод не указан');
    const sheet = await applyCode('ЛАПКИ10');
    expect(within(sheet).getByRole('heading').textContent).toBe('Промокод применен');
    expect(within(sheet).getByText('ЛАПКИ10')).toBeTruthy();
    expect(within(sheet).getByText('Скидка 10% на весь заказ')).toBeTruthy();
    // The new prices ask for the verdict again while the closing is planned; it still closes.
    act(() => cart.cart.next(cart.cart.value.map((position) => position.copyWith({ quantity: 3 }))));
    // The sheet closes on a timer, so its absence can only be checked after a real pause; the 450
    // ms have to cover that delay.
    await wait(450);
    expect(screen.queryByRole('dialog', { name: 'Промокод' })).toBeNull();
    expect(promocodeRow().textContent).toContain('Скидка 10% на весь заказ');
    expect(within(promocodeRow()).getByRole('img', { name: 'Применён' })).toBeTruthy();
    // Closing over an applied code keeps it.
    expect(promocode.saved.subject.value?.code).toBe('ЛАПКИ10');
  });

  it.each([
    ['an unknown code, without a comment', 'ПРОСТО', 'Промокод не найден'],
    ['a refused code, with the backend’s comment', 'ХВОСТ2024', 'Срок действия промокода истёк'],
  ])('shows why %s is refused until the text changes', async (_, code, why) => {
    const promocode = new JudgingPromocodeRepository(VERDICTS);
    await drawCart({ promocode });
    const sheet = await applyCode(code);
    expect(within(sheet).getByRole('alert').textContent).toBe(why);
    expect(within(sheet).getByRole('button', { name: 'Применить' })).toBeTruthy();
    // One more character makes the text differ from the refused code. The refusal must then leave
    // both the sheet and the repository's checked cell, or the cart would go on showing a verdict
    // on a code no longer typed.
    type(within(sheet).getByRole('textbox', { name: 'Промокод' }), `${code}1`);
    await settle();
    expect(within(sheet).queryByRole('alert')).toBeNull();
    expect(promocode.checked.subject.value).toBeUndefined();
  });

  it('forgets a refused code when the sheet is closed', async () => {
    const promocode = new JudgingPromocodeRepository(VERDICTS);
    await drawCart({ promocode });
    const sheet = await applyCode('ПРОСТО');
    tap(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await wait(500);
    expect(screen.queryByRole('dialog', { name: 'Промокод' })).toBeNull();
    // Closing over a refusal empties both cells, the saved code as well as the verdict; an
    // accepted code, by contrast, survives the closing.
    expect([promocode.saved.subject.value, promocode.checked.subject.value]).toEqual([undefined, undefined]);
  });

  it('cancels an applied code and keeps the sheet open with an empty field', async () => {
    const promocode = new JudgingPromocodeRepository(VERDICTS);
    // Only the checked cell is filled, before drawing, so the cart has to open with the code
    // already applied. The verdict has no comment, which makes the row fall back to its general
    // wording.
    promocode.checked.set(
      new ShoppingCartModelPromocode(BrivelId.fromString('c0'), 'ЛАПКИ10', PromocodeStatus.ok, undefined),
    );
    await drawCart({ promocode });
    expect(promocodeRow().textContent).toContain('Промокод применен');
    tap(promocodeRow());
    await settle();
    const sheet = sheetNamed('Промокод');
    expect(within(sheet).getByText('Для изменения промокода отмените текущий')).toBeTruthy();
    tap(within(sheet).getByRole('button', { name: 'Отменить промокод' }));
    await settle();
    expect(within(sheet).getByRole('heading').textContent).toBe('Введите промокод:');
    expect((within(sheet).getByRole('textbox', { name: 'Промокод' }) as HTMLInputElement).value).toBe('');
    // Passes both for an empty cell and for a saved promo code that carries no code; either counts
    // as cancelled.
    expect(promocode.saved.subject.value?.code).toBeUndefined();
  });

  it('reads the verdict anew when the positions change, even with the total unchanged', async () => {
    // The plain fake is used here, so nothing but the test itself changes the verdict.
    const promocode = new FakePromocodeRepository();
    const code = (status: PromocodeStatus, comment?: string) =>
      new ShoppingCartModelPromocode(BrivelId.fromString('c0'), 'ЛАПКИ10', status, comment);
    promocode.checked.set(code(PromocodeStatus.ok));
    // Free goods: another one leaves the total where it was, so only the positions tell of the change.
    const cart = new FakePositionsRepository([cartPosition('p1', 1, { limit: 10, basePrice: 0 })]);
    await drawCart({ promocode, cart });
    expect(promocodeRow().textContent).toContain('Промокод применен');
    // The new verdict is in place before the tap, ready to be read when the change of positions
    // sets off a new look at it.
    promocode.checked.set(code(PromocodeStatus.notApplied, 'Не действует на эти товары'));
    tap(screen.getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    expect(cart.quantities).toEqual([2]);
    expect(promocodeRow().textContent).toContain('Не действует на эти товары');
  });

  it('is not offered to a guest', async () => {
    await drawCart({ user: GUEST });
    expect(screen.queryByRole('button', { name: /^Промокод/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Бонусные баллы Вы/ })).toBeNull();
  });
});

describe('the bonus-points row', () => {
  // Only the available and the applied points vary; the status name and the other numbers stay
  // fixed because the expected forms don't depend on them.
  const payload = (available: number, applied: number) =>
    new BonusesOutflowBlocStatePayload('Серебряный статус', 30, available, 1250, applied);
  const idle = (p: BonusesOutflowBlocStatePayload | undefined): BonusesOutflowBlocState =>
    new GeneralBlocStateIdle({ payload: p });

  // Applied points win over available ones: with 120 available and 50 applied the row shows 50. A
  // running event doesn't hide known points, so the loading text appears only while there is no
  // payload. An undefined form means that there is nothing to show.
  it.each<[string, BonusesOutflowBlocState, ReturnType<typeof bonusApplyForm>]>([
    ['nothing applied, nothing available', idle(payload(0, 0)), undefined],
    ['nothing applied, 120 available', idle(payload(120, 0)), { subtitle: 'Вы сможете потратить', value: 120 }],
    ['50 applied', idle(payload(120, 50)), { subtitle: 'Будет списано', value: 50 }],
    ['no payload (a guest)', idle(undefined), undefined],
    [
      'a load running without a payload',
      new GeneralBlocStateProcessing(undefined, new BonusesOutflowBlocEventLoad(1)),
      { subtitle: 'Загрузка...' },
    ],
    [
      'an apply running',
      new GeneralBlocStateProcessing(payload(120, 0), new BonusesOutflowBlocEventApply(50, [])),
      { subtitle: 'Вы сможете потратить', value: 120 },
    ],
  ])('%s', (_, state, form) => {
    // `toEqual` ignores keys whose value is undefined, so the loading form may carry an undefined
    // `value` or none at all.
    expect(bonusApplyForm(state)).toEqual(form);
  });
});

describe('the bonus selection sheet', () => {
  it('spends the chosen share: the field, the label, the apply, the report and the sheet closing', async () => {
    const bonuses = new FakePersonBonusesRepository();
    const { calls } = await drawCart({ bonuses });
    // Two pieces of 500: 300 points may be spent.
    const row = screen.getByRole('button', { name: /^Бонусные баллы Вы сможете потратить/ });
    expect(row.textContent).toContain('300');
    tap(row);
    await settle();
    const sheet = sheetNamed('Введите количество баллов');
    expect(sheet.textContent).toContain(
      'У вас 1250 баллов, согласно вашему клубному статусу вы можете списать до 300 баллов за этот заказ',
    );
    expect(within(sheet).getByText('из доступных 300 баллов')).toBeTruthy();
    const field = within(sheet).getByRole('textbox', { name: 'Количество баллов' }) as HTMLInputElement;
    tap(within(sheet).getByText('25%'));
    // A quarter of the 300 available points: 300 × 25 / 100 = 75.
    expect(field.value).toBe('75');
    type(field, '');
    // An emptied field counts as 0 on the button, though the field itself stays blank.
    expect(within(sheet).getByRole('button', { name: 'Списать 0 баллов' })).toBeTruthy();
    type(field, '301');
    // 301 is over the limit of 300, so the edit is refused as a whole and the previous text, here
    // a blank one, stays. The number is not cut down to 300.
    expect(field.value).toBe('');
    type(field, '121');
    // 121 takes the singular "балл", as Russian numbers ending in 1 do, except those ending in 11.
    tap(within(sheet).getByRole('button', { name: 'Списать 121 балл' }));
    await settle();
    // The same 121 has to arrive in three places: the repository, the report and the row, which
    // changes from what can be spent to what will be.
    expect(bonuses.applied.value).toBe(121);
    expect(calls).toContainEqual(['applyBonuses', 121]);
    expect(screen.queryByRole('dialog', { name: 'Введите количество баллов' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Бонусные баллы Будет списано/ }).textContent).toContain('121');
  });

  it('recalculates the points once the positions settle, not once per quick tap', async () => {
    const cart = new FakePositionsRepository([cartPosition('p1', 2, { limit: 10, basePrice: 500 })]);
    const bonuses = new FakePersonBonusesRepository();
    let release = () => {};
    // Holds back the first write until `release` is called, so all three taps fall within it.
    cart.gate = new Promise((resolve) => (release = resolve));
    const { prices } = await drawCart({ cart, bonuses });
    const totals = () => prices.totalCalls.map((call) => call.positions.map((position) => position.quantity));
    expect(totals()).toEqual([[2]]);
    // The button is looked up anew for each tap, since a redraw may have replaced the earlier
    // element.
    const plus = () => screen.getByRole('button', { name: 'Добавить ещё' });
    for (let i = 0; i < 3; i++) tap(plus());
    await settle();
    await act(async () => release());
    await settle();
    expect(cart.quantities).toEqual([5]);
    expect(totals()).toEqual([[2], [5]]);
    // The refresh carries the cart's total: 2 × 500 = 1000 at first, then 5 × 500 = 2500. A
    // refresh per tap would also have left 1500 and 2000 in the list.
    expect(bonuses.asked.filter((asked) => asked.startsWith('refresh'))).toEqual(['refresh 1000', 'refresh 2500']);
  });

  it.each([
    ['a number within the bounds passes', '3', '3'],
    ['an empty text passes', '', ''],
    ['a number above the maximum is refused', '6', '4'],
  ])('the range formatter: %s', (_, typed, kept) => {
    const value = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
    // The formatter gets the old value and the proposed one and refuses by returning the old. With
    // bounds 0 to 5, going from "4" to "6" gives "4" again, while an empty text passes so that the
    // field can be cleared.
    expect(numericalRangeFormatter(0, 5)(value('4'), value(typed)).text).toBe(kept);
  });

  // Shares are rounded to the nearest whole point, a half going up: 50% of 5 is 2.5 and gives 3,
  // while 25% of 5 is 1.25 and gives 1. A maximum of 0 gives 0 even at 100%.
  it.each([
    [5, 50, 3],
    [5, 25, 1],
    [300, 75, 225],
    [0, 100, 0],
  ])('of a maximum of %i, %i per cent is %i', (maximum, percent, amount) => {
    expect(shareOf(maximum, percent)).toBe(amount);
  });
});

/** Guest prices that also earn points, with their parts. */
class EarningPrices extends FakePricesRepository {
  constructor(
    private readonly inflow: number | undefined,
    private readonly parts: readonly ShoppingCartModelBonusesInflowDescription[] | undefined,
  ) {
    super();
  }

  /**
   * Takes the parent's result and rebuilds it with only the earned points and their parts
   * replaced, so totals, discounts and position prices still follow the cart. The price's
   * constructor takes its values by position, so their order here matters.
   */
  override async findAllPositionsPrice(args: ShoppingCartPrices$Args): Promise<ShoppingCartModelPrices> {
    const prices = await super.findAllPositionsPrice(args);
    const price = prices.price;
    return new ShoppingCartModelPrices(
      new ShoppingCartModelPrice(
        price.totalDiscount,
        price.totalPrice,
        price.positionsDiscount,
        this.inflow,
        price.totalBeforeBonusesApply,
        this.parts,
      ),
      prices.positions,
    );
  }
}

describe('the bonus points to earn', () => {
  it('invites a guest to register, from the row and from its sheet, and reports no parts', async () => {
    const { calls, opened } = await drawCart({ user: GUEST, prices: new EarningPrices(35, undefined) });
    const row = screen.getByRole('button', { name: /^Бонусные баллы за заказ Зарегистрируйтесь/ });
    expect(row.textContent).toContain('35');
    tap(row);
    await wait(50);
    const sheet = sheetNamed('Баллы за заказ');
    expect(within(sheet).getByText('+35')).toBeTruthy();
    expect(within(sheet).getByText('бонусных баллов')).toBeTruthy();
    // The last value of the report is only required to be a string, so this test doesn't pin its
    // text.
    expect(calls).toContainEqual(['inflowBonusesBottomSheetOpen', false, expect.any(String)]);
    tap(within(sheet).getByRole('button', { name: 'Зарегистрируйтесь, чтобы оплатить' }));
    expect(opened).toContain('auth');
  });

  it('lists a person’s parts, a link only where the part has an address, and closes with "Приятно!"', async () => {
    // The parts differ in what they carry: a bare amount with a title, a full one with a note, an
    // address and a link label, and one with a label whose link must not appear.
    const parts = [
      new ShoppingCartModelBonusesInflowDescription(100, 'Бонусы за покупку'),
      new ShoppingCartModelBonusesInflowDescription(
        20,
        'Бонусы за самовывоз',
        'Только до конца месяца',
        'pickup',
        'https://promo.example/pickup',
        'Подробнее',
      ),
      new ShoppingCartModelBonusesInflowDescription(5, 'Бонусы за отзыв', undefined, undefined, '', 'Условия'),
    ];
    const { opened } = await drawCart({ prices: new EarningPrices(121, parts) });
    tap(screen.getByRole('button', { name: /^Бонусные баллы за заказ Вам будет начислено/ }));
    await wait(50);
    const sheet = sheetNamed('Баллы за заказ');
    // The singular form shows that the heading counts the 121 points of the price, not the sum of
    // the parts: 100 + 20 + 5 = 125 would need "баллов".
    expect(within(sheet).getByText('бонусный балл')).toBeTruthy();
    expect(within(sheet).getByText('Только до конца месяца')).toBeTruthy();
    // A link label alone must not produce a button, since a tap on it would have no page to open.
    expect(within(sheet).queryByRole('button', { name: /Условия/ })).toBeNull();
    tap(within(sheet).getByRole('button', { name: /Подробнее/ }));
    expect(opened).toContain('web view Подробнее https://promo.example/pickup');
    tap(within(sheet).getByRole('button', { name: 'Приятно!' }));
    // Leaves the sheet time to go before its absence is checked.
    await wait(500);
    expect(screen.queryByRole('dialog', { name: 'Баллы за заказ' })).toBeNull();
  });

  it('has no row while the prices bring no points', async () => {
    await drawCart({ user: GUEST, prices: new EarningPrices(undefined, undefined) });
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: /^Бонусные баллы за заказ/ })).toBeNull();
  });
});

describe('the bonus rules on the area’s site', () => {
  const table = buildAreaTable({
    VITE_SUPPORT_SITE_RU: 'https://ru.site.example',
    VITE_SUPPORT_SITE_KZ: 'https://kz.site.example',
  });
  // Both maps are joined so that a case can name an area by its id without knowing whether it is
  // public or private.
  const areas = [...table.avaliablesPublicAreas.values(), ...table.avaliablesPrivateAreas.values()];
  it.each([
    ['ru', 'https://ru.site.example/'],
    ['ru_stage', 'https://ru.site.example/'],
    ['kz', 'https://kz.site.example/'],
  ])('the area %s reads the statuses on %s', (areaId, site) => {
    // An id that matches no area gives undefined here, and so no page address, which fails the
    // comparison below instead of passing unnoticed.
    const area = areas.find((record) => record.areaId.value === areaId);
    // The configured addresses end without a slash, so the expected one also checks that exactly
    // one is put before the page. The stage area shares the site of `ru`.
    expect(areaSitePage(area, BONUS_STATUSES_PAGE)).toBe(`${site}${BONUS_STATUSES_PAGE}`);
  });

  // Without a known area there is no site to build on, so the result is undefined and not a
  // partial address.
  it('gives nothing without an area', () => {
    expect(areaSitePage(undefined, BONUS_STATUSES_PAGE)).toBeUndefined();
  });
});

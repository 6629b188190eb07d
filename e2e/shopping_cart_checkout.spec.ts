/*
 * Takes a signed-in person with one piece in the cart through the checkout, by courier and by
 * pickup, up to the payment page, a refusal or a lost connection. A test first stores the person,
 * the way and the cart, then opens the cart and waits until the pay button is there. Where a fixed
 * total is wanted, the route that replaces the backend's total is set before the cart opens,
 * because it acts on requests sent after it. The item, the shop's stock and both ways come from
 * one shop, so prices and availability fit together.
 */
import type { Page } from '@playwright/test';
import { catalogSeed, type SeedProduct, type SeedSku } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import {
  CART_INDEX_KEY,
  CART_ITEM_KEY,
  courierWayTo,
  launchWith,
  pickupWayAt,
  signedInPerson,
} from './support/stored_records';

/**
 * The item is chosen by this shop's stock and both ways lead to this shop; picking another one
 * here moves all three together.
 */
const SHOP = DEMO_SHOPS[0]!;
const STOCK = SHOP.stockGuid;

interface Pick {
  readonly product: SeedProduct;
  readonly sku: SeedSku;
}

/**
 * One entry per SKU with its product, since a cart record needs both ids and the tile is found by
 * the product's title.
 */
const all: Pick[] = catalogSeed().products.flatMap((product) => product.skus.map((sku) => ({ product, sku })));
/** An ordinary price between the demo's minimum order and its free delivery, in the shop's stock. */
const ITEM = (() => {
  // Takes the first match in seed order. 1500 ₽ passes and 3000 ₽ does not. The three special
  // prices must be null or absent, so that the base price is what the pickup test can expect on
  // the pay button.
  const found = all.find(
    ({ sku }) =>
      sku.isActive &&
      sku.proPrice == null &&
      sku.dynamicPrice == null &&
      sku.personalPrice == null &&
      sku.basePrice >= 1500 &&
      sku.basePrice < 3000 &&
      stockOf(sku, STOCK) >= 2,
  );
  if (found === undefined) throw new Error('the demo catalog has no SKU for a paid delivery');
  return found;
})();

const COURIER = courierWayTo(SHOP);
const PICKUP = pickupWayAt(SHOP);

/**
 * Has to run before `openCart`, which loads the page that reads these records. The entry id 'p-0'
 * stands in three places that must agree: the index, the record's key and its first value. The
 * quantity is stored as text.
 */
async function personWithItem(page: Page, way: readonly string[]) {
  const { product, sku } = ITEM;
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: [...way],
    [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p-0`],
    [`${CART_ITEM_KEY}p-0`]: ['p-0', sku.id, '1', product.id],
  });
}

/** The backend's discount brings the cart to 2299.50 ₽, so 1200.50 ₽ lack for free delivery from 3500 ₽. */
async function discountTo2299_50(page: Page) {
  // The request still reaches the demo backend, and its status and headers are kept; the total
  // alone is overwritten. The positions therefore still carry the backend's own prices and do not
  // add up to 2299.50 ₽.
  await page.route(/\/cart\/apply_discounts\/v2$/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { total: number } };
    body.result.total = 2299.5;
    await route.fulfill({ response: answer, json: body });
  });
}

async function openCart(page: Page) {
  await page.goto('/main/shopping_cart');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Корзина' });
  // Prices, slots, ways and the cost load one after another before the button can pay.
  await expect(sheet.getByRole('button', { name: /^Оплатить/ })).toBeVisible({ timeout: 20_000 });
  return sheet;
}

/**
 * Matches by the start of the name, because the amount after it changes with the delivery cost and
 * the discount.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^Оплатить/ });

test.describe('the checkout in the cart', () => {
  test('courier: a delivery time and a payment way are chosen, the delivery cost explained, the order placed', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    // Set before the launch, so that the first price request already gets the replaced total.
    await discountTo2299_50(page);
    await personWithItem(page, COURIER);
    const sheet = await openCart(page);
    const cost = sheet.getByRole('button', { name: /^Стоимость доставки/ });
    await expect(cost.getByText('До бесплатной доставки 1200.50 ₽')).toBeVisible();
    await expect(cost.getByText('299 ₽')).toBeVisible();
    // 2299.50 ₽ for the goods and 299 ₽ for the delivery make 2598.50 ₽.
    await expect(payButton(page)).toHaveText('Оплатить 2598.50 ₽');
    await expect(page.getByText('Выберите время доставки')).toBeVisible();
    // Comparing with an empty list, not a count, makes a failure print the texts that were cut.
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'checkout-courier');

    await page.getByRole('button', { name: /^Время доставки/ }).tap();
    // The question after a tap carries the same name.
    const times = page.getByRole('dialog', { name: 'Выберите время доставки' });
    // The outer `first()` picks the sheet with the slots even once the question of the same name
    // is open; the inner one takes the earliest slot offered.
    const slot = times
      .first()
      .getByRole('button', { name: /^с \d+:00 до \d+:00$/ })
      .first();
    await expect(slot).toBeVisible();
    // Slots come from the backend, so the title is read here, before the tap, and then looked for
    // in the question and on the tile.
    const slotTitle = (await slot.textContent())!.trim();
    await slot.tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Заказ будет доставлен' });
    await expect(question.getByText(slotTitle)).toBeVisible();
    await checkState(page, testInfo, 'checkout-courier-time-question');
    await question.getByRole('button', { name: 'Все верно' }).tap();
    // Zero matches means that both the sheet and the question are gone, as they share this name.
    await expect(times).toHaveCount(0);
    await expect(page.getByTestId('delivery-time').getByText(slotTitle)).toBeVisible();

    await page.getByRole('button', { name: /^Способ оплаты/ }).tap();
    const ways = page.getByRole('dialog', { name: 'Выберите способ оплаты' });
    // The card is the choice before a tap, so "СБП" on the tile and in the order body can only
    // come from the steps below.
    await expect(ways.getByRole('radio', { name: /Банковской картой/ })).toHaveAttribute('aria-checked', 'true');
    await checkState(page, testInfo, 'checkout-courier-ways');
    await ways.getByRole('radio', { name: /СБП/ }).tap();
    await ways.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(ways).toBeHidden();
    await expect(page.getByRole('button', { name: /^Способ оплаты/ })).toContainText('СБП');

    await cost.tap();
    const details = page.getByRole('dialog', { name: 'Стоимость доставки' });
    // The details write the amount without a space before the ₽ sign, unlike the tile; the
    // backslash keeps the point from matching other characters.
    await expect(details.getByText(/Добавьте товаров еще на 1200\.50₽/)).toBeVisible();
    await checkState(page, testInfo, 'checkout-courier-cost-details');
    await details.getByRole('button', { name: 'Подробнее' }).tap();
    await expect(page).toHaveURL(/\/web_view\?.*url=https%3A%2F%2Fexample\.org%2Fdelivery/);
    // The details are expected to be still open after coming back, and are closed from there.
    await page.goBack();
    await details.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(details).toHaveCount(0);
    await expect(payButton(page)).toHaveText('Оплатить 2598.50 ₽');

    // Waiting starts before the tap and is awaited after it; a request sent right at the tap would
    // be missed if the wait began later.
    const placed = page.waitForRequest(/\/cart\/make_order$/);
    await payButton(page).tap();
    const body = (await placed).postDataJSON() as Record<string, unknown>;
    expect(body['payment_way']).toBe('sbp');
    await expect(page).toHaveURL(/\/payment\/current$/);
  });

  test('courier without a chosen time: the order is refused with its message and the time tile turns red', async ({
    page,
  }, testInfo) => {
    await personWithItem(page, COURIER);
    await openCart(page);
    // The tile must start without the error, or the 'true' below would not show that the refused
    // payment caused it.
    await expect(page.getByTestId('delivery-time')).toHaveAttribute('data-error', 'false');
    await payButton(page).tap();
    const noTime = page
      .getByRole('status')
      .getByText('Время доставки не установлено. Выберите желаемое время доставки');
    await expect(noTime).toBeVisible();
    await expect(page.getByTestId('delivery-time')).toHaveAttribute('data-error', 'true');
    await checkState(page, testInfo, 'checkout-courier-no-time');

    await expect(page).toHaveURL(/\/main\/shopping_cart$/);

    await page.getByRole('button', { name: /^Время доставки/ }).tap();
    const times = page.getByRole('dialog', { name: 'Выберите время доставки' });
    await expect(times.getByRole('button', { name: /^с \d+:00 до \d+:00$/ }).first()).toBeVisible();
    await checkState(page, testInfo, 'checkout-courier-times');
  });

  test('pickup: the assembly time, no delivery time asked, the order placed', async ({ page }, testInfo) => {
    // The listener is added before the launch, so requests sent while the cart loads are collected
    // too. The list is compared at the end, when the payment page is reached, which covers the
    // whole way to the order.
    const askedTimes: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/delivery/times') || sent.url().endsWith('/delivery/cost')) askedTimes.push(sent.url());
    });
    await personWithItem(page, PICKUP);
    const sheet = await openCart(page);
    await expect(sheet.getByText('Время сборки заказа')).toBeVisible();
    await expect(sheet.getByText('Самовывоз')).toBeVisible();
    // `openCart` has already waited for the pay button, so this absence is not just a sheet that
    // is still loading.
    await expect(sheet.getByText('Время доставки')).toHaveCount(0);
    await expect(sheet.getByText('Стоимость доставки')).toHaveCount(0);
    // No delivery cost is added here. A whole amount is written without decimals: 1800 gives
    // "Оплатить 1800 ₽".
    await expect(payButton(page)).toHaveText(`Оплатить ${ITEM.sku.basePrice} ₽`);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'checkout-pickup');

    await payButton(page).tap();
    await expect(page).toHaveURL(/\/payment\/current$/);
    expect(askedTimes).toEqual([]);
  });

  test('offline at the pay button: the no-connection message, and the cart and the choices kept', async ({
    page,
    context,
  }, testInfo) => {
    await personWithItem(page, COURIER);
    await openCart(page);
    await page.getByRole('button', { name: /^Время доставки/ }).tap();
    const slot = page
      .getByRole('dialog', { name: 'Выберите время доставки' })
      .getByRole('button', { name: /^с \d+:00 до \d+:00$/ })
      .first();
    const slotTitle = (await slot.textContent())!.trim();
    await slot.tap();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Заказ будет доставлен' })
      .getByRole('button', { name: 'Все верно' })
      .tap();
    await expect(page.getByTestId('delivery-time').getByText(slotTitle)).toBeVisible();
    // Read after the time is chosen and before the connection goes, as the amount to compare with
    // after the failed attempt.
    const label = (await payButton(page).textContent())!;

    // Cut off only now, because the slots above have to be loaded from the backend.
    await context.setOffline(true);
    await payButton(page).tap();
    await expect(
      page.getByRole('status').getByText('Кажется, у вас нет интернет-соединения', { exact: false }),
    ).toBeVisible();
    await expect(payButton(page)).toHaveText(label);
    await expect(page.getByTestId('delivery-time').getByText(slotTitle)).toBeVisible();
    await expect(page.getByRole('article', { name: ITEM.product.title.trim() })).toBeVisible();
    await expect(page).toHaveURL(/\/main\/shopping_cart$/);
    await checkState(page, testInfo, 'checkout-offline');

    await context.setOffline(false);
    // Nothing is chosen again before this tap, so reaching the payment page shows that the time
    // was really kept and not merely still drawn.
    await payButton(page).tap();
    await expect(page).toHaveURL(/\/payment\/current$/);
  });

  test('at text scale 2 nothing of the order block, its sheets or the pay button is cut', async ({
    page,
  }, testInfo) => {
    // The scale and the replaced total are both set before the launch, so the cart is laid out
    // large from its first drawing.
    await withTextScale(page, 2);
    await discountTo2299_50(page);
    await personWithItem(page, COURIER);
    const sheet = await openCart(page);
    await expect(sheet.getByText('До бесплатной доставки 1200.50 ₽')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'checkout-courier-text-scale-2');
    await sheet.getByRole('button', { name: /^Способ оплаты/ }).tap();
    await expect(page.getByRole('dialog', { name: 'Выберите способ оплаты' }).getByRole('radio').first()).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'checkout-ways-text-scale-2');
  });
});

import type { Page } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect, test } from './support/demo_fixtures';
import { type DemoSession, signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import {
  CART_INDEX_KEY,
  CART_ITEM_KEY,
  courierWayTo,
  guestWithCourierWay,
  launchWith,
  signedInPerson,
} from './support/stored_records';

const SHOP = DEMO_SHOPS[0]!;
const IN_STOCK = catalogSeed()
  .products.flatMap((product) => product.skus.map((sku) => ({ product, sku })))
  .find(({ sku }) => sku.isActive && !sku.isOutOfStock && stockOf(sku, SHOP.stockGuid) >= 2)!;

const PICKUP = [
  'self_service',
  String(SHOP.lat),
  String(SHOP.lon),
  SHOP.city,
  ...Array<string>(13).fill('null'),
  SHOP.title,
  'null',
  SHOP.stockGuid,
  SHOP.region,
  SHOP.email,
  SHOP.stockGuid,
  SHOP.phone,
  SHOP.schedule,
];

/** A signed-in person from an earlier launch, with one piece in the cart, to be picked up at the shop. */
async function personWithCart(page: Page, area = 'ru', way: readonly string[] = PICKUP): Promise<DemoSession> {
  const session = await signInDemoPerson();
  const item = `${CART_ITEM_KEY}p-0`;
  await launchWith(page, {
    ...signedInPerson(session, E2E_DEMO_BACKEND_PORT, area),
    receiving_goods_way_type_key: [...way],
    [CART_INDEX_KEY]: [item],
    [item]: ['p-0', IN_STOCK.sku.id, '1', IN_STOCK.product.id],
  });
  return session;
}

/** Opens the cart, picks the payment way (the first offered one stays when none is named) and pays. */
async function checkout(page: Page, wayName?: string) {
  await page.goto('/main/shopping_cart');
  const cart = page.getByRole('dialog').filter({ hasText: 'Корзина' });
  await expect(cart.getByText('Итого:').first()).toBeVisible();
  if (wayName !== undefined) {
    await cart.getByText('Способ оплаты').tap();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Выберите способ оплаты' });
    await sheet.getByRole('radio', { name: new RegExp(wayName) }).tap();
    await sheet.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(sheet).toHaveCount(0);
  }
  await cart.getByRole('button', { name: /^(Оплатить|Оформить заказ)/ }).tap();
  const payment = page.getByRole('dialog').filter({ hasText: 'Оплата заказа' });
  await expect(payment).toBeVisible();
  return { cart, payment, bankPage: page.frameLocator('iframe[title="Страница оплаты"]') };
}

async function api(path: string, session: DemoSession, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`/api/v5/${path}`, E2E_DEMO_BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** An SBP order the person placed on an earlier run of the app and never paid. */
async function unpaidSbpOrder(session: DemoSession): Promise<string> {
  const answer = await api('cart/make_order', session, {
    payment_way: 'sbp',
    region: SHOP.region,
    stocks: [SHOP.stockGuid],
    delivery_code: 1,
    delivery: { address: { city: SHOP.city } },
    positions: [{ feature_guid: IN_STOCK.sku.id, product_guid: IN_STOCK.product.id, quantity: 1 }],
  });
  return (answer['result'] as { orderId: string }).orderId;
}

test.describe('the payment sheet', () => {
  test('"/payment/current" without an order of this run says "Произошла ошибка" and closes', async ({
    page,
  }, testInfo) => {
    await launchWith(page, {
      ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    await page.goto('/payment/current');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Оплата заказа' });
    await expect(sheet.getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
    await checkState(page, testInfo, 'payment-no-order');
    await sheet.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(sheet).toHaveCount(0);
  });

  test('the no-order face fits at text scale 2', async ({ page }) => {
    await withTextScale(page, 2);
    await launchWith(page, {
      ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    await page.goto('/payment/current');
    await expect(page.getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });
});

const SBP_UNPAID_KEY = 'k_lq_payment_sbp_read';

for (const unpaid of [true, false]) {
  test(`a restart ${unpaid ? 'after an unpaid SBP order deletes it and empties its cart' : 'without unpaid orders keeps the cart'}`, async ({
    page,
  }, testInfo) => {
    const session = await signInDemoPerson();
    const orderId = await unpaidSbpOrder(session);
    const item = `${CART_ITEM_KEY}p-0`;
    await launchWith(page, {
      ...signedInPerson(session, E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: courierWayTo(SHOP),
      [CART_INDEX_KEY]: [item],
      [item]: ['p-0', IN_STOCK.sku.id, '1', IN_STOCK.product.id],
      ...(unpaid
        ? { [SBP_UNPAID_KEY]: [`${SBP_UNPAID_KEY}:${orderId}`], [`${SBP_UNPAID_KEY}:${orderId}`]: [orderId] }
        : {}),
    });
    await page.goto('/main/shopping_cart');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Корзина' });
    if (unpaid) {
      await expect(sheet.getByText('Корзина пуста')).toBeVisible();
      await checkState(page, testInfo, 'payment-restart-cart-emptied');
      const stored = () => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), SBP_UNPAID_KEY);
      await expect.poll(stored).toBeNull();
    } else {
      await expect(sheet.getByRole('article', { name: IN_STOCK.product.title.trim() })).toBeVisible();
    }
    // A person's start-up asks the backend to drop every unpaid order either way.
    expect(await api('orders/payment_status', session, { order_id: orderId })).toEqual({ status: 'not_found' });
  });
}

test.describe('paying on the card page', () => {
  test('the success link pays: "/main" with "Заказ успешно оплачен" and an empty cart', async ({ page }, testInfo) => {
    await personWithCart(page);
    const { bankPage } = await checkout(page);
    await expect(bankPage.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
    await checkState(page, testInfo, 'payment-card-page');
    await bankPage.getByRole('link', { name: 'Оплатить' }).tap();
    const succeeded = page.getByRole('dialog').filter({ hasText: 'Заказ успешно оплачен' });
    await expect(succeeded.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
    await expect(page).toHaveURL(/\/main\/payment\/succeeded$/);
    await checkState(page, testInfo, 'payment-succeeded');
    await succeeded.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(page).toHaveURL(/\/main$/);
    await page.goto('/main/shopping_cart');
    await expect(page.getByRole('dialog').getByText('Корзина пуста')).toBeVisible();
  });
});

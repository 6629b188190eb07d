/*
 * Takes an order from the cart through payment by card, on receipt, by SBP and by SberPay, and
 * checks what becomes of the cart, the address and the order on the backend. personWithCart signs
 * up a new person and stores one piece in the cart; checkout then opens that cart, chooses the way
 * and returns the cart, the payment sheet and the bank's frame. Where a test needs the backend's
 * view, it reads the order id from the frame's address and asks with the same person's session.
 * Scripts that replace parts of the browser, such as window.open, must be installed before the
 * app's page is loaded.
 */
import type { Page } from '@playwright/test';
import { DEMO_ONE_TIME_CODE } from '../demo_backend/seed/accounts';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect as baseExpect, test } from './support/demo_fixtures';
import type { DemoSession } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import {
  CART_INDEX_KEY,
  CART_ITEM_KEY,
  courierWayTo,
  guestWithCourierWay,
  launchWith,
  pickupWayAt,
  signedInPerson,
} from './support/stored_records';

// A checkout loads the cart, its prices and ways, then the bank's page: on a shared, busy machine
// that takes longer than one screen does.
const expect = baseExpect.configure({ timeout: 15_000 });
// Room for several slow steps in one test: six waits that each used their full 15 seconds would
// take up the 90.
test.describe.configure({ timeout: 90_000 });

/**
 * The "!" relies on the demo seed holding at least one shop; the stock check below and most of the
 * carts depend on this one.
 */
const SHOP = DEMO_SHOPS[0]!;
/**
 * Pairs each product with each of its skus, so a product with three skus gives three pairs, and
 * takes the first pair that is active, not sold out and has at least 2 pieces at this shop. The
 * restart tests order one piece and keep another in the cart, so one piece in stock would be too
 * few for both.
 */
const IN_STOCK = catalogSeed()
  .products.flatMap((product) => product.skus.map((sku) => ({ product, sku })))
  .find(({ sku }) => sku.isActive && !sku.isOutOfStock && stockOf(sku, SHOP.stockGuid) >= 2)!;

/** The order the payment page belongs to, read from the page's address. */
async function orderIdOfPage(page: Page): Promise<string> {
  // getAttribute waits for the frame to appear, so this can be called right after checkout. An
  // address ending in "?order_id=42" gives "42". It has to be read while the payment sheet is
  // open, since the frame goes away with it.
  const src = await page.locator('iframe[title="Страница оплаты"]').getAttribute('src');
  return new URL(src!).searchParams.get('order_id')!;
}

/** What the launcher was handed, and whether it should refuse: the browser's launcher opens a window. */
async function recordLaunches(page: Page, refuse = false) {
  // An init script runs on each page load before the app's own scripts, so this has to be called
  // before the first page is opened. Each load also starts a new, empty list: launches made before
  // a reload are not kept.
  await page.addInitScript((refused) => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      // window.open gives null when the browser refuses a window, and that is what a refusing
      // launcher imitates. The empty object counts as an opened window.
      return refused ? null : ({} as Window);
    }) as typeof window.open;
  }, refuse);
  // Hands back a reader rather than the list itself, because the list lives in the page. The
  // reader can be called again and again, which suits expect.poll.
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/** The app goes to the background and back, as the page's visibility tells it. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    // The browser's own visibilityState can't be set, so a property on this document hides it. It
    // must be configurable: tests call this twice, and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Sent after the new value is in place, so a listener that reads visibilityState on the event
    // sees the changed state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A signed-in person from an earlier launch, with one piece in the cart, to be picked up at the shop. */
async function personWithCart(
  page: Page,
  area = 'ru',
  way: readonly string[] = pickupWayAt(SHOP),
): Promise<DemoSession> {
  const session = await signInFreshPerson();
  // The stored cart has two levels: an index that lists record keys, and one record per piece
  // under its own key. Here the index holds the single key ending in "p-0", and the record repeats
  // "p-0" beside the sku, the quantity as the text "1" and the product. The index entry and the
  // record's key must be the same string, so both come from this constant.
  const item = `${CART_ITEM_KEY}p-0`;
  await launchWith(page, {
    ...signedInPerson(session, E2E_DEMO_BACKEND_PORT, area),
    receiving_goods_way_type_key: [...way],
    [CART_INDEX_KEY]: [item],
    [item]: ['p-0', IN_STOCK.sku.id, '1', IN_STOCK.product.id],
  });
  // The session goes back to the test so that it can ask the backend about the order as the same
  // person.
  return session;
}

/** Opens the cart, picks the payment way (the first offered one stays when none is named) and pays. */
async function checkout(page: Page, wayName?: string) {
  // The records written by personWithCart are what this page load picks up, so that call has to
  // come first.
  await page.goto('/main/shopping_cart');
  const cart = page.getByRole('dialog').filter({ hasText: 'Корзина' });
  await expect(cart.getByText('Итого:').first()).toBeVisible();
  if (wayName !== undefined) {
    await cart.getByText('Способ оплаты').tap();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Выберите способ оплаты' });
    // The name becomes a pattern that may match anywhere in the option's label, so "СБП" is enough
    // for a longer label. Characters special to patterns would need escaping; the names used here
    // have none.
    await sheet.getByRole('radio', { name: new RegExp(wayName) }).tap();
    await sheet.getByRole('button', { name: 'Сохранить' }).tap();
    // The choice is saved and its sheet gone before paying, so the tap below reaches the cart's
    // button and the order uses the new way.
    await expect(sheet).toHaveCount(0);
  }
  // The label may start with either wording, and the pattern leaves its end open for whatever
  // follows.
  await cart.getByRole('button', { name: /^(Оплатить|Оформить заказ)/ }).tap();
  const payment = page.getByRole('dialog').filter({ hasText: 'Оплата заказа' });
  await expect(payment).toBeVisible();
  // A frame locator looks for nothing until it is used. The SberPay tests can therefore share this
  // method without ever touching the bank's frame.
  return { cart, payment, bankPage: page.frameLocator('iframe[title="Страница оплаты"]') };
}

/**
 * A person of this test alone: a signed-in person's start-up deletes all their unpaid orders, so
 * tests running beside each other must not share one.
 */
async function signInFreshPerson(): Promise<DemoSession> {
  // The random part is padded to seven digits: 42 becomes "0000042", which after "7998" makes
  // eleven digits in all.
  const phone = `7998${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  // Each step sends the same phone and app version along with its own fields. A status other than
  // 200 stops the test at once with the name of the refused step, rather than later as a missing
  // token.
  const post = async (path: string, body: Record<string, unknown>) => {
    const answer = await fetch(new URL(`/api/v5/auth/cascade/${path}`, E2E_DEMO_BACKEND_URL), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app_version: '1.89.0', phone_number: phone, ...body }),
    });
    if (answer.status !== 200) throw new Error(`the demo backend refused ${path}: ${answer.status}`);
    return (await answer.json()) as { data: Record<string, unknown> };
  };
  // The order matters: the account must exist before a code is sent to it, and the code must be
  // sent before it is confirmed. The phone itself serves as the session id in both login steps.
  await post('signup', { first_name: 'Покупатель' });
  await post('login/send_code', { auth_session_id: phone });
  const { data } = await post('login/confirm_code', { auth_session_id: phone, code: DEMO_ONE_TIME_CODE });
  // The cast checks nothing at run time: an answer without "success" would make the next line
  // throw.
  const success = data['success'] as { access_token: string; client_id: string };
  return { token: success.access_token, clientId: success.client_id };
}

/**
 * Unlike the sign-up helper, this doesn't look at the HTTP status. It returns whatever JSON came
 * back, so the callers compare the body itself.
 */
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
  // The order is made by a direct request, so the browser's storage knows nothing of it. The test
  // decides whether the app finds a record of it.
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
      ...signedInPerson(await signInFreshPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    // A full page load, so the app holds no order from this run and the sheet has nothing to pay
    // for.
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
      ...signedInPerson(await signInFreshPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    await page.goto('/payment/current');
    await expect(page.getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });
});

/**
 * The storage key that lists unpaid SBP orders, laid out like the cart: for order "17" it holds
 * one entry, this key followed by ":17", and under that entry lies a record holding "17".
 */
const SBP_UNPAID_KEY = 'k_lq_payment_sbp_read';

// Both rounds place the same unpaid order on the backend and store the same cart. Only the stored
// note of the unpaid order differs, so that note alone decides whether the cart is emptied.
for (const unpaid of [true, false]) {
  test(`a restart ${unpaid ? 'after an unpaid SBP order deletes it and empties its cart' : 'without unpaid orders keeps the cart'}`, async ({
    page,
  }, testInfo) => {
    const session = await signInFreshPerson();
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
      // In a browser, Capacitor's preferences are kept in localStorage under the prefix
      // "CapacitorStorage.".
      const stored = () => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), SBP_UNPAID_KEY);
      // getItem gives null once a key is gone. Removal can finish a little after the empty cart is
      // drawn, hence the poll.
      await expect.poll(stored).toBeNull();
    } else {
      // The title is trimmed so that stray spaces at its ends in the seed don't take part in the
      // match.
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
    // The link lies inside the bank's frame, while the result is looked for in the app around it:
    // the app has to notice where the frame went and close the payment by itself.
    await bankPage.getByRole('link', { name: 'Оплатить' }).tap();
    const succeeded = page.getByRole('dialog').filter({ hasText: 'Заказ успешно оплачен' });
    await expect(succeeded.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
    await expect(page).toHaveURL(/\/main\/payment\/succeeded$/);
    await checkState(page, testInfo, 'payment-succeeded');
    await succeeded.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(page).toHaveURL(/\/main$/);
    // A fresh load, so the empty cart is read from storage. A cart cleared only on the screen
    // would come back here.
    await page.goto('/main/shopping_cart');
    await expect(page.getByRole('dialog').getByText('Корзина пуста')).toBeVisible();
  });

  test('the failure link returns one page and tells the backend', async ({ page }) => {
    const session = await personWithCart(page);
    const { bankPage, payment, cart } = await checkout(page);
    // Read before the link is tapped, because the frame with the id disappears along with the
    // sheet.
    const orderId = await orderIdOfPage(page);
    await bankPage.getByRole('link', { name: 'Отказаться' }).tap();
    await expect(payment).toHaveCount(0);
    await expect(cart.getByText('Итого:').first()).toBeVisible();
    // The sheet may close before the backend has handled the cancelled order, so the status is
    // asked for repeatedly until the order is no longer found.
    await expect
      .poll(() => api('orders/payment_status', session, { order_id: orderId }))
      .toEqual({ status: 'not_found' });
  });

  test('the close button asks "Прервать оплату?": "Продолжить" stays, "Прервать" leaves', async ({
    page,
  }, testInfo) => {
    const session = await personWithCart(page);
    const { bankPage, payment, cart } = await checkout(page);
    const orderId = await orderIdOfPage(page);
    await expect(bankPage.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
    await payment.getByRole('button', { name: 'Закрыть' }).first().tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Прервать оплату?' });
    await expect(question.getByText('Если вы оплатили, то оставайтесь на этой странице')).toBeVisible();
    await checkState(page, testInfo, 'payment-leave-question');
    // Staying must leave the bank's page in place behind the question; the heading is checked once
    // more after the question is gone.
    await question.getByRole('button', { name: 'Продолжить' }).tap();
    await expect(question).toHaveCount(0);
    await expect(bankPage.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();

    await payment.getByRole('button', { name: 'Закрыть' }).first().tap();
    // The question locator from the first round is used again: it is resolved anew on each use and
    // so finds the second question.
    await question.getByRole('button', { name: 'Прервать' }).tap();
    await expect(payment).toHaveCount(0);
    await expect(cart.getByText('Итого:').first()).toBeVisible();
    await expect
      .poll(() => api('orders/payment_status', session, { order_id: orderId }))
      .toEqual({ status: 'not_found' });
  });

  test('area "kz": the card is paid on Kaspi Bank\'s page', async ({ page }) => {
    // The area and the shop have to agree: the person is stored with area "kz", so the pickup way
    // is taken from a shop of this region and not from the default one.
    const almaty = DEMO_SHOPS.find((shop) => shop.region === 'region-ala')!;
    await personWithCart(page, 'kz', pickupWayAt(almaty));
    const { bankPage } = await checkout(page);
    // Both banks' pages are found by the same frame title, so this mark on the page is what tells
    // Kaspi's view from the usual card page.
    await expect(page.locator('[data-identity="ORDER_PAYMENT_KASPI_BANK_WEB_VIEW"]')).toBeVisible();
    await bankPage.getByRole('link', { name: 'Оплатить' }).tap();
    await expect(page.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
  });
});

test('at text scale 2 the payment sheet, its question and the succeeded sheet clip nothing', async ({ page }) => {
  await withTextScale(page, 2);
  await personWithCart(page);
  const { bankPage, payment } = await checkout(page);
  await expect(bankPage.getByRole('heading', { name: 'Оплата картой' })).toBeVisible();
  // Each of the three measurements follows a wait for the face in question. They are single
  // readings, and one taken too early would measure the previous face.
  expect(await clippedTexts(page)).toEqual([]);
  await payment.getByRole('button', { name: 'Закрыть' }).first().tap();
  const question = page.getByRole('dialog').filter({ hasText: 'Прервать оплату?' });
  await expect(question.getByRole('button', { name: 'Прервать' })).toBeVisible();
  expect(await clippedTexts(page)).toEqual([]);
  await question.getByRole('button', { name: 'Продолжить' }).tap();
  await expect(question).toHaveCount(0);
  await bankPage.getByRole('link', { name: 'Оплатить' }).tap();
  await expect(page.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
  expect(await clippedTexts(page)).toEqual([]);
});

test('pay on receipt: closing empties the cart and returns to "/main" without the succeeded sheet', async ({
  page,
}, testInfo) => {
  await personWithCart(page);
  const { bankPage, payment } = await checkout(page, 'Оплата при получении');
  await expect(bankPage.getByRole('heading', { name: 'Заказ оформлен' })).toBeVisible();
  await checkState(page, testInfo, 'payment-cash-page');
  // Here closing ends a finished checkout: the order is already placed, so no question about
  // leaving is expected, unlike on the card page.
  await payment.getByRole('button', { name: 'Закрыть' }).first().tap();
  await expect(page.getByText('Прервать оплату?')).toHaveCount(0);
  // A count of 0 for the question also holds before the tap has had its effect. Reaching "/main"
  // is what shows that the sheet closed without asking.
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('Заказ успешно оплачен')).toHaveCount(0);
  await page.goto('/main/shopping_cart');
  await expect(page.getByRole('dialog').getByText('Корзина пуста')).toBeVisible();
  // The order is in "Мои заказы" beside the seeded one, waiting to be paid on receipt.
  await page.goto('/main/orders');
  const active = page.getByRole('dialog').getByRole('region', { name: 'Активные заказы' });
  await expect(active.getByText(/^Заказ №/)).toHaveCount(2, { timeout: 15_000 });
  await expect(active.getByText('Принят')).toBeVisible();
});

test.describe('SBP', () => {
  test('the bank link goes to the launcher; back in the app the status is checked until it is paid', async ({
    page,
    request,
  }, testInfo) => {
    // Has to come before the cart is opened, so that the app finds the replaced window.open from
    // its first script on.
    const launched = await recordLaunches(page);
    await personWithCart(page);
    const { bankPage } = await checkout(page, 'СБП');
    const orderId = await orderIdOfPage(page);
    await bankPage.getByRole('link', { name: 'Открыть приложение банка' }).tap();
    await expect.poll(launched).toEqual([expect.stringMatching(/^bank\d+:\/\//)]);

    await setVisible(page, false);
    // Sets the order's state through the demo backend's control address, as a bank would from
    // outside the app, and fails at once if the backend doesn't answer 200.
    const setStatus = async (status: string) =>
      expect(
        (
          await request.post(`${E2E_DEMO_BACKEND_URL}/__control/payment_status`, {
            data: { order_id: orderId, status },
          })
        ).status(),
      ).toBe(200);
    // The status is set while the app is hidden. On its return the check finds a payment still
    // under way, which holds the checking face on the screen long enough to be examined.
    await setStatus('processing');
    await setVisible(page, true);
    await expect(page.getByRole('heading', { name: 'Проверка статуса оплаты' })).toBeVisible();
    await checkState(page, testInfo, 'payment-sbp-checking');
    // No further change of visibility follows, so the app has to keep asking on its own to learn
    // of the payment.
    await setStatus('succeeded');
    await expect(page.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
  });

  test('a status check that fails says so, never "paid", and checks again on request', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    // The list of launches isn't read here; the call is needed only so that the bank link opens no
    // real window.
    await recordLaunches(page);
    await personWithCart(page);
    const { bankPage, payment } = await checkout(page, 'СБП');
    const orderId = await orderIdOfPage(page);
    await bankPage.getByRole('link', { name: 'Открыть приложение банка' }).tap();
    await setVisible(page, false);
    // Set between hiding and showing, so the check made on the return is the one that fails.
    await demo.setFault('orders/payment_status', { kind: 'status', status: 500 });
    await setVisible(page, true);
    await expect(payment.getByRole('alert').getByText('Не удалось проверить статус оплаты')).toBeVisible();
    await checkState(page, testInfo, 'payment-sbp-check-failed');
    // Checked after the alert has appeared, when the failed check has already been dealt with and
    // a wrong "paid" would be on the screen.
    await expect(page.getByText('Заказ успешно оплачен')).toHaveCount(0);

    // Both the fault and the order's state are changed before the button is tapped: one renewed
    // check then finds a working address and a paid order.
    await demo.clearFaults('orders/payment_status');
    const answer = await request.post(`${E2E_DEMO_BACKEND_URL}/__control/payment_status`, {
      data: { order_id: orderId, status: 'succeeded' },
    });
    expect(answer.status()).toBe(200);
    await payment.getByRole('button', { name: 'Проверить ещё раз' }).tap();
    await expect(page.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
  });

  test('a launcher that fails says so and the page stays', async ({ page }, testInfo) => {
    // With true, window.open returns null, which the app has to take as a launch that failed.
    await recordLaunches(page, true);
    await personWithCart(page);
    const { bankPage } = await checkout(page, 'СБП');
    await bankPage.getByRole('link', { name: 'Открыть приложение банка' }).tap();
    await expect(page.getByText('К сожалению, нам не удалось открыть приложение банка')).toBeVisible();
    await checkState(page, testInfo, 'payment-sbp-launch-failed');
    // The link is still in the frame, so the person can try again without a new order.
    await expect(bankPage.getByRole('link', { name: 'Открыть приложение банка' })).toBeVisible();
  });
});

test.describe('SberPay', () => {
  // Leaves the wanted answer on window before the app's scripts run, so it has to be called before
  // the first page is opened. The value is passed as an argument because the function runs in the
  // page and can't see the test's variables.
  const answering = (page: Page, answer: string) =>
    page.addInitScript((value) => {
      (window as unknown as { __sberPayStandIn: string }).__sberPayStandIn = value;
    }, answer);

  test('the component answering paid pays the order', async ({ page }) => {
    await answering(page, 'paid');
    await personWithCart(page);
    // Nothing is tapped in a bank's frame afterwards: with "paid" as the answer, the succeeded
    // sheet follows straight from the checkout.
    await checkout(page, 'SberPay');
    await expect(page.getByRole('heading', { name: 'Заказ успешно оплачен' })).toBeVisible();
  });

  test('a failing component offers "Закрыть оплату", which leaves the order unpaid', async ({ page }, testInfo) => {
    await answering(page, 'error');
    await personWithCart(page);
    const { payment, cart } = await checkout(page, 'SberPay');
    await expect(
      payment.getByText('Произошла непредвиденная ошибка, попробуйте изменить метод оплаты и повторить'),
    ).toBeVisible();
    await checkState(page, testInfo, 'payment-sberpay-error');
    // This button leads back to the cart without the question that the card page's close button
    // asks, and the total is still shown there, so the goods were kept.
    await payment.getByRole('button', { name: 'Закрыть оплату' }).tap();
    await expect(payment).toHaveCount(0);
    await expect(cart.getByText('Итого:').first()).toBeVisible();
  });
});

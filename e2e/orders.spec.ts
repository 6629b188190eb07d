/*
 * Exercises the orders sheet and what opens from it: active orders with their receiving code,
 * receipt and cancellation, and the history with its finished and cancelled orders. Most tests
 * start with signedIn, which prepares the demo person's stored records, and then call openOrders,
 * which loads the list and returns its sheet. Tests that cancel an order sign up a person of their
 * own instead, since the backend keeps the change. Failures come from faults set on the demo
 * backend or from taking the browser offline; each has to be lifted before the retry button is
 * tapped, or the retry fails in the same way.
 */
import type { Page } from '@playwright/test';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { launchAsFreshPerson, signUpFreshPerson } from './support/fresh_person';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { courierWayTo, launchWith, signedInPerson } from './support/stored_records';
import { pullDown } from './support/touch_pull';

/**
 * Prepares the launch without opening a screen itself, so each caller chooses the first address.
 * That is why some tests go straight to an order while others load "/" first.
 */
async function signedIn(page: Page) {
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: [...courierWayTo(DEMO_SHOPS[0]!)],
  });
}

/**
 * Loads the list by address and waits for the active orders heading before handing the sheet back.
 * A test that expects a failure or an empty list can't use it, because that heading would not
 * appear; such tests push the address themselves.
 */
async function openOrders(page: Page) {
  await page.goto('/main/orders');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Мои заказы' });
  await expect(sheet.getByText('Активные заказы')).toBeVisible({ timeout: 15_000 });
  return sheet;
}

test.describe('the orders sheet', () => {
  test('lists the active orders and the whole history, page after page, and opens an order', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    const sheet = await openOrders(page);
    // Looking inside a named region keeps texts shared by both parts of the sheet, such as "Заказ
    // №", from being counted together.
    const active = sheet.getByRole('region', { name: 'Активные заказы' });
    await expect(active.getByText('Заказ №A-1001')).toBeVisible();
    await expect(active.getByText('1890 ₽')).toBeVisible();
    await expect(active.getByText('Собирается')).toBeVisible();
    // The demo backend pages its history two orders at a time: the cancelled one comes on a further page.
    const history = sheet.getByRole('region', { name: 'История заказов' });
    await expect(history.getByText(/^Заказ №/)).toHaveCount(2);
    await expect(history.getByText('Отменён')).toBeVisible();
    await checkState(page, testInfo, 'orders');

    // The listener is attached after the first load, so the requests of that load are not counted,
    // and before the tap, so the refresh can't slip past it.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v5/client')) sent.push(request.url());
    });
    await sheet.getByRole('button', { name: 'Обновить' }).tap();
    // At least one, not exactly one: the history comes in pages, so a refresh may need more than
    // one request.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(1);
    // Expects the same two rows again. A refresh that appended its pages to the old ones would
    // show four.
    await expect(history.getByText(/^Заказ №/)).toHaveCount(2);

    await active.getByText('Заказ №A-1001').tap();
    // The address carries the order's id (demo-active-1), not the number a person sees (A-1001).
    // The pattern's ending accepts the bare path or a query after it, but no longer id.
    await expect(page).toHaveURL(/\/main\/orders\/active\/demo-active-1(\?|$)/);
    const order = page.getByRole('dialog').filter({ hasText: 'Заказ № A-1001' });
    await expect(order.getByText('Дата создания: 20.12.2026')).toBeVisible();
    // A locator that matches several elements makes the check fail, so last() settles on the one
    // furthest down the sheet.
    await expect(order.getByText('Итого:').last()).toBeVisible();
    await expect(order.getByText('1890 ₽').last()).toBeVisible();
    await expect(order.getByRole('link', { name: /^Игрушка-мышка/ })).toContainText('Подарок');
    await checkState(page, testInfo, 'active-order');
    // Without exact, the text would also match longer ones that contain it, such as "Код получения
    // заказа".
    await order.getByText('Код получения', { exact: true }).tap();
    const code = page.getByRole('dialog', { name: 'Код получения заказа' });
    await expect(code.getByText('4821')).toBeVisible();
    await checkState(page, testInfo, 'receiving-code');
    await code.getByRole('button', { name: 'Закрыть' }).last().tap();
    // The receiving code lies over the order, so the test waits until it is gone before looking at
    // the order's own button.
    await expect(code).toHaveCount(0);
    await expect(order.getByRole('button', { name: 'Отменить заказ' })).toBeVisible();
  });

  test('an order opened by a link before the list has loaded is not found', async ({ page }, testInfo) => {
    await signedIn(page);
    // A full page load starts the app with no orders in memory, and the active order's address
    // alone does not bring it up. A finished order differs: a later test loads one by its id.
    await page.goto('/main/orders/active/demo-active-1');
    // The first screen of a launch: slower than a step inside the app.
    await expect(page.getByRole('dialog').getByText('Заказ не найден').first()).toBeVisible({ timeout: 15_000 });
    await checkState(page, testInfo, 'active-order-not-found');
  });

  test('an active order is cancelled with a reason and a comment, and its sheet then shows the note', async ({
    page,
  }, testInfo) => {
    // A person of this test's own: the demo backend really cancels the order.
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await pushInApp(page, '/main/orders');
    await page.getByRole('dialog').getByText('Заказ №A-1001').tap();
    const order = page.getByRole('dialog').filter({ hasText: 'Заказ № A-1001' });
    // The button that opens the cancel sheet and the one that sends the request are both called
    // "Отменить заказ". Each is looked up inside its own dialog, so the two can't be confused.
    await order.getByRole('button', { name: 'Отменить заказ' }).tap();

    const sheet = page.getByRole('dialog').filter({ hasText: 'Отмена заказа' });
    await expect(sheet.getByText('Почему вы хотите отменить заказ?')).toBeVisible();
    const reasons = sheet.getByRole('radio');
    await expect(reasons.last()).toContainText('Другое');
    const send = sheet.getByRole('button', { name: 'Отменить заказ' });
    // Nothing can be sent until a reason is chosen.
    await expect(send).toBeDisabled();
    // The last reason, "Другое", is the one this test uses to bring up the comment field, so it
    // has to be tapped before the field is filled.
    await reasons.last().tap();
    await expect(sheet.getByText('Комментарий')).toBeVisible();
    await sheet.getByPlaceholder('Напишите здесь свой комментарий').fill('Заказал по ошибке');
    await checkState(page, testInfo, 'cancel-order');
    await send.tap();
    // The sheet is still found by "Отмена заказа", so that text has to stay on it once the request
    // is sent.
    await expect(sheet.getByText(/Ваша заявка на отмену уже в работе!/)).toBeVisible();
    await checkState(page, testInfo, 'cancel-order-sent');
    await sheet.getByRole('button', { name: 'Понятно' }).tap();
    await expect(order.getByText(/Вы оставили заявку на отмену этого заказа/)).toBeVisible();
    // With the request accepted, the note takes the place of the button, so the order can't be
    // cancelled a second time from here.
    await expect(order.getByRole('button', { name: 'Отменить заказ' })).toHaveCount(0);
  });

  test('a refused cancel request shows its text and leaves the order as it was', async ({ page, demo }) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await pushInApp(page, '/main/orders');
    await page.getByRole('dialog').getByText('Заказ №A-1001').tap();
    const order = page.getByRole('dialog').filter({ hasText: 'Заказ № A-1001' });
    await order.getByRole('button', { name: 'Отменить заказ' }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Отмена заказа' });
    await sheet.getByRole('radio', { name: /Передумал/ }).tap();
    // The fault is set just before sending, with the order and the reason already on screen. It is
    // an answer whose data says "error", not a failed HTTP status, so the app has to read the body
    // to notice the refusal.
    await demo.setFault('orders/cancel_active', { kind: 'data', data: { status: 'error' } });
    await sheet.getByRole('button', { name: 'Отменить заказ' }).tap();
    await expect(sheet.getByText(/Произошла ошибка при отмене заказа\./)).toBeVisible();
    await sheet.getByRole('button', { name: 'Понятно' }).tap();
    // The counterpart of the accepted request: the button is still there, so the person can try
    // again.
    await expect(order.getByRole('button', { name: 'Отменить заказ' })).toBeVisible();
  });

  test('a failed first page says why and asks again on "Повторить"', async ({ page, demo }, testInfo) => {
    await signedIn(page);
    // From the start: a launch at "/main" opens the main screen anew once loaded, over any sheet.
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    // Set only once the main screen is up, so the list pushed next is what meets the 500.
    await demo.setFault('client', { kind: 'status', status: 500 });
    await pushInApp(page, '/main/orders');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Мои заказы' });
    const alert = sheet.getByRole('alert');
    await expect(alert).toBeVisible();
    await checkState(page, testInfo, 'orders-failed');
    // The fault stays until it is cleared; tapping first would only bring the same alert back.
    await demo.clearFaults();
    await alert.getByRole('button', { name: 'Повторить' }).tap();
    await expect(sheet.getByText('Заказ №A-1001')).toBeVisible();
  });

  test('the history opens a cancelled and a finished order, each with its repeat button', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    const sheet = await openOrders(page);
    const history = sheet.getByRole('region', { name: 'История заказов' });
    await history.getByText('Заказ №C-0901').tap();
    await expect(page).toHaveURL(/\/main\/orders\/cancelled\/demo-cancelled-1(\?|$)/);
    const cancelled = page.getByRole('dialog').filter({ hasText: 'Заказ № C-0901' });
    await expect(cancelled.getByText('Дата создания: 03.10.2026')).toBeVisible();
    await expect(cancelled.getByText('Отменён')).toBeVisible();
    await expect(cancelled.getByText('Москва, Тверская, 7')).toBeVisible();
    await expect(cancelled.getByText('Итого:').last()).toBeVisible();
    await expect(cancelled.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
    await checkState(page, testInfo, 'cancelled-order');
    await cancelled.getByRole('button', { name: 'Закрыть' }).first().tap();
    // The closed sheet must be gone before the next tap, as it would otherwise cover the history
    // row underneath.
    await expect(cancelled).toHaveCount(0);

    await history.getByText('Заказ №F-0950').tap();
    // Opened from the history, a finished order has a query in its address and shows "Детали
    // оформления". The next test opens the same path without a query and expects that part to be
    // absent.
    await expect(page).toHaveURL(/\/main\/orders\/finished\/demo-invoice-1\?/);
    const finished = page.getByRole('dialog').filter({ hasText: 'Заказ № F-0950' });
    await expect(finished.getByText('Дата создания: 14.11.2026')).toBeVisible();
    await expect(finished.getByText('Детали оформления')).toBeVisible();
    await expect(finished.getByText('Москва, Тверская, 7')).toBeVisible();
    await expect(finished.getByText('Итого:').last()).toBeVisible();
    await expect(finished.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
    await checkState(page, testInfo, 'finished-order');
  });

  test('a finished order opened by a link loads its invoice by its id alone; a cancelled one is not found', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await page.goto('/main/orders/finished/demo-invoice-1');
    const finished = page.getByRole('dialog').filter({ hasText: 'Заказ № F-0950' });
    // Loading by a bare id is enough for the invoice and its total, with no list loaded
    // beforehand.
    await expect(finished.getByText('Итого:').last()).toBeVisible({ timeout: 15_000 });
    // Checked after the total is visible, so the absence is that of a loaded invoice and not of a
    // sheet still loading.
    await expect(finished.getByText('Детали оформления')).toHaveCount(0);
    await checkState(page, testInfo, 'finished-order-by-link');
    await pushInApp(page, '/main/cancelled/demo-cancelled-1');
    await expect(page.getByRole('dialog').getByText('Заказ не найден').first()).toBeVisible();
    await checkState(page, testInfo, 'cancelled-order-not-found');
  });

  test('a failed invoice warns and loads again on "Повторить"', async ({ page, demo }, testInfo) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 15_000 });
    // Only the invoice request is made to fail, which keeps the failure to this one sheet.
    await demo.setFault('history/invoices/get', { kind: 'status', status: 500 });
    await pushInApp(page, '/main/orders/finished/demo-invoice-1');
    // This locator holds only while the sheet bears the error title. After a successful retry the
    // title is the order's, which is why the last check looks the dialog up anew by its number.
    const sheet = page.getByRole('dialog').filter({ hasText: 'Ошибка загрузки' });
    await expect(sheet.getByText('При загрузке произошла ошибка')).toBeVisible();
    // The warning is in Russian, not the request log's words.
    await expect(sheet.getByText('Что-то пошло не так, попробуйте повторить позже')).toBeVisible();
    await checkState(page, testInfo, 'finished-order-failed');
    await demo.clearFaults();
    await sheet.getByRole('button', { name: 'Повторить' }).tap();
    await expect(
      page.getByRole('dialog').filter({ hasText: 'Заказ № F-0950' }).getByText('Итого:').last(),
    ).toBeVisible();
  });

  test('a person without orders sees only "У вас нет заказов"', async ({ page, demo }, testInfo) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 15_000 });
    // An answer that succeeds but holds no orders and an empty pagination object: the sheet has to
    // treat it as an empty list, not as a failure.
    await demo.setFault('client', { kind: 'data', data: { orders: [], orders_pagination: {} } });
    await pushInApp(page, '/main/orders');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Мои заказы' });
    await expect(sheet.getByText('У вас нет заказов')).toBeVisible();
    // The two headings are checked for absence after the empty message appears; while the list is
    // still loading, a count of 0 would prove nothing.
    await expect(sheet.getByText('Активные заказы')).toHaveCount(0);
    await expect(sheet.getByText('История заказов')).toHaveCount(0);
    await checkState(page, testInfo, 'orders-empty');
  });

  test('an active order’s receipt opens its https address in another window', async ({ page, context }) => {
    // The receipt opens in a new window, so the route is set on the whole context: one set on the
    // page would not cover the new one. It answers with a small page of its own, so no request
    // leaves for the real address.
    await context.route('https://ofd.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Чек</title>' }),
    );
    await signedIn(page);
    const sheet = await openOrders(page);
    await sheet.getByText('Заказ №A-1001').tap();
    const order = page.getByRole('dialog').filter({ hasText: 'Заказ № A-1001' });
    // Waiting starts before the tap and is awaited after it. Started later, it could miss a window
    // that had already opened.
    const opened = context.waitForEvent('page');
    await order.getByText('Кассовый чек по операции').tap();
    expect((await opened).url()).toBe('https://ofd.example.test/receipt/a1001');
  });

  test('a lost connection says so, never a format failure, and "Повторить" asks again once back', async ({
    page,
    context,
  }, testInfo) => {
    await signedIn(page);
    const sheet = await openOrders(page);
    // The connection is cut after the list has loaded, because the page itself could not be opened
    // without it.
    await context.setOffline(true);
    await sheet.getByRole('button', { name: 'Обновить' }).tap();
    const alert = sheet.getByRole('alert');
    await expect(alert).toContainText('Кажется, у вас нет интернет-соединения.');
    await checkState(page, testInfo, 'orders-offline');
    // Back online before the retry, which would otherwise meet the same lost connection.
    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Повторить' }).tap();
    await expect(sheet.getByText('Заказ №A-1001')).toBeVisible();
  });

  test('a finished order asked for without a connection warns of the connection', async ({ page, context }) => {
    await signedIn(page);
    const sheet = await openOrders(page);
    const history = sheet.getByRole('region', { name: 'История заказов' });
    await history.getByText('Заказ №F-0950').tap();
    const finished = page.getByRole('dialog').filter({ hasText: 'Заказ № F-0950' });
    await expect(finished.getByText('Итого:').last()).toBeVisible();
    // The invoice has just been loaded once, yet opening it again offline is expected to fail: the
    // app asks the backend anew and doesn't show the earlier answer.
    await finished.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(finished).toHaveCount(0);
    await context.setOffline(true);
    await history.getByText('Заказ №F-0950').tap();
    const failed = page.getByRole('dialog').filter({ hasText: 'Ошибка загрузки' });
    await expect(failed.getByText(/Кажется, у вас нет интернет-соединения/)).toBeVisible();
    await context.setOffline(false);
    await failed.getByRole('button', { name: 'Повторить' }).tap();
    // Locators are resolved at each use, so the one made for the first opening finds the reopened
    // sheet too.
    await expect(finished.getByText('Итого:').last()).toBeVisible();
  });

  test('a finger pulling the list down asks for it again', async ({ page }) => {
    await signedIn(page);
    const sheet = await openOrders(page);
    await expect(sheet.getByText('Заказ №A-1001')).toBeVisible();
    // As with the refresh button, requests are gathered only from here on, leaving out those of
    // the first load.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v5/client')) sent.push(request.url());
    });
    // boundingBox gives null for an element that isn't visible; the "!" relies on openOrders
    // having waited for the heading.
    const box = (await sheet.getByRole('region', { name: 'Активные заказы' }).boundingBox())!;
    // The pull is measured from the region's own top and rounded to whole pixels: with the top at
    // 120.4 the two values are 130 and 520, a pull of 390 pixels.
    await pullDown(page, Math.round(box.y + 10), Math.round(box.y + 400));
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(1);
    await expect(sheet.getByText('Заказ №A-1001')).toBeVisible();
  });

  test('a finished order is not cut at text size 2', async ({ page }) => {
    await signedIn(page);
    // The scale is set before the order is opened, so its sheet is laid out at the larger size
    // from the start.
    await withTextScale(page, 2);
    await page.goto('/main/orders/finished/demo-invoice-1');
    await expect(page.getByRole('dialog').getByText('Итого:').last()).toBeVisible({ timeout: 15_000 });
    expect(await clippedTexts(page)).toStrictEqual([]);
  });

  test('nothing is cut at text size 2', async ({ page }) => {
    await signedIn(page);
    await withTextScale(page, 2);
    await openOrders(page);
    await expect(page.getByText('Заказ №A-1001')).toBeVisible();
    // Measured once, and over the whole page rather than the sheet alone, so it has to follow the
    // wait for an order.
    expect(await clippedTexts(page)).toStrictEqual([]);
  });
});

/*
 * Plays through repeating a past order in the browser: open the order, tap its repeat button, read
 * which goods are unavailable and which are on offer, and put the offered ones into the cart.
 * openOrder signs up a new person, leads them to one order and hands back its sheet; repeatSheet
 * then finds the sheet which the repeat button opens. The first test goes on into the cart and the
 * second stops at the sheet with enlarged text. The third skips the order sheet and enters the
 * repeat address directly, so nothing has prepared the goods beforehand.
 */
import type { Page } from '@playwright/test';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { launchAsFreshPerson, signUpFreshPerson } from './support/fresh_person';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';

/** The orders list of a person of the test's own: the repeat fills that person's cart. */
async function openOrder(page: Page, number: string) {
  await launchAsFreshPerson(page, await signUpFreshPerson());
  await pushInApp(page, '/main/orders');
  const list = page.getByRole('dialog').filter({ hasText: 'Мои заказы' });
  // The history comes two orders a page: the older orders follow once the list is scrolled to them.
  await expect(list.getByText(`Заказ №${number}`)).toBeVisible({ timeout: 15_000 });
  // The list writes the number without a space ("Заказ №C-0901") and the order sheet with one
  // ("Заказ № C-0901"). The filter below relies on that difference to match the order sheet and
  // not the list.
  await list.getByText(`Заказ №${number}`).tap();
  const order = page.getByRole('dialog').filter({ hasText: `Заказ № ${number}` });
  await expect(order.getByRole('button', { name: 'Повторить заказ' })).toBeVisible({ timeout: 15_000 });
  return order;
}

function repeatSheet(page: Page) {
  // A name given as a string matches any part of the heading and ignores case, so "Недоступные
  // товары" matches as well. Both headings stand in one sheet, so the filter still yields a single
  // dialog.
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Доступные товары' }) });
}

test.describe('repeating an order', () => {
  test('Repeat a cancelled order: "Повторить заказ" → "Недоступные товары", "Доступные товары" → "Добавить в корзину" → the cart', async ({
    page,
  }, testInfo) => {
    const order = await openOrder(page, 'C-0901');
    await order.getByRole('button', { name: 'Повторить заказ' }).tap();
    await expect(page).toHaveURL(/\/cancelled\/demo-cancelled-1\/repeat(\?|$)/);

    const sheet = repeatSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Заказ № C-0901' })).toBeVisible();
    await expect(sheet.getByRole('note')).toHaveText(
      'Цена на некоторые товары могла измениться. Часть товаров недоступна для заказа',
    );
    await expect(sheet.getByRole('heading', { name: 'Недоступные товары' })).toBeVisible();
    // Gone from the catalogue, and sold out: both listed as unavailable, neither a link.
    await expect(sheet.getByText('Лакомство для собак')).toBeVisible();
    await expect(sheet.getByText(/Сухой корм Мурлыка для котят/)).toBeVisible();
    const available = sheet.getByRole('link');
    // The count covers the whole sheet: if one of the two unavailable goods became a link, it
    // would be 2.
    await expect(available).toHaveCount(1);
    await expect(available).toContainText('Сухой корм Мурлыка для взрослых кошек с курицей, 2 кг');
    await expect(available).toContainText('1 шт.');
    await expect(available).toContainText('1799 ₽');
    await checkState(page, testInfo, 'cancelled-order-repeat');

    await sheet.getByRole('button', { name: 'Добавить в корзину' }).tap();
    await expect(page).toHaveURL(/shopping_cart/, { timeout: 15_000 });
    const cart = page.getByRole('dialog').filter({ hasText: 'Корзина' }).last();
    await expect(cart.getByText(/Сухой корм Мурлыка для взрослых кошек с курицей/).first()).toBeVisible({
      timeout: 15_000,
    });
  });

  test('Repeat a finished order: its goods are offered as many as the stock allows, and nothing is cut at text size 2', async ({
    page,
  }, testInfo) => {
    await withTextScale(page, 2);
    const order = await openOrder(page, 'F-0950');
    await order.getByRole('button', { name: 'Повторить заказ' }).tap();
    // Unlike the cancelled order's address, this one has to carry a query: the pattern ends in a
    // literal "?".
    await expect(page).toHaveURL(/\/finished\/demo-invoice-1\/repeat\?/);

    const sheet = repeatSheet(page);
    await expect(sheet.getByText('Наполнитель древесный, 10 л')).toBeVisible();
    await expect(sheet.getByRole('link')).toContainText('2 шт.');
    await expect(sheet.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible();
    await checkState(page, testInfo, 'finished-order-repeat-text-2');
    // clippedTexts is read once and not retried, so the waits above must first have brought the
    // goods and the button onto the screen.
    expect(await clippedTexts(page)).toStrictEqual([]);
  });

  test('a repeat opened by a link, for an order never prepared, says so', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await pushInApp(page, '/main/orders/cancelled/demo-cancelled-1/repeat');
    const sheet = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('alert') })
      .last();
    await expect(sheet.getByRole('heading', { name: 'Ошибка при повторе заказа' })).toBeVisible({ timeout: 15_000 });
    // A string given to toHaveText must equal the whole text. The alert's title and message are
    // separate pieces read without a space between them, hence "ошибкаОшибка".
    await expect(sheet.getByRole('alert')).toHaveText('Произошла ошибкаОшибка при повторе заказа');
    await checkState(page, testInfo, 'repeat-never-prepared');
  });
});

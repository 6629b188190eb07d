/*
 * Checks the filters of one seeded category, from the sheet and its editors to the request for the
 * list. Each test opens the category as a guest and starts from its full list of seven cards. The
 * main test follows a choice through the filter's editor, its tile in the sheet, the body of the
 * next product request, the cards and the count on the chip, and then clears it all. The others
 * make sure that an unapplied choice sends nothing and that large text is not cut.
 */
import type { Page, Request } from '@playwright/test';
import { FILTER_CATEGORY_ID, FILTER_CATEGORY_TITLE } from '../demo_backend/seed/catalog_seed';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { guestWithCourierWay, launchWith } from './support/stored_records';

const LOCATION = `/main/category_product/${FILTER_CATEGORY_ID}?category-title=${encodeURIComponent(FILTER_CATEGORY_TITLE)}`;

/** A guest with a courier way opens the filter category over the main screen. */
async function openCategory(page: Page) {
  await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  // Pushed inside the running app instead of loaded with goto, so the main screen stays
  // underneath. The URL check above makes sure the app has settled there first.
  await pushInApp(page, LOCATION);
  // Seven is the category's unfiltered count. The tests come back to it to show that the list is
  // whole again.
  await expect(cards(page)).toHaveCount(7);
}

/**
 * openCategory uses this constant although it stands above it. That works because it is called
 * only when a test runs, after the whole module has been evaluated.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Товары' }).locator('[data-product-card]');
const tile = (page: Page, title: string) => page.locator('[data-filter-tile]').filter({ hasText: title });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The "filters" of the next product list the app asks for. */
function nextListFilters(page: Page): Promise<unknown> {
  // Call this before the tap that triggers the request and await the result afterwards, since
  // requests already sent are not seen. The result is undefined when the body has no filters.
  return page
    .waitForRequest((request: Request) => request.method() === 'POST' && request.url().endsWith('/api/v5/products'))
    .then((request) => (request.postDataJSON() as { filters?: unknown }).filters);
}

test.describe('the filters of a category', () => {
  test('narrow the list: chosen in the sheet, sent with the list, counted on the chip, cleared again', async ({
    page,
  }, testInfo) => {
    await openCategory(page);
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
    await checkState(page, testInfo, '01-list-no-filters');

    await page.getByRole('button', { name: 'Фильтры', exact: true }).tap();
    const sheet = dialog(page, 'Фильтры');
    await expect(tile(page, 'Бренд')).toContainText('Не важно');
    await expect(tile(page, 'Цена, ₽')).toContainText('от 100 до 5000');
    await expect(tile(page, 'Со скидкой')).toContainText('Не важно');
    await checkState(page, testInfo, '02-sheet');

    // Two brands, found through the search.
    await tile(page, 'Бренд').tap();
    const brand = dialog(page, 'Бренд');
    const search = brand.getByPlaceholder('Поиск');
    await search.fill('щщщщ');
    await expect(brand.getByText('По запросу\nничего не найдено')).toBeVisible();
    await checkState(page, testInfo, '03-brand-nothing-found');
    // One letter of 'Мурлыка' is missing, and the search must find the brand all the same.
    await search.fill('мурлка');
    await expect(brand.getByRole('switch')).toHaveCount(1);
    await brand.getByRole('switch').tap();
    await brand.getByRole('button', { name: 'Очистить' }).tap();
    // Clearing the search brings all three brands back without losing the one already chosen,
    // which is why the button below counts 2.
    await expect(brand.getByRole('switch')).toHaveCount(3);
    await brand.getByRole('switch').filter({ hasText: 'Котофей' }).tap();
    await expect(brand.getByText('Выбрать 2')).toBeVisible();
    await checkState(page, testInfo, '04-brand-two-chosen');
    await brand.getByText('Выбрать 2').tap();
    // Мурлыка was chosen first but is listed second, so the tile does not follow the order of the
    // taps.
    await expect(tile(page, 'Бренд')).toContainText('Котофей, Мурлыка');
    await expect(tile(page, 'Бренд')).toContainText('2');

    // A price span typed the wrong way round comes back in order.
    await tile(page, 'Цена, ₽').tap();
    const price = dialog(page, 'Цена, ₽');
    await expect(price.getByText('Мин: 100')).toBeVisible();
    await expect(price.getByText('От', { exact: true })).toBeVisible();
    await expect(price.getByText('До', { exact: true })).toBeVisible();
    const from = price.getByRole('textbox', { name: 'Цена, ₽: от' });
    const to = price.getByRole('textbox', { name: 'Цена, ₽: до' });
    await expect(from).toHaveValue('100');
    await expect(to).toHaveValue('5000');
    // 6000 is above the category's highest price, so the field goes back to 5000.
    await to.fill('6000');
    await expect(to).toHaveValue('5000');
    await to.fill('200');
    // The span is now 400 to 200. The editor lets it stand while typing and swaps the ends when it
    // is chosen, giving 200 to 400.
    await from.fill('400');
    await checkState(page, testInfo, '05-price-typed');
    await price.getByText('Выбрать').tap();
    await expect(tile(page, 'Цена, ₽')).toContainText('от 200 до 400');
    await checkState(page, testInfo, '06-sheet-chosen');

    const filters = nextListFilters(page);
    await sheet.getByText('Применить').tap();
    // Compared as a whole, so the discount filter, which was not chosen, must not be sent at all.
    expect(await filters).toEqual([
      { name: 'brand', method: 'in', values: ['Котофей', 'Мурлыка'] },
      { name: 'price', method: 'range', values: [200, 400] },
    ]);
    await expect(cards(page)).toHaveCount(2);
    // The chip counts filters, not values: two brands and one price span make 2. The pattern
    // allows for a space before the comma.
    await expect(page.getByRole('button', { name: /^Фильтры ?, выбрано: 2$/ })).toBeVisible();
    await checkState(page, testInfo, '07-list-filtered');

    // Discounted ones among them: none.
    await page.getByRole('button', { name: /^Фильтры ?, выбрано: 2$/ }).tap();
    await tile(page, 'Со скидкой').tap();
    const discount = dialog(page, 'Со скидкой');
    await discount.getByRole('switch').tap();
    await discount.getByText('Выбрать').tap();
    await expect(tile(page, 'Со скидкой')).toContainText('Обязательно');
    const withDiscount = nextListFilters(page);
    await dialog(page, 'Фильтры').getByText('Применить').tap();
    // The brand and price filters are still in force and sent along, so only the presence of this
    // entry is checked.
    expect(await withDiscount).toContainEqual({ name: 'discount', method: 'boolean2', values: [true] });
    await expect(page.getByText('Товары не найдены')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Фильтры ?, выбрано: 3$/ })).toBeVisible();
    await checkState(page, testInfo, '08-nothing-found');

    const cleared = nextListFilters(page);
    await page.getByRole('button', { name: /^Фильтры ?, выбрано: 3$/ }).tap();
    // Clearing asks for the list straight away; no tap on 'Применить' follows.
    await dialog(page, 'Фильтры').getByText('Сбросить фильтры').tap();
    // Nothing chosen: the list goes out without filters.
    expect((await cleared) ?? []).toEqual([]);
    await expect(cards(page)).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
  });

  test('closed without applying, the sheet leaves the list as it was', async ({ page }) => {
    await openCategory(page);
    let asked = 0;
    // Counting starts once the category is open, so the requests that loaded it are left out.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v5/products')) asked++;
    });
    await page.getByRole('button', { name: 'Фильтры', exact: true }).tap();
    await tile(page, 'Со скидкой').tap();
    await dialog(page, 'Со скидкой').getByRole('switch').tap();
    await dialog(page, 'Со скидкой').getByText('Выбрать').tap();
    await expect(tile(page, 'Со скидкой')).toContainText('Обязательно');
    await dialog(page, 'Фильтры').getByRole('button', { name: 'Закрыть' }).tap();
    await expect(dialog(page, 'Фильтры')).toBeHidden();
    // There is no event to await for a request that should not come, so half a second is left for
    // a late one to show up.
    await page.waitForTimeout(500);
    expect(asked).toBe(0);
    await expect(cards(page)).toHaveCount(7);
  });

  test('at text size 2 nothing is cut in the sheet and its editors', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    await openCategory(page);
    await page.getByRole('button', { name: 'Фильтры', exact: true }).tap();
    await expect(tile(page, 'Бренд')).toBeVisible();
    await checkState(page, testInfo, '09-sheet-text-2');
    expect(await clippedTexts(page)).toEqual([]);
    await tile(page, 'Цена, ₽').tap();
    await expect(dialog(page, 'Цена, ₽').getByText('Мин: 100')).toBeVisible();
    await checkState(page, testInfo, '10-price-text-2');
    expect(await clippedTexts(page)).toEqual([]);
  });
});

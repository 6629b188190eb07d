/*
 * Browser tests of favourites and of the product search, each beginning on the main screen with
 * stored records written beforehand. The favourites are tried as a guest, who is sent on to sign
 * in, and as one seeded person, whose session comes straight from the backend through
 * signInByCode. That person's list is kept by the backend and outlives the page, so
 * forgetFavorites has to empty it before the app starts. The search tests share openSearch, which
 * hands back the focused field they fill.
 */
import type { Page } from '@playwright/test';
import { SHOWCASE_PRODUCT_IDS } from '../demo_backend/seed/catalog_seed';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { courierWayTo, guestWithCourierWay, launchWith, signedInPerson } from './support/stored_records';

// A seeded person of the code road whom no other browser test gives favourites, so the list is this file's.
const PHONE = '79990000004';
/**
 * Uses the same stock, stock-001, that forgetFavorites names when it reads the list.
 */
const COURIER = courierWayTo({ lat: 55.75, lon: 37.62, city: 'Москва', stockGuid: 'stock-001' });
/**
 * Must stay the title of the product behind SHOWCASE_PRODUCT_IDS.food, since the tests open that
 * id and expect this heading.
 */
const FOOD_TITLE = 'Сухой корм Мурлыка для взрослых кошек с курицей';

/** A fresh session of the person, by the code the demo backend always accepts. */
async function signInByCode(): Promise<{ token: string; clientId: string }> {
  // Both calls send this one body, so the confirmation carries the same auth_session_id as the
  // request for the code. A new UUID for each call of the function keeps sign-ins apart.
  const body = { app_version: '1.89.0', phone_number: PHONE, auth_session_id: crypto.randomUUID() };
  // These requests go out from the test process and not from the page, so they need no open page
  // and page.route does not touch them.
  const post = (path: string, data: object) =>
    fetch(new URL(`/api/v5/auth/cascade/login/${path}`, E2E_DEMO_BACKEND_URL), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
  expect((await post('send_code', body)).status).toBe(200);
  const answer = await post('confirm_code', { ...body, code: '4242' });
  expect(answer.status).toBe(200);
  // The cast checks nothing at run time. An answer with status 200 but no data.success ends the
  // test with a TypeError on the next line.
  const { data } = (await answer.json()) as { data: { success: { access_token: string; client_id: string } } };
  return { token: data.success.access_token, clientId: data.success.client_id };
}

/** Empties the person's favourites at the backend, whatever an earlier run left. */
async function forgetFavorites(token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const list = await fetch(new URL('/api/v5/client/favorites/get?stock_guid=stock-001', E2E_DEMO_BACKEND_URL), {
    headers,
  });
  const { data } = (await list.json()) as { data: { products: { guid: string }[] } };
  const positions = data.products.map((product) => product.guid);
  // With nothing to remove, no delete request is sent. Otherwise the guids just read go back as
  // positions, which clears the whole list in one call.
  if (positions.length === 0) return;
  await fetch(new URL('/api/v5/client/favorites/delete', E2E_DEMO_BACKEND_URL), {
    method: 'POST',
    headers,
    body: JSON.stringify({ positions }),
  });
}

async function toMainScreen(page: Page) {
  await page.goto('/');
  // The page's load event can come before the app has put its router on window, and the tests move
  // through that router next. The poll asks only whether the property exists.
  await expect.poll(() => page.evaluate(() => '__appRouter' in window), { timeout: 15_000 }).toBe(true);
  await expect(page.getByRole('navigation').first()).toBeVisible();
}

/**
 * Picks the sheet by an exact title inside it, so a longer text that merely contains the word does
 * not count.
 */
const sheet = (page: Page, title: string) =>
  page.getByTestId('modal-bottom-sheet').filter({ has: page.getByText(title, { exact: true }) });

test.describe('favourites', () => {
  test("a guest's heart leads to the invitation to sign in, and on to the sign-in", async ({ page }, testInfo) => {
    await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
    await toMainScreen(page);
    await pushInApp(page, `/imperative/product/${SHOWCASE_PRODUCT_IDS.food}`);
    await expect(page.getByRole('heading', { name: FOOD_TITLE })).toBeVisible();
    const heart = page.locator('[data-product-page]').getByRole('button', { name: 'Избранное' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.tap();
    // For a guest the heart works as a way to the favourites screen, where the person's test below
    // sees it switch to pressed in place.
    await expect(page).toHaveURL(/\/favorites$/);
    const favorites = sheet(page, 'Избранное');
    await expect(favorites.getByText('Чтобы начать пользоваться избранным, необходимо авторизоваться')).toBeVisible();
    await checkState(page, testInfo, 'favorites-guest');
    await favorites.getByRole('button', { name: 'Авторизоваться' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('a person adds from the product page, finds it in the tab and removes it after a yes', async ({
    page,
  }, testInfo) => {
    const session = await signInByCode();
    // Done before the app loads, because the badge and the list are later expected to show exactly
    // one product.
    await forgetFavorites(session.token);
    // user_key comes after the spread, so it replaces any such key inside it. It holds 18 strings:
    // three known values and fifteen times the text "null", not the value null. Their order
    // counts, so a new field must keep the places of the others.
    await launchWith(page, {
      ...signedInPerson(session, E2E_DEMO_BACKEND_PORT),
      user_key: ['person', session.clientId, PHONE, ...Array<string>(15).fill('null')],
      receiving_goods_way_type_key: COURIER,
    });
    await toMainScreen(page);
    await pushInApp(page, `/imperative/product/${SHOWCASE_PRODUCT_IDS.food}`);
    await expect(page.getByRole('heading', { name: FOOD_TITLE })).toBeVisible();
    const heart = page.locator('[data-product-page]').getByRole('button', { name: 'Избранное' });
    await heart.tap();
    // Waits for the pressed state before going back, so the test does not leave the product page
    // ahead of the change.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await checkState(page, testInfo, 'product-favorite');
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);

    const bar = page.getByRole('navigation');
    // The count is part of the button's accessible name. The tap below matches only the beginning,
    // so it works with or without a number.
    await expect(bar.getByRole('button', { name: 'Favorite, 1' })).toBeVisible();
    await bar.getByRole('button', { name: /^Favorite/ }).tap();
    const list = page.getByRole('list', { name: 'Избранные товары' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list.getByText(FOOD_TITLE)).toBeVisible();
    await checkState(page, testInfo, 'favorites-list');

    const cardHeart = list.getByRole('button', { name: 'Избранное' });
    await expect(cardHeart).toHaveAttribute('aria-pressed', 'true');
    // The heart on the card only raises the question; the product leaves the list after the answer
    // given in the dialog.
    await cardHeart.tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Удалить товар из избранного?' });
    await expect(question).toBeVisible();
    await checkState(page, testInfo, 'favorites-remove-question');
    await question.getByRole('button', { name: 'Удалить' }).tap();
    await expect(page.getByText('Список избранного пуст')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Favorite' })).toBeAttached();
    await checkState(page, testInfo, 'favorites-empty');
  });

  test('at text size 2 the invitation is not cut', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
    await toMainScreen(page);
    // The tab is opened from the bar here, not through a product's heart, and leads a guest to the
    // same invitation.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Favorite/ })
      .tap();
    await expect(page.getByRole('button', { name: 'Авторизоваться' })).toBeVisible();
    await checkState(page, testInfo, 'favorites-guest-text-2');
    expect(await clippedTexts(page)).toEqual([]);
  });
});

test.describe('the search', () => {
  async function openSearch(page: Page) {
    await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
    await toMainScreen(page);
    await page.getByRole('button', { name: 'Что ищем?' }).tap();
    await expect(page).toHaveURL(/\/main\/search$/);
    const field = page.getByRole('textbox', { name: 'Что ищем?' });
    // The field takes the focus by itself when the screen opens, with no second tap.
    await expect(field).toBeFocused();
    return field;
  }

  test('finds products as the person types, says when nothing is found, and opens a found one', async ({
    page,
  }, testInfo) => {
    const field = await openSearch(page);
    await checkState(page, testInfo, 'search-idle');
    // Seven letters at 120 ms each take about 0.8 s, so the app sees the text grow as it would
    // under a person's fingers. fill, used further down, sets the whole value at once.
    await field.pressSequentially('котофей', { delay: 120 });
    const results = page.getByRole('list', { name: 'Найденные товары' });
    await expect(results.getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
    await checkState(page, testInfo, 'search-results');

    await field.fill('ззззззз');
    await expect(page.getByText('Ничего не найдено')).toBeVisible({ timeout: 10_000 });
    await checkState(page, testInfo, 'search-not-found');

    // Going back to the earlier word checks that the "nothing found" state gives way to results
    // again. The results locator finds the new list by itself.
    await field.fill('котофей');
    await expect(results.getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
    const card = results.locator('[data-product-card]').first();
    // The title is either the marked element or a text containing the word in any letter case.
    // Both may match in one card, so first() is needed to keep a single element. It is read before
    // the tap, for comparison with the heading of the opened product.
    const title = (await card
      .locator('[data-product-title]')
      .or(card.getByText(/Котофей/i))
      .first()
      .textContent())!;
    await card.tap();
    // A product opened from the search has its address under /main/search, so the search stays
    // part of the path.
    await expect(page).toHaveURL(/\/main\/search\/product\/[^/?]+\?feature-id=/);
    await expect(page.getByRole('heading', { name: title.trim() })).toBeVisible();
    await checkState(page, testInfo, 'search-product');
  });

  test('a failed search says so and asks again on "Повторить"', async ({ page }, testInfo) => {
    const field = await openSearch(page);
    // The trailing asterisks make the pattern cover a query string after the path. The abort looks
    // like a lost connection to the app, which is what the expected message speaks of.
    await page.route('**/api/v5/products/search**', (route) => route.abort('internetdisconnected'));
    await field.fill('котофей');
    await expect(page.getByText(/нет интернет-соединения/)).toBeVisible({ timeout: 10_000 });
    // The typed word has to survive the failure, since the repeat below is made without filling
    // the field again.
    await expect(field).toHaveValue('котофей');
    await checkState(page, testInfo, 'search-failed');
    // Lifted before the tap so that the repeated request can reach the backend.
    await page.unroute('**/api/v5/products/search**');
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await expect(page.getByRole('list', { name: 'Найденные товары' }).getByRole('listitem').first()).toBeVisible();
  });

  test('at text size 2 the results are not cut', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    // openSearch comes after the scale is set, so the main screen and the search are both laid out
    // with the large text.
    const field = await openSearch(page);
    await field.fill('котофей');
    await expect(page.getByRole('list', { name: 'Найденные товары' }).getByRole('listitem').first()).toBeVisible({
      timeout: 10_000,
    });
    await checkState(page, testInfo, 'search-text-2');
    // Comparing with an empty list, not just a count, makes a failure print the texts that were
    // cut.
    expect(await clippedTexts(page)).toEqual([]);
  });
});

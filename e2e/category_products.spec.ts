/*
 * Browser tests of a category's product grid and of the sheet that reports a changed cart.
 * Expected values are worked out from the imported seed rather than written by hand, so the
 * backend has to serve that same seed. The grid tests start with openFirstCategory, whose title
 * and product count the later checks are compared with, and they read the item count and scroll
 * offset through grid and scroller. The cart test instead puts a cart into the stored records
 * before the app loads, then changes the way of receiving goods through the setup screens.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { CART_INDEX_KEY, CART_ITEM_KEY, guestWithCourierWay, launchWith } from './support/stored_records';

const seed = catalogSeed();
const ARBAT = 'г Москва, ул Арбат, д 24';

/** A guest with a courier way lands on the main screen; the home tab's first recommended category opens. */
async function openFirstCategory(page: Page): Promise<{ title: string; size: number }> {
  await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  const header = page.getByTestId('home-recommended').getByRole('link').first();
  await expect(header).toBeVisible();
  // Read before the tap, while the header is the element at hand; the title is later looked for on
  // the opened sheet.
  const title = (await header.getAttribute('aria-label'))!;
  await header.tap();
  await expect(page).toHaveURL(/\/main\/category_product\//);
  // The id is the last path segment with its percent-encoding undone, so a path ending in /a%20b
  // gives "a b". Taking pathname keeps any query string out of the id.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const size = seed.products.filter((product) => product.categoryId === id).length;
  return { title, size };
}

const grid = (page: Page) => page.getByRole('list', { name: 'Товары' });
const scroller = (page: Page) => page.locator('[data-virtual-grid]');

/** Flings the grid to its end until the list stops growing. */
async function pageToTheEnd(page: Page, list: Locator, size: number) {
  // Each round scrolls to the current end, which moves down as pages arrive. The list starts at 20
  // items, so 45 products in pages of 20 would be read as 40 and then 45, if each page comes
  // within its 250 ms.
  for (let round = 0; round < 20; round++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
    // aria-setsize states the length of the whole list, so any listitem present in the DOM can
    // answer. Counting the nodes would depend on how many of them the grid has rendered.
    const count = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    // A count above size is returned as it is, so the caller's exact comparison also catches a
    // list that grew too long.
    if (count >= size) return count;
  }
  // After 20 rounds the last count is returned instead of an error, and the caller's assertion
  // then shows how far the list got.
  return Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
}

test.describe('a category from the home tab', () => {
  test('pages to its end, sorts, and keeps its place under an opened product', async ({ page }, testInfo) => {
    const { title, size } = await openFirstCategory(page);
    // The first page holds 20 items, so a category of 20 or fewer would have no further page and
    // the paging check would prove nothing.
    expect(size).toBeGreaterThan(20);
    await expect(page.getByTestId('modal-bottom-sheet').getByText(title, { exact: true })).toBeVisible();
    const list = grid(page);
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '20');
    // Two columns on a phone held upright.
    const [a, b] = await Promise.all([0, 1].map((i) => list.getByRole('listitem').nth(i).boundingBox()));
    // An equal y puts both cards in one row, and an x more than 100 px further right puts the
    // second beside the first.
    expect(a!.y).toBe(b!.y);
    expect(b!.x).toBeGreaterThan(a!.x + 100);
    await checkState(page, testInfo, '01-category-first-page');

    expect(await pageToTheEnd(page, list, size)).toBe(size);
    await checkState(page, testInfo, '02-category-end');

    const sort = page.getByRole('button', { name: 'Сортировка: По популярности' });
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await sort.tap();
    await expect(page.getByRole('menu')).toBeVisible();
    await checkState(page, testInfo, '03-sort-menu');
    await page.getByRole('menuitemradio', { name: 'Сначала дешевле' }).tap();
    await expect(page.getByRole('button', { name: 'Сортировка: Сначала дешевле' })).toBeVisible();
    // The size was above 20 before the sort, so seeing 20 again means the list restarted from its
    // first page. This wait must come before the prices are read, because allTextContents does not
    // wait for anything.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '20');
    const prices = await list.locator('[data-price-label]').allTextContents();
    // Takes the first run of digits and blanks and drops the blanks: "1 299 ₽" gives "1 299 " and
    // then 1299. \s covers no-break spaces too. A label without a digit throws here.
    const numbers = prices.slice(0, 6).map((text) => Number(/(\d[\d\s]*)/.exec(text)![1]!.replace(/\s/g, '')));
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself
    // and any order would pass.
    expect(numbers).toEqual([...numbers].sort((x, y) => x - y));

    await scroller(page).evaluate((el) => el.scrollTo({ top: 1500 }));
    await page.waitForTimeout(300);
    // A card in the middle of the view, tapped where it is.
    const middle = await list.locator('[data-product-card]').evaluateAll((cards) => {
      // Takes the first card lying wholly between 200 and 800 px of the viewport. If none does,
      // inView is undefined and the next read throws. The tap point is 85% down the card: a top of
      // 300 and a height of 400 give y = 640.
      const inView = cards.find((card) => {
        const box = card.getBoundingClientRect();
        return box.top > 200 && box.bottom < 800;
      })!;
      const box = inView.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height * 0.85 };
    });
    // Bare coordinates leave the scroll position alone, whereas a locator's tap may first scroll
    // its element into view and so change the offset that is compared below.
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(page).toHaveURL(/\/imperative\/product\/[^/?]+\?feature-id=/);
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    // Without this bound, a grid that had fallen back to the top would give 0 before and 0 after,
    // and the comparison at the end would still pass.
    expect(offset).toBeGreaterThan(1000);
    await checkState(page, testInfo, '04-product-over-category');
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/category_product\//);
    await expect(list).toBeVisible();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('a failed further page says why and is asked again only on "Повторить"', async ({ page }, testInfo) => {
    const { size } = await openFirstCategory(page);
    await expect(grid(page).getByRole('listitem').first()).toBeVisible();
    let asked = 0;
    // Registered only once the first page is on the screen, so that just the further page fails.
    await page.route('**/api/v5/products', async (route) => {
      asked++;
      await route.abort('internetdisconnected');
    });
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('Не удалось загрузить товары')).toBeVisible();
    await expect(page.getByText(/нет интернет-соединения/)).toBeVisible();
    // A second of quiet in which a repeat made without the person would raise the counter to 2.
    await page.waitForTimeout(1000);
    expect(asked).toBe(1);
    await checkState(page, testInfo, '05-load-more-failed');
    // The route has to go before the tap, or the repeated request would be aborted as well.
    await page.unroute('**/api/v5/products');
    await page.getByText('Повторить').tap();
    // Two pages of 20, or the whole category if it is smaller: 33 products give "33", 60 give
    // "40".
    await expect(grid(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(Math.min(40, size)));
  });

  test('at text size 2 nothing is cut', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    await openFirstCategory(page);
    await expect(grid(page).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: /^Сортировка:/ }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    await checkState(page, testInfo, '06-category-text-2');
    expect(await clippedTexts(page)).toEqual([]);
  });
});

test.describe('the changed-cart sheet', () => {
  // A SKU in stock in the courier way's shop and in none at the Arbat shop.
  const arbat = DEMO_SHOPS.find((shop) => shop.title === ARBAT)!;
  // Every product is spread into product and SKU pairs, and the first pair that fits wins: stocks
  // of 3 and 0 fit, 3 and 2 do not. This runs while the tests are being collected, before any
  // browser step.
  const found = seed.products
    .flatMap((product) => product.skus.map((sku) => ({ product, sku })))
    .find(({ sku }) => stockOf(sku, 'stock-001') > 0 && stockOf(sku, arbat.stockGuid) === 0)!;

  test('after a change of way lists what left the cart, and the setup goes on once it is closed', async ({
    page,
  }, testInfo) => {
    // The cart takes two records that must agree: the index lists the item's full key, and the
    // record under that key starts with the same p1. All values are strings.
    await launchWith(page, {
      ...guestWithCourierWay(E2E_DEMO_BACKEND_PORT),
      [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p1`],
      [`${CART_ITEM_KEY}p1`]: ['p1', found.sku.id, '1', found.product.id],
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    // Moves within the running app through its router, with no page load. The encoded redirect is
    // /main, which the last assertion of the test expects.
    await page.evaluate(() =>
      (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go(
        '/rgw/setup?on-finish-redirect=%2Fmain',
      ),
    );
    await page.getByRole('tab', { name: 'Самовывоз' }).click();
    await page.getByRole('button', { name: 'Откуда будете вывозить?' }).click();
    await page.getByRole('textbox', { name: 'Адрес магазина' }).fill('ул Арбат');
    await page.getByRole('button', { name: ARBAT, exact: true }).click();
    await expect(page.getByText('Поиск магазина')).toBeHidden();
    await page.getByRole('button', { name: 'Заберу здесь' }).click();

    const sheet = page.getByRole('dialog', { name: 'Корзина изменилась' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Удалены из корзины', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('link', { name: found.product.title.trim() })).toBeVisible();
    await expect(sheet.getByText('Вернулись в корзину', { exact: true })).toHaveCount(0);
    // The address is still the setup's while the sheet is open; the redirect to /main comes only
    // after the sheet is closed below.
    await expect(page).toHaveURL(/\/rgw\/setup/);
    await checkState(page, testInfo, '07-cart-changed');
    expect(await clippedTexts(page)).toEqual([]);

    await sheet.getByText('Продолжить покупки').tap();
    await expect(page).toHaveURL(/\/main$/);
  });
});

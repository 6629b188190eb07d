/*
 * Tests the product page against the demo backend: the SKU a link names, the cart counter from
 * nothing to the stock limit and back, products that cannot simply be bought, copying the title,
 * and failed loads with a retry. A test first stores a signed-in person and then opens the app,
 * since the records have to be in place at launch. The product is then pushed over the main screen
 * through the app's own router. Expected titles, prices, articles and stock are literals that
 * match the seeded showcase products, so the two have to change together.
 */
import type { Page } from '@playwright/test';
import { SHOWCASE_PRODUCT_IDS } from '../demo_backend/seed/catalog_seed';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { courierWayTo, launchWith, signedInPerson } from './support/stored_records';

/**
 * The `!` is for the type checker only and checks nothing at run time, so the list of demo shops
 * must not be empty.
 */
const SHOP = DEMO_SHOPS[0]!;
const COURIER = courierWayTo(SHOP);

/** A signed-in person from an earlier launch, with a courier way and an empty cart. */
async function asPerson(page: Page) {
  // The courier way comes after the spread, so it replaces any value the person's records hold
  // under the same key.
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: COURIER,
  });
}

/** The product page over the main screen, as a link inside the app opens it (a launch at "/main" would reopen the main screen through the external loading a second later). */
async function openProduct(page: Page, id: string, featureId?: string) {
  await page.goto('/');
  // The router handle appears on `window` only once the app's code has run, so it is polled for up
  // to 15 seconds. The navigation bar then shows that the main screen is up and the product will
  // open on top of it.
  await expect.poll(() => page.evaluate(() => '__appRouter' in window), { timeout: 15_000 }).toBe(true);
  await expect(page.getByRole('navigation').first()).toBeVisible();
  // With a feature id the path ends in "?feature-id=showcase-food-2kg"; without one there is no
  // query at all. Both values go in unescaped, so they have to be fit for a URL as they are.
  const location = `/imperative/product/${id}${featureId === undefined ? '' : `?feature-id=${featureId}`}`;
  await pushInApp(page, location);
}

const FOOD_TITLE = 'Сухой корм Мурлыка для взрослых кошек с курицей';

test.describe('the product page', () => {
  test('opens on the SKU the link names, with its prices, blocks, article and stock', async ({ page }, testInfo) => {
    await asPerson(page);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food, 'showcase-food-2kg');
    await expect(page.getByRole('heading', { name: FOOD_TITLE })).toBeVisible();
    await expect(page.getByRole('radio', { name: '2 кг' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Персональная цена')).toBeVisible();
    // The price may be written with or without a space after the thousands, and both forms are
    // accepted. `first()` is needed because a locator that matches several elements fails a strict
    // assertion.
    await expect(page.getByText('1 799 ₽').or(page.getByText('1799 ₽')).first()).toBeVisible();
    // `\s` also matches a no-break space, which number formatting often puts between thousands.
    await expect(page.getByText(/1\s?999/).first()).toBeVisible();
    for (const title of ['Описание', 'Состав', 'Характеристики']) {
      await expect(page.getByRole('button', { name: `${title}, смотреть все` })).toBeVisible();
    }
    // Searching inside the region keeps short texts such as "5 шт" from matching elsewhere on the
    // page.
    const info = page.getByRole('region', { name: 'Информация' });
    await expect(info.getByText('Артикул')).toBeVisible();
    await expect(info.getByText('700101')).toBeVisible();
    await expect(info.getByText('В наличии')).toBeVisible();
    await expect(info.getByText('5 шт')).toBeVisible();
    await checkState(page, testInfo, 'product-main');

    // Choosing the other SKU has to change more than the chip: the price label goes from personal
    // to club, and the article from 700101 to 700100.
    await page.getByRole('radio', { name: /400 г/ }).tap();
    await expect(page.getByRole('radio', { name: /400 г/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Клубная цена')).toBeVisible();
    await expect(info.getByText('700100')).toBeVisible();

    const promotions = page.getByRole('list', { name: 'Акции' });
    await promotions.getByRole('button', { name: 'Скидка 10% на второй мешок' }).tap();
    // The dialog is found by the promotion's own text, so another open dialog could not pass for
    // it.
    const about = page.getByRole('dialog').filter({ hasText: 'Второй мешок сухого корма — со скидкой 10%.' });
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: 'Понятно' }).tap();
    await expect(about).toBeHidden();

    await page.getByRole('button', { name: 'Характеристики, смотреть все' }).tap();
    await expect(page.getByRole('dialog', { name: 'Характеристики' }).getByText('Вкус')).toBeVisible();
  });

  test('nothing is clipped at text size 2', async ({ page }) => {
    await asPerson(page);
    // The scale is set before the product opens, so the page is laid out with large text from the
    // start.
    await withTextScale(page, 2);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food);
    // The stock line shows that the product has loaded. Without this wait the check could run on a
    // page with little text yet and pass for nothing.
    await expect(page.getByRole('region', { name: 'Информация' }).getByText('5 шт')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });

  test('adds to the cart, stops at the stock, and asks before the last piece goes', async ({ page }, testInfo) => {
    await asPerson(page);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food, 'showcase-food-2kg');
    await page.getByRole('button', { name: 'Добавить в корзину' }).tap();
    await expect(page.getByRole('button', { name: 'В корзине 1 шт' })).toBeVisible();
    // The first tap made 1, and four more bring the count to the stock of 5. Waiting for each
    // number keeps a tap from going out before the previous one has taken effect.
    for (let n = 2; n <= 5; n++) {
      await page.getByRole('button', { name: 'Добавить ещё одну штуку' }).tap();
      await expect(page.getByRole('button', { name: `В корзине ${n} шт` })).toBeVisible();
    }
    // The sixth piece is refused: the message appears and the count has to stay at 5.
    await page.getByRole('button', { name: 'Добавить ещё одну штуку' }).tap();
    await expect(page.getByRole('status').getByText('Превышен лимит количества товара')).toBeVisible();
    await expect(page.getByRole('button', { name: 'В корзине 5 шт' })).toBeVisible();
    await checkState(page, testInfo, 'product-limit');
    // Four taps go from 5 down to 1 without a question. Only the next one, which would empty the
    // line, has to ask.
    for (let n = 4; n >= 1; n--) {
      await page.getByRole('button', { name: 'Убрать одну штуку' }).tap();
      await expect(page.getByRole('button', { name: `В корзине ${n} шт` })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Убрать одну штуку' }).tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Убрать товар из корзины?' });
    await expect(question).toBeVisible();
    await checkState(page, testInfo, 'product-remove-question');
    // The button is looked up inside the dialog because names match by substring: "Убрать" would
    // also find "Убрать одну штуку" on the page.
    await question.getByRole('button', { name: 'Убрать' }).tap();
    await expect(page.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible();
  });

  test('a quantity changed in the cart shows when the page is on top again', async ({ page }) => {
    await asPerson(page);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food, 'showcase-food-2kg');
    await page.getByRole('button', { name: 'Добавить в корзину' }).tap();
    // Once the product is in the cart, the button with the count leads to the cart, where the
    // quantity is changed on the product's tile.
    await page.getByRole('button', { name: 'В корзине 1 шт' }).tap();
    const tile = page.getByRole('article', { name: FOOD_TITLE });
    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(tile.getByText('2 шт.')).toBeVisible();
    // Going back returns to a product page that last showed 1, so it has to pick up the cart's new
    // quantity.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'В корзине 2 шт' })).toBeVisible();
  });

  // Each row becomes a test of its own when the file loads. `as const` keeps the rows as tuples,
  // so `name`, `id` and `text` have their own types instead of one shared union.
  for (const [name, id, text] of [
    ['sold out', SHOWCASE_PRODUCT_IDS.soldOut, 'Всё раскупили'],
    ['for show only', SHOWCASE_PRODUCT_IDS.notForSale, 'Товар не для продажи'],
    ['needing a prescription', SHOWCASE_PRODUCT_IDS.prescription, 'Требуется рецепт'],
  ] as const) {
    test(`shows a product ${name}: "${text}"`, async ({ page }, testInfo) => {
      await asPerson(page);
      await openProduct(page, id);
      await expect(page.getByText(text)).toBeVisible();
      // Sold out and display-only products show the reason on a disabled button in place of the
      // add button. For the prescription product only the text is required.
      if (id !== SHOWCASE_PRODUCT_IDS.prescription) {
        await expect(page.getByRole('button', { name: text })).toBeDisabled();
        await expect(page.getByRole('button', { name: 'Добавить в корзину' })).toHaveCount(0);
      }
      // The `g` flag replaces every space, so "for show only" gives "product-for-show-only".
      await checkState(page, testInfo, `product-${name.replace(/ /g, '-')}`);
    });
  }

  test('a long press on the title copies it', async ({ page }) => {
    await asPerson(page);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food);
    const title = page.getByRole('heading', { name: FOOD_TITLE });
    await expect(title).toBeVisible();
    // The title was just seen to be visible, so it has a box and the `!` holds.
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 900 ms without moving, so the page has to recognise a long press
    // within that time.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByText('Наименование товара скопировано')).toBeVisible();
  });

  test('an unknown product says it is not available, and offers a retry', async ({ page }, testInfo) => {
    await asPerson(page);
    await openProduct(page, 'no-such-product');
    await expect(page.getByRole('alert')).toHaveText('Товар временно не доступен, попробуйте повторить позже');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await checkState(page, testInfo, 'product-unknown');
  });

  test('a lost connection says so, and the retry loads the product', async ({ page }) => {
    await asPerson(page);
    // `openProduct` does not fit here: the main screen has to load with the network intact, and
    // the block has to be in place before the product is asked for. The pattern catches only the
    // product request.
    await page.goto('/');
    await expect(page.getByRole('navigation').first()).toBeVisible();
    await page.route(/\/api\/v5\/products\/get/, (route) => route.abort('internetdisconnected'));
    await pushInApp(page, `/imperative/product/${SHOWCASE_PRODUCT_IDS.food}`);
    await expect(page.getByRole('alert')).toContainText('нет интернет-соединения');
    // The block has to go before the retry, or the second request would be aborted like the first.
    await page.unroute(/\/api\/v5\/products\/get/);
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await expect(page.getByRole('heading', { name: FOOD_TITLE })).toBeVisible();
  });

  test('the PRO chip with courier delivery explains that PRO needs pickup', async ({ page }, testInfo) => {
    await asPerson(page);
    await openProduct(page, SHOWCASE_PRODUCT_IDS.food, 'showcase-food-400');
    // The courier way stored by `asPerson` is the precondition for this message.
    await page.getByRole('button', { name: /PRO/ }).first().tap();
    await expect(page.getByText('Для оформления PRO необходимо выбрать самовывоз')).toBeVisible();
    await checkState(page, testInfo, 'product-pro-sheet');
  });
});

/*
 * Changes a signed-in person's stored cart and checks counts, prices, stock limits, gifts, "PRO"
 * prices, restarts and lost connections. The picks are searched in the seed catalog by their
 * properties, and expected amounts are worked out from the same picks, so a test does not depend
 * on a certain product. A test stores its cart and way first, then opens the cart and works on the
 * tile found by the product's title. Tests that count or alter price requests attach their
 * handlers at a chosen moment, and moving those lines changes what is measured.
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
 * The picks are filtered by this shop's stock, and both ways lead to the same shop, so the counts
 * the tests expect hold in the app.
 */
const SHOP = DEMO_SHOPS[0]!;
const STOCK = SHOP.stockGuid;

interface Pick {
  readonly product: SeedProduct;
  readonly sku: SeedSku;
}

const seed = catalogSeed();
const all: Pick[] = seed.products.flatMap((product) => product.skus.map((sku) => ({ product, sku })));
/**
 * The lowest price without "PRO". Null and 0 are dropped: base 900, dynamic 0 and personal 850
 * give 850. With no positive price at all the result is Infinity, which no label would match.
 */
const lowest = (sku: SeedSku) =>
  Math.min(
    ...[sku.basePrice, sku.dynamicPrice, sku.personalPrice].filter((p): p is number => typeof p === 'number' && p > 0),
  );
/**
 * `== null` covers null and undefined alike, but a price of 0 counts as present, so such a SKU is
 * not plain.
 */
const plain = (sku: SeedSku) =>
  sku.isActive && sku.proPrice == null && sku.dynamicPrice == null && sku.personalPrice == null;
/**
 * Returns the first match in seed order. It runs while the tests load, so a seed without a fitting
 * SKU stops the whole set with a message that names what is lacking, instead of a failed locator
 * later.
 */
function find(what: string, test: (pick: Pick) => boolean): Pick {
  const found = all.find(test);
  if (found === undefined) throw new Error(`the demo catalog has no ${what}`);
  return found;
}

/** Two pieces in the shop's stock, an ordinary price only: the third piece is over the limit. */
const LIMITED = find(
  'SKU with two pieces',
  ({ sku }) => plain(sku) && stockOf(sku, STOCK) === 2 && sku.basePrice < 1000,
);
/** None in the shop. */
const EMPTY = find('SKU out of stock', ({ sku, product }) => stockOf(sku, STOCK) === 0 && product !== LIMITED.product);
/** A "PRO" price that is its lowest, and stock for two. */
const PRO = find(
  'SKU with a "PRO" price',
  ({ sku }) =>
    sku.isActive &&
    typeof sku.proPrice === 'number' &&
    sku.proPrice > 0 &&
    sku.proPrice < lowest(sku) &&
    stockOf(sku, STOCK) >= 2,
);
/** Dear enough that two pieces pass 3000 ₽, the demo's gift threshold. */
const DEAR = find(
  'SKU over 1500 ₽',
  ({ sku }) => plain(sku) && sku.basePrice >= 1500 && sku.basePrice < 2500 && stockOf(sku, STOCK) >= 2,
);

const COURIER = courierWayTo(SHOP);
const PICKUP = pickupWayAt(SHOP);

/** A signed-in person from an earlier launch with these pieces in the cart. */
async function personWithCart(
  page: Page,
  cart: readonly (readonly [Pick, number])[],
  way: readonly string[] = COURIER,
) {
  // Entry ids follow the position in the list: two picks give p-0 and p-1. Each id is repeated in
  // the key and as the first value of the record, and the index is built from the same keys, in
  // the order of the list. The quantity becomes text, as the stored records hold strings.
  const items = Object.fromEntries(
    cart.map(([{ product, sku }, quantity], i) => [
      `${CART_ITEM_KEY}p-${i}`,
      [`p-${i}`, sku.id, String(quantity), product.id],
    ]),
  );
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: [...way],
    [CART_INDEX_KEY]: Object.keys(items),
    ...items,
  });
}

async function openCart(page: Page) {
  // Waits for the total, so that a test starts on loaded content. It cannot serve for a visit that
  // expects the empty cart's message instead.
  await page.goto('/main/shopping_cart');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Корзина' });
  // A launch: slower than a step inside the app, the more so on a loaded machine.
  await expect(sheet.getByText('Итого:').first()).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/** A finger on the touch screen, through the DevTools protocol as a phone delivers touches. */
async function finger(page: Page) {
  // A DevTools session exists in Chromium browsers only, so tests with this finger cannot run in
  // other engines.
  const cdp = await page.context().newCDPSession(page);
  // Shared by `swipe` and `send`: `swipe` must move the point before it calls `send`, which
  // reports whatever is stored here. A lifted finger is sent as an empty list of points.
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  return {
    // Moves sideways in equal steps at a constant height. With dx 50, 10 steps and 40 ms, it goes
    // 5 px at a time over at least 400 ms; `steps` and `stepMs` together set the speed, which is
    // what tells a slow drag from a swipe.
    async swipe(from: { x: number; y: number }, dx: number, steps: number, stepMs: number) {
      at = from;
      await send('touchStart');
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(stepMs);
        at = { x: from.x + (dx * i) / steps, y: from.y };
        await send('touchMove');
      }
      await send('touchEnd');
    },
  };
}

/**
 * The tile is found by the product's title, so two SKUs of one product could not be told apart in
 * the same cart. The title is trimmed because accessible names carry no outer spaces.
 */
const tileOf = (page: Page, pick: Pick) => page.getByRole('article', { name: pick.product.title.trim() });

test.describe("a person's cart", () => {
  test('plus and minus change the pieces, the stock stops them with a toast, minus at one asks first', async ({
    page,
  }, testInfo) => {
    await personWithCart(page, [[LIMITED, 1]]);
    await openCart(page);
    const tile = tileOf(page, LIMITED);
    await expect(tile.getByText('1 шт.')).toBeVisible();
    // With one piece the unit price and the line's total read the same, so several texts can
    // match; `last()` picks one and keeps the strict single-match rule from failing.
    await expect(tile.getByText(`${LIMITED.sku.basePrice} ₽`).last()).toBeVisible();

    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(tile.getByText('2 шт.')).toBeVisible();
    await expect(tile.getByText(`${LIMITED.sku.basePrice * 2} ₽`)).toBeVisible();

    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(page.getByRole('status').getByText('Превышен лимит количества товара')).toBeVisible();
    const refusal = tile.getByRole('button', { name: 'Превышен лимит количества товара. Смахните, чтобы скрыть' });
    await expect(refusal).toBeVisible();
    // The refused plus must leave the count at the stock of two.
    await expect(tile.getByText('2 шт.')).toBeVisible();
    await checkState(page, testInfo, 'cart-person-limit');

    // A tap and a short, slow drag leave the line; a swipe across sends it away with the toast.
    await refusal.tap();
    // Measured after the tap, as the place the line has to return to after the short drag.
    const box = (await refusal.boundingBox())!;
    const start = { x: box.x + 20, y: box.y + box.height / 2 };
    const touch = await finger(page);
    await touch.swipe(start, 50, 10, 40);
    // Gives the released line time to slide back; measured at once, it could still be on its way.
    await page.waitForTimeout(600);
    await expect(refusal).toBeVisible();
    // Precision 0 accepts a difference below half a pixel.
    expect((await refusal.boundingBox())?.x).toBeCloseTo(box.x, 0);
    await touch.swipe(start, box.width, 10, 16);
    await expect(refusal).toBeHidden();
    await expect(page.getByRole('status').getByText('Превышен лимит количества товара')).toBeHidden();
    await checkState(page, testInfo, 'cart-person-limit-swiped');

    await tile.getByRole('button', { name: 'Убрать одну' }).tap();
    await expect(tile.getByText('1 шт.')).toBeVisible();

    await tile.getByRole('button', { name: 'Убрать одну' }).tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Убрать товар из корзины?' });
    await expect(question).toBeVisible();
    await checkState(page, testInfo, 'cart-person-remove-question');
    // Cancelling must leave the last piece in place, so the question is asked once more below,
    // this time to confirm.
    await question.getByRole('button', { name: 'Отмена' }).tap();
    await expect(question).toBeHidden();
    await expect(tile.getByText('1 шт.')).toBeVisible();

    await tile.getByRole('button', { name: 'Убрать одну' }).tap();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Убрать товар из корзины?' })
      .getByRole('button', { name: 'Убрать' })
      .tap();
    await expect(page.getByText('Корзина пуста')).toBeVisible();
  });

  test('quick taps on plus and minus end at the last count asked, priced once after the last', async ({
    page,
    demo,
  }) => {
    await personWithCart(page, [[DEAR, 1]]);
    await openCart(page);
    const tile = tileOf(page, DEAR);
    await expect(tile.getByText(`${DEAR.sku.basePrice} ₽`).last()).toBeVisible();
    // Collected from here on: the first price is already shown, so requests sent before that do
    // not count.
    const priced: number[] = [];
    page.on('request', (sent) => {
      if (!sent.url().endsWith('/cart/apply_discounts/v2')) return;
      const body = sent.postDataJSON() as { positions: { quantity: number }[] };
      priced.push(body.positions[0]!.quantity);
    });
    // The first change loads the product afresh: held, so the other taps come while it is written
    // (long enough for four taps on a loaded machine).
    await demo.setFault('products/get', { kind: 'delay', delayMs: 3000 });
    const plus = tile.getByRole('button', { name: 'Добавить ещё' });
    const minus = tile.getByRole('button', { name: 'Убрать одну' });
    // From one piece: 2, 3, 4, then back to 3. The count never comes down to zero, so the question
    // about removing must not appear.
    for (const button of [plus, plus, plus, minus]) await button.tap();
    await demo.clearFaults();
    await expect(tile.getByText('3 шт.')).toBeVisible();
    await expect(page.getByText('Убрать товар из корзины?')).toBeHidden();
    // The prices, and the total before bonus points that the points to spend are asked for: both once.
    await expect.poll(() => priced).toEqual([3, 3]);
    // The poll passes as soon as the list fits. The pause and the second comparison catch a
    // further request that comes late, such as one for an earlier count.
    await page.waitForTimeout(500);
    expect(priced).toEqual([3, 3]);
  });

  test('the trash icon empties the cart after its question; a restart keeps what the cart held', async ({
    page,
  }, testInfo) => {
    await personWithCart(page, [
      [LIMITED, 1],
      [DEAR, 1],
    ]);
    await openCart(page);
    await tileOf(page, DEAR).getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(tileOf(page, DEAR).getByText('2 шт.')).toBeVisible();

    // The stored records began with one piece, so a 2 after the reload shows that the app saved
    // the change itself.
    await page.reload();
    await openCart(page);
    await expect(tileOf(page, DEAR).getByText('2 шт.')).toBeVisible();
    await expect(tileOf(page, LIMITED).getByText('1 шт.')).toBeVisible();

    await page.getByRole('button', { name: 'Очистить корзину' }).tap();
    const question = page.getByRole('dialog').filter({ hasText: 'Очистить корзину?' });
    await expect(question).toBeVisible();
    // Searched inside the question, since the cart's own trash button has a name that starts with
    // the same word.
    await question.getByRole('button', { name: 'Очистить' }).tap();
    await expect(page.getByText('Корзина пуста')).toBeVisible();
    await checkState(page, testInfo, 'cart-person-empty');

    // A second launch shows that the emptying was stored too, and not just drawn.
    await page.reload();
    await page.goto('/main/shopping_cart');
    await expect(page.getByText('Корзина пуста')).toBeVisible();
  });

  test('an unavailable position is left out, and a cart from 3000 ₽ gets its gift', async ({ page }, testInfo) => {
    await personWithCart(page, [
      [EMPTY, 1],
      [DEAR, 2],
    ]);
    const sheet = await openCart(page);
    // Waiting for the available tile first makes the absence below meaningful: the positions are
    // loaded by then.
    await expect(tileOf(page, DEAR)).toBeVisible();
    await expect(tileOf(page, EMPTY)).toHaveCount(0);
    // One position, and still the sheet's list reaches down to the pay button at the bottom of the window.
    await expect(sheet.getByRole('button', { name: /^Оплатить/ })).toBeVisible();
    // The parent of the bouncing content is measured, because the content itself is as tall as its
    // positions and says nothing about how far the list's area reaches.
    const list = (await sheet.locator('[data-bouncing-content]').locator('..').boundingBox())!;
    const pay = (await sheet.getByTestId('cart-pay-area').boundingBox())!;
    // The limits are 759.6 px for the bottom of the pay area and 675.2 px for the list, so a
    // change of the window's height has to change the 844 in both.
    expect(pay.y + pay.height).toBeGreaterThan(0.9 * 844);
    expect(list.y + list.height).toBeGreaterThan(0.8 * 844);
    await expect(sheet.getByText('Подарок к заказу от 3000 ₽')).toBeVisible();
    await checkState(page, testInfo, 'cart-person-gift');

    // The pick costs 1500 ₽ or more and less than 2500 ₽: two pieces reach 3000 ₽ even at the
    // lowest price, and one piece stays below it.
    await tileOf(page, DEAR).getByRole('button', { name: 'Убрать одну' }).tap();
    await expect(tileOf(page, DEAR).getByText('1 шт.')).toBeVisible();
    await expect(sheet.getByText('Подарок к заказу от 3000 ₽')).toBeHidden();
  });

  test('with pickup a tap on the "PRO" price turns it on, and a tap on the ordinary price turns it off', async ({
    page,
  }, testInfo) => {
    await personWithCart(page, [[PRO, 1]], PICKUP);
    await openCart(page);
    const tile = tileOf(page, PRO);
    const pro = tile.getByRole('button', { name: `${PRO.sku.proPrice} ₽ PRO цена` });
    // Checked before the tap, so that 'true' afterwards is known to come from it.
    await expect(pro).toHaveAttribute('aria-pressed', 'false');
    await pro.tap();
    await expect(pro).toHaveAttribute('aria-pressed', 'true');
    // The total is now asked at the "PRO" price.
    await expect(tile.getByText(`${PRO.sku.proPrice} ₽`).last()).toBeVisible();
    await checkState(page, testInfo, 'cart-person-pro-on');

    // The `^` matters: without it "90 ₽" would also be found inside "190 ₽". The "PRO" pick is
    // strictly cheaper than this price, so the two buttons never share an amount.
    await tile.getByRole('button', { name: new RegExp(`^${lowest(PRO.sku)} ₽`) }).tap();
    await expect(pro).toHaveAttribute('aria-pressed', 'false');
    await expect(tile.getByText(`${lowest(PRO.sku)} ₽`).last()).toBeVisible();
  });

  test('with delivery the "PRO" price explains that it needs pickup', async ({ page }, testInfo) => {
    await personWithCart(page, [[PRO, 1]], COURIER);
    await openCart(page);
    await tileOf(page, PRO)
      .getByRole('button', { name: /PRO цена$/ })
      .tap();
    const sheet = page.getByRole('dialog', { name: 'Цены PRO' });
    await expect(sheet.getByText('Для оформления PRO необходимо выбрать самовывоз')).toBeVisible();
    await expect(sheet.getByText('Как это работает?')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'cart-person-pro-sheet');
  });

  test('a lost connection says so in Russian, and a tap once online goes through', async ({
    page,
    context,
  }, testInfo) => {
    await personWithCart(page, [[DEAR, 1]]);
    await openCart(page);
    const tile = tileOf(page, DEAR);
    // A locator is looked up anew at each use, so this one serves both times the connection is
    // lost.
    const offline = page.getByRole('status').getByText('Кажется, у вас нет интернет-соединения', { exact: false });

    // The first change needs code the phone has not fetched yet.
    await context.setOffline(true);
    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(offline).toBeVisible();
    await expect(tile.getByText('1 шт.')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'cart-person-offline');
    await context.setOffline(false);
    // One tap online must give 2. If the failed tap had been kept and repeated, the count would go
    // to 3.
    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(tile.getByText('2 шт.')).toBeVisible();
    await expect(tile.getByText(`${DEAR.sku.basePrice * 2} ₽`)).toBeVisible();

    // Offline again: the count changes on the phone, the prices cannot be asked.
    await context.setOffline(true);
    await tile.getByRole('button', { name: 'Убрать одну' }).tap();
    await expect(tile.getByText('1 шт.')).toBeVisible();
    await expect(offline).toBeVisible();
    await context.setOffline(false);
    // This change goes through online, so the count and the price, which could not be asked a
    // moment ago, agree again.
    await tile.getByRole('button', { name: 'Добавить ещё' }).tap();
    await expect(tile.getByText('2 шт.')).toBeVisible();
    await expect(tile.getByText(`${DEAR.sku.basePrice * 2} ₽`)).toBeVisible();
  });

  test('amounts: the discount sum with two decimals and a point, the item total rounded', async ({
    page,
  }, testInfo) => {
    const unit = DEAR.sku.basePrice;
    // The backend's answer with a discount of 617.25 per piece on the two pieces.
    await page.route(/\/cart\/apply_discounts\/v2$/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { positions: Record<string, unknown>[] } };
      // Gifts are left as they are, since two of these pieces reach the gift's threshold and a
      // gift has no discount. For a unit of 1800 the price becomes 1182.75, and the discount of
      // the whole position is 1234.5.
      for (const position of body.result.positions)
        if (position['type'] !== 'gift') Object.assign(position, { discount_total: 1234.5, price: unit - 617.25 });
      await route.fulfill({ response: answer, json: body });
    });
    await personWithCart(page, [[DEAR, 2]]);
    const sheet = await openCart(page);
    await expect(sheet.getByText('Сумма всех скидок составила: 1234.50 ₽')).toBeVisible();
    const tile = tileOf(page, DEAR);
    // The full price before the discount, without a ₽ sign; `exact` keeps it from matching inside
    // a longer text.
    await expect(tile.getByText(String(unit * 2), { exact: true })).toBeVisible();
    // For a unit of 1800: 3600 − 1234.5 = 2365.5, shown as "2366 ₽", while the discount sum above
    // keeps its decimals.
    await expect(tile.getByText(`${Math.round(unit * 2 - 1234.5)} ₽`)).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'cart-person-discount');
  });

  test('at text scale 2 nothing of a filled cart is cut', async ({ page }, testInfo) => {
    // Set before the cart is opened, so the tiles are measured as they are laid out at the large
    // size.
    await withTextScale(page, 2);
    await personWithCart(page, [
      [PRO, 1],
      [DEAR, 2],
    ]);
    await openCart(page);
    await expect(tileOf(page, DEAR).getByText('2 шт.')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'cart-person-text-scale-2');
  });
});

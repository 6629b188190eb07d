/*
 * Checks the promo code and the bonus points in a signed-in person's cart. One SKU is picked from
 * the demo seed when the module loads, and each test starts the app with that SKU already in its
 * stored cart, so no test has to shop first. The promo code tests then work through the code's
 * sheet and its row in the cart, while the points tests compare the page with amounts worked out
 * from the SKU's price.
 */
import type { Page } from '@playwright/test';
import { catalogSeed, type SeedProduct, type SeedSku } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { CART_INDEX_KEY, CART_ITEM_KEY, courierWayTo, launchWith, signedInPerson } from './support/stored_records';

/**
 * The same shop serves the stock check below and the courier way in the cart, so the picked SKU is
 * in stock where the order would come from.
 */
const SHOP = DEMO_SHOPS[0]!;

/** An ordinary price of 1500–2500 ₽ and stock for one: points to spend and to earn. */
const PICK: { product: SeedProduct; sku: SeedSku } = (() => {
  for (const product of catalogSeed().products) {
    for (const sku of product.skus) {
      // Comparing with == null covers both null and undefined. A SKU with any special price is
      // passed over, since the points expected below are worked out from basePrice alone.
      const plain = sku.isActive && sku.proPrice == null && sku.dynamicPrice == null && sku.personalPrice == null;
      // The price range includes 1500 and excludes 2500. Stock has to be at least 2, one more than
      // the cart takes.
      if (plain && sku.basePrice >= 1500 && sku.basePrice < 2500 && stockOf(sku, SHOP.stockGuid) >= 2) {
        return { product, sku };
      }
    }
  }
  // Thrown while the module loads, so a seed without a fitting SKU stops the whole file instead of
  // failing one test obscurely.
  throw new Error('the demo catalog has no SKU of 1500–2500 ₽ in stock');
})();

async function personWithCart(page: Page) {
  // The cart is written straight into the stored records. The index lists the key of the item's
  // record, and the record under that key names the SKU and its product. If the two keys differ,
  // the index points to nothing.
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: [...courierWayTo(SHOP)],
    [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p-0`],
    [`${CART_ITEM_KEY}p-0`]: ['p-0', PICK.sku.id, '1', PICK.product.id],
  });
  await page.goto('/main/shopping_cart');
  const cart = page.getByRole('dialog').filter({ hasText: 'Корзина' });
  // Callers get the cart only after its total is shown, so they never act on one that is still
  // loading. This wait is given 20 seconds.
  await expect(cart.getByText('Итого:').first()).toBeVisible({ timeout: 20_000 });
  return cart;
}

/**
 * The row's name goes on with its current state, such as 'Промокод не указан' or the discount, so
 * only the beginning is matched and the locator works before and after a code is applied.
 */
const promocodeRow = (page: Page) => page.getByRole('button', { name: /^Промокод/ });

async function openPromocodeSheet(page: Page) {
  await promocodeRow(page).tap();
  const sheet = page.getByRole('dialog', { name: 'Промокод' });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function apply(page: Page, code: string) {
  const sheet = await openPromocodeSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Введите промокод:' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Промокод' }).fill(code);
  // Returns without waiting for the backend's answer; the caller has to wait for the outcome in
  // the sheet.
  await sheet.getByRole('button', { name: 'Применить' }).tap();
  return sheet;
}

test.describe('the promo code in a person’s cart', () => {
  test('an accepted code turns the row green; cancelling it brings the field back', async ({ page }, testInfo) => {
    await personWithCart(page);
    await expect(promocodeRow(page)).toContainText('Промокод не указан');
    const sheet = await openPromocodeSheet(page);
    await expect(sheet.getByRole('button', { name: 'Применить' })).toBeDisabled();
    await checkState(page, testInfo, 'promocode-sheet-empty');
    await sheet.getByRole('textbox', { name: 'Промокод' }).fill('ЛАПКИ10');
    await sheet.getByRole('button', { name: 'Применить' }).tap();
    await expect(sheet.getByRole('heading', { name: 'Промокод применен' })).toBeVisible();
    await expect(sheet.getByText('ЛАПКИ10')).toBeVisible();
    await expect(sheet.getByText('Скидка 10% на весь заказ')).toBeVisible();
    // Nothing is tapped to close it: after an accepted code the sheet goes away by itself, so the
    // checks of its confirmation have to come before this line.
    await expect(sheet).toBeHidden();
    await expect(promocodeRow(page)).toContainText('Скидка 10% на весь заказ');
    await expect(promocodeRow(page).getByRole('img', { name: 'Применён' })).toBeVisible();
    await checkState(page, testInfo, 'promocode-row-applied');

    // Opened over the applied code, the sheet stays open until it is closed.
    const again = await openPromocodeSheet(page);
    await expect(again.getByText('Для изменения промокода отмените текущий')).toBeVisible();
    await checkState(page, testInfo, 'promocode-sheet-applied');
    await again.getByRole('button', { name: 'Отменить промокод' }).tap();
    // Cancelling keeps the sheet open and turns it back to the entry form with an empty field.
    await expect(again.getByRole('heading', { name: 'Введите промокод:' })).toBeVisible();
    await expect(again.getByRole('textbox', { name: 'Промокод' })).toHaveValue('');
    await again.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(again).toBeHidden();
    await expect(promocodeRow(page)).toContainText('Промокод не указан');
  });

  test('a refused code shows why under the field until the text changes', async ({ page }, testInfo) => {
    await personWithCart(page);
    const sheet = await apply(page, 'ПРОСТО');
    await expect(sheet.getByRole('alert')).toHaveText('Промокод не найден');
    await checkState(page, testInfo, 'promocode-sheet-not-found');
    const field = sheet.getByRole('textbox', { name: 'Промокод' });
    await field.fill('ХВОСТ2024');
    // This has to be checked before the next tap, because the second refusal brings an alert back.
    await expect(sheet.getByRole('alert')).toBeHidden();
    await sheet.getByRole('button', { name: 'Применить' }).tap();
    await expect(sheet.getByRole('alert')).toHaveText('Срок действия промокода истёк');
    await expect(sheet.getByRole('button', { name: 'Применить' })).toBeEnabled();

    // The scale is raised while the refusal is still showing, so the error text is part of what is
    // measured.
    await withTextScale(page, 2);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'promocode-sheet-refused-text-scale-2');
  });
});

test.describe('bonus points in a person’s cart', () => {
  test('half of the allowed points is spent from the sheet, and the row says so', async ({ page }, testInfo) => {
    await personWithCart(page);
    // At most 30% of the price can be paid with points, rounded down. For a price of 1990 that is
    // 597, and half of it, 298.5, rounds to 299.
    const available = Math.floor((PICK.sku.basePrice * 30) / 100);
    const half = Math.round(available / 2);
    // The cart has several rows starting with 'Бонусные баллы'; the words after it tell points
    // that can be spent from points already set to be spent and points to be earned.
    const row = page.getByRole('button', { name: /^Бонусные баллы Вы сможете потратить/ });
    await expect(row).toContainText(String(available));
    await row.tap();
    const sheet = page.getByRole('dialog', { name: 'Введите количество баллов' });
    await expect(sheet.getByText('клубному статусу')).toBeVisible();
    await expect(sheet.getByText(`из доступных ${available}`)).toBeVisible();
    await sheet.getByText('50%').tap();
    await expect(sheet.getByRole('textbox', { name: 'Количество баллов' })).toHaveValue(String(half));
    // The pattern stops at 'балл' so that each Russian ending fits: 301 балл, 302 балла, 299
    // баллов.
    const spend = sheet.getByRole('button', { name: new RegExp(`^Списать ${half} балл`) });
    await expect(spend).toBeVisible();
    await checkState(page, testInfo, 'bonuses-sheet-half');
    await spend.tap();
    await expect(sheet).toBeHidden();
    const spent = page.getByRole('button', { name: /^Бонусные баллы Будет списано/ });
    await expect(spent).toContainText(String(half));
    await checkState(page, testInfo, 'bonuses-row-spent');
  });

  test('the points an order earns open their sheet, which closes with "Приятно!"', async ({ page }, testInfo) => {
    await personWithCart(page);
    const row = page.getByRole('button', { name: /^Бонусные баллы за заказ Вам будет начислено/ });
    await row.tap();
    const sheet = page.getByRole('dialog', { name: 'Баллы за заказ' });
    await expect(sheet.getByText('По программе лояльности Tarvola за этот заказ вам будет начислено:')).toBeVisible();
    await expect(sheet.getByText('Бонусы за покупку')).toBeVisible();
    await checkState(page, testInfo, 'bonus-inflow-sheet');
    await sheet.getByRole('button', { name: 'Приятно!' }).tap();
    await expect(sheet).toBeHidden();
  });
});

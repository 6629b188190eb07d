/*
 * Opens the cart as a guest whose stored records already hold two pieces of one catalog SKU,
 * checks what the sheet shows, and follows its sign-in button to the auth page. The stored cart
 * and the expected total come from the same seed SKU, so a changed seed price moves both.
 */
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts } from './support/screen_checks';
import { CART_INDEX_KEY, CART_ITEM_KEY, guestWithCourierWay, launchWith } from './support/stored_records';

/**
 * `find` gives undefined when no product has a SKU, and the next line then throws while the tests
 * load, before one of them runs.
 */
const product = catalogSeed().products.find((candidate) => candidate.skus.length > 0)!;
const sku = product.skus[0]!;

/** A guest from an earlier launch with a courier way and two pieces of one SKU in the cart. */
const GUEST_WITH_CART = {
  ...guestWithCourierWay(E2E_DEMO_BACKEND_PORT),
  [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p-1`],
  [`${CART_ITEM_KEY}p-1`]: ['p-1', sku.id, '2', product.id],
};

test.describe('the cart', () => {
  test('a guest sees the stored position, its total and the sign-in button, which leads to "/auth"', async ({
    page,
  }, testInfo) => {
    await launchWith(page, GUEST_WITH_CART);
    await page.goto('/main/shopping_cart');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Корзина', { exact: true })).toBeVisible();
    await expect(sheet.getByText('2 шт.')).toBeVisible();
    await expect(sheet.getByText('Итого:')).toBeVisible();
    await expect(sheet.getByText('(с учетом всех скидок)')).toBeVisible();
    await expect(sheet.getByText('Бонусные баллы за заказ')).toBeVisible();
    await expect(sheet.getByText('Зарегистрируйтесь')).toBeVisible();
    // The factor matches the '2' in the stored record: at 450 ₽ a piece the sheet must show "900
    // ₽".
    const total = sku.basePrice * 2;
    await expect(sheet.getByText(`${total} ₽`)).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'cart-guest');
    await sheet.getByRole('button', { name: 'Войти или зарегистрироваться' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
  });
});

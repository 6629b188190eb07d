/*
 * Tests the main screen as a returning person meets it: the navigation bar with its counters, the
 * request to enable notifications, large text and the prices of the Kazakhstan area. Each test
 * signs in, stores a phone's records through returningPhone and opens the root address, from which
 * the start-up leads to the main screen. Permissions, text scale and backend data are set before
 * that navigation, because the start-up already depends on them.
 */
import type { Page } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import {
  CART_INDEX_KEY,
  CART_ITEM_KEY,
  COURIER_WAY_WITH_DOOR_CODE,
  launchWith,
  signedInPerson,
} from './support/stored_records';

/**
 * Only products with at least one sku are kept, which is what lets the cart records below take
 * `skus[0]` without a check.
 */
const products = catalogSeed().products.filter((candidate) => candidate.skus.length > 0);

/** A signed-in person's phone with a cart of two positions (five units of one); `more` adds records. */
async function returningPhone(page: Page, token: string, clientId: string, more: Record<string, string[]> = {}) {
  // The index record lists the keys of the position records, so the two must name the same
  // positions. `more` is spread last and therefore replaces a record of the same key, as the
  // Kazakhstan test does with the area.
  await launchWith(page, {
    ...signedInPerson({ token, clientId }, E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
    [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p-1`, `${CART_ITEM_KEY}p-2`],
    [`${CART_ITEM_KEY}p-1`]: ['p-1', products[0]!.skus[0]!.id, '5', products[0]!.id],
    [`${CART_ITEM_KEY}p-2`]: ['p-2', products[1]!.skus[0]!.id, '1', products[1]!.id],
    ...more,
  });
}

const PUSH_SHEET = 'Уведомления отключены';
const BAR_LABELS = /"(Home|Profile|Favorite|Shopping Cart)/;

/**
 * What is cut or runs past the window in the bar. The home tab's strips scroll sideways, so their
 * cards lie past the window by design; the home tab's own tests judge them.
 */
async function clippedInBar(page: Page): Promise<string[]> {
  // Only findings that name a bar label after an opening quote are kept, so a cut text elsewhere
  // on the screen does not fail the bar's tests.
  return (await clippedTexts(page)).filter((finding) => BAR_LABELS.test(finding));
}

test.describe('the main screen', () => {
  test('the bar: Home, Profile, Favorite, Shopping Cart, with the cart positions and the favourites counted', async ({
    page,
    request,
  }, testInfo) => {
    const { token, clientId } = await signInDemoPerson();
    // The favourite is added through the backend with the same token the phone then uses, before
    // the page opens, so the bar can count it at its first load.
    const favourite = await request.post(`${E2E_DEMO_BACKEND_URL}/api/v5/client/favorites/insert`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { positions: [products[2]!.id] },
    });
    expect(favourite.status()).toBe(200);
    // The favourite is kept by the demo backend and not by the page, so `finally` deletes it even
    // when a check fails. Left behind, it could change the count another test sees.
    try {
      await returningPhone(page, token, clientId);
      await page.goto('/');
      await expect(page).toHaveURL(/\/main$/);
      const bar = page.getByRole('navigation');
      // A list of texts demands exactly these buttons in this order. The cart shows 2 for its two
      // positions, although they hold 5 + 1 = 6 units.
      await expect(bar.getByRole('button')).toHaveText(['Home', 'Profile', 'Favorite, 1', 'Shopping Cart, 2']);
      await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
      // With the permission granted nothing is asked.
      await expect(page.getByRole('dialog', { name: PUSH_SHEET })).toHaveCount(0);
      expect(await clippedInBar(page)).toEqual([]);
      await checkState(page, testInfo, 'main-screen');
      await bar.getByRole('button', { name: /^Shopping Cart/ }).tap();
      await expect(page).toHaveURL(/\/main\/shopping_cart/);
    } finally {
      await request.post(`${E2E_DEMO_BACKEND_URL}/api/v5/client/favorites/delete`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { positions: [products[2]!.id] },
      });
    }
  });

  test('asks to enable notifications; after "Назад" it does not ask again within ten days', async ({
    page,
    context,
  }, testInfo) => {
    // The permission is taken away before the start, since the request is shown only without it.
    await context.clearPermissions();
    const { token, clientId } = await signInDemoPerson();
    await returningPhone(page, token, clientId);
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: PUSH_SHEET });
    await expect(sheet.getByText('Если вы включите уведомления')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Открыть настройки' })).toBeVisible();
    await checkState(page, testInfo, 'push-request');
    await sheet.getByRole('button', { name: 'Назад' }).tap();
    await expect(sheet).toHaveCount(0);
    // Until the record is written the expression falls back to an empty list and yields undefined,
    // so the poll goes on. The reload below must not come before this record, as the next start
    // relies on it.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.notifications') ?? '[]')[0]))
      .toBe('1');
    // A new start within the ten days asks nothing.
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    // The sheet is absent right after a reload in either case. The pause gives it time to open
    // before its absence is taken as the answer.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: PUSH_SHEET })).toHaveCount(0);
  });

  test('"Открыть настройки" closes the request, which comes back at the next start', async ({ page, context }) => {
    await context.clearPermissions();
    const { token, clientId } = await signInDemoPerson();
    await returningPhone(page, token, clientId);
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: PUSH_SHEET });
    await sheet.getByRole('button', { name: 'Открыть настройки' }).tap();
    await expect(sheet).toHaveCount(0);
    // Unlike "Назад", this button does not silence the request: with the permission still missing,
    // the next start asks again.
    await page.reload();
    await expect(page.getByRole('dialog', { name: PUSH_SHEET })).toBeVisible();
  });

  test('fits at text scale 2', async ({ page }, testInfo) => {
    const { token, clientId } = await signInDemoPerson();
    await withTextScale(page, 2);
    await returningPhone(page, token, clientId);
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    expect(await clippedInBar(page)).toEqual([]);
    await checkState(page, testInfo, 'main-screen-text-scale-2');
  });

  test('in the Kazakhstan area the home tab shows prices in "₸"', async ({ page }) => {
    const { token, clientId } = await signInDemoPerson();
    await returningPhone(page, token, clientId, { app_config_key: ['kz'] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    // The product cards' price ranges; a banner's own text may name roubles.
    await expect(page.getByRole('button', { name: /^от \d+\sдо\s\d+\s₸ / }).first()).toBeVisible({
      timeout: 10_000,
    });
    // Checked after a tenge price has appeared, so the cards are known to be drawn and a count of
    // zero means something.
    await expect(page.getByRole('button', { name: /^от \d+\sдо\s\d+\s₽ / })).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState } from './support/screen_checks';
import {
  CART_INDEX_KEY,
  CART_ITEM_KEY,
  COURIER_WAY_WITH_DOOR_CODE,
  launchWith,
  signedInPerson,
} from './support/stored_records';

const EXPIRED = 'Истекло время сессии, нажмите здесь, чтобы авторизоваться';
const product = catalogSeed().products.find((candidate) => candidate.skus.length > 0)!;

/** A refusal of the notification request a day ago, as the phone keeps it (milliseconds since the epoch). */
const dayOldRefusal = () => ['1', String(Date.now() - 86_400_000)];

/**
 * What a logout leaves on the phone: the "PRO" switch, the update state and the push refusals. The
 * refusal is recent, so the main screen below the session sheet asks nothing and keeps it.
 */
const KEPT = {
  price_modificator_pro_active: ['true', 'false'],
  app_update: ['1.89.0', 'false', 'false'],
  notifications: dayOldRefusal(),
};

// The update state is written afresh by every start-up; the other two stay as they were.
const keptKeys = Object.keys(KEPT).sort();

/** A signed-in person's phone from an earlier launch: area, backend, session, user, a way with its door code, a cart. */
async function signedInPhone(page: Page) {
  // Notifications not allowed: with them allowed, the main screen would forget the refusal record.
  await page.context().clearPermissions();
  const session = await signInDemoPerson();
  await launchWith(page, {
    ...KEPT,
    ...signedInPerson(session, E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
    rate_app_meta: ['3'],
    [CART_INDEX_KEY]: [`${CART_ITEM_KEY}p-1`],
    [`${CART_ITEM_KEY}p-1`]: ['p-1', product.skus[0]!.id, '1', product.id],
  });
}

/** The app's records in the browser's store, by key. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => [key.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(key) ?? 'null')]),
    ),
  );
}

/** Paths of the backend requests the page sends from now on. */
function sentPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v5/') && request.method() !== 'OPTIONS') paths.push(url.pathname.slice(8));
  });
  return paths;
}

async function openSessionSheet(page: Page) {
  await page.goto('/developer/session');
  await expect(page.getByRole('dialog').getByText('Сессия', { exact: true })).toBeVisible();
  await expect(page.getByText('Клиент 79990000001')).toBeVisible();
}

test.describe('the session', () => {
  test('a logout ends on on-boarding with nothing stored but what it keeps', async ({ page }, testInfo) => {
    await signedInPhone(page);
    await openSessionSheet(page);
    await checkState(page, testInfo, 'session-sheet');
    const paths = sentPaths(page);
    await page.getByRole('button', { name: 'Выйти' }).tap();
    await expect(page).toHaveURL(/\/on_boarding$/);
    await expect(page.getByTestId('on-boarding')).toBeVisible();
    // The logout runs on after the screen has changed, a second at least.
    await expect.poll(async () => Object.keys(await stored(page)).sort(), { timeout: 10_000 }).toEqual(keptKeys);
    expect(paths).toContain('orders/delete_unpaid');
    // The main screen connected push messaging for the person; the logout removes the token.
    expect(paths).toContain('push/logout');
    await checkState(page, testInfo, 'on-boarding-after-logout');
  });

  test('account removal asks first; "Отмена" changes nothing, "Удалить" logs out and opens on-boarding', async ({
    page,
  }, testInfo) => {
    await signedInPhone(page);
    await openSessionSheet(page);
    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    await expect(page.getByText('Хотите удалить аккаунт')).toBeVisible();
    await expect(page.getByText('Все ваши данные будут удалены в течение')).toBeVisible();
    await checkState(page, testInfo, 'remove-account-sheet');
    await page.getByRole('button', { name: 'Отмена' }).tap();
    await expect(page.getByText('Хотите удалить аккаунт')).toHaveCount(0);
    await expect(page.getByText('Клиент 79990000001')).toBeVisible();
    expect((await stored(page))['session_key']).toBeDefined();

    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
    await expect(page).toHaveURL(/\/on_boarding$/);
    await expect.poll(async () => Object.keys(await stored(page)).sort(), { timeout: 10_000 }).toEqual(keptKeys);
  });

  test('an expired session shows its toast, whose tap signs out and opens sign-in', async ({
    page,
    demo,
  }, testInfo) => {
    await signedInPhone(page);
    await openSessionSheet(page);
    await demo.setFault('client', { kind: 'status', status: 401 });
    await page.getByRole('button', { name: 'Обновить пользователя' }).tap();
    const toast = page.getByRole('button', { name: EXPIRED });
    await expect(toast).toBeVisible();
    await checkState(page, testInfo, 'session-expired-toast');
    await page.getByText(EXPIRED).tap();
    await expect(page).toHaveURL(/\/auth$/, { timeout: 10_000 });
    await expect(page.getByText('Введите номер телефона', { exact: true })).toBeVisible();
    const left = await stored(page);
    expect(left['session_key']).toBeUndefined();
    expect(left['user_key']).toBeUndefined();
    await checkState(page, testInfo, 'sign-in-after-expiry');
  });
});

/*
 * Takes a guest who has no stored way through choosing a pickup shop, by search or on the map, in
 * a real browser against the demo backend. Each test seeds the stored records with `launchWith`
 * before the first `goto`, because the start-up reads them to decide which screen to open. From
 * there the tests act through roles and visible texts, and judge the end by the address and the
 * stored way. `goInApp` moves inside the running app without a page load, which is how the return
 * to another screen is tried.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { firstReachable, tapOnMap } from './support/map_taps';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { launchWith } from './support/stored_records';

/** A guest of the Russian area who has chosen no way yet: the start-up opens the setup screen. */
const GUEST_WITHOUT_WAY = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
  user_key: ['guest', 'g-1'],
};

/**
 * The button's name in the shop list. Choosing it stores a way that contains `stock-002`, which
 * the tests look for.
 */
const ARBAT = 'г Москва, ул Арбат, д 24';

/**
 * Gives the raw stored text, unparsed, so callers look for a part of it. It is null while no way
 * is stored.
 */
const storedWay = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.receiving_goods_way_type_key'));

/** Once the start-up has left the loading screen, goes to `location` as the app's own routes do. */
async function goInApp(page: Page, location: string) {
  // The router handle must be on `window` before `go` is called on it, or the evaluate below
  // throws.
  await expect.poll(() => page.evaluate(() => '__appRouter' in window), { timeout: 15_000 }).toBe(true);
  await page.evaluate(
    (to) => (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go(to),
    location,
  );
}

/** The pickup tab, the shop search, the Arbat shop, and "Заберу здесь". */
async function pickArbatBySearch(page: Page) {
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByRole('button', { name: 'Откуда будете вывозить?' }).click();
  await page.getByRole('textbox', { name: 'Адрес магазина' }).fill('ул Арбат');
  await page.getByRole('button', { name: ARBAT, exact: true }).click();
  // The choice closes the search. Waiting for that keeps the next click on the form below it.
  await expect(page.getByText('Поиск магазина')).toBeHidden();
  await page.getByRole('button', { name: 'Заберу здесь' }).click();
}

test('first launch without a way: the setup screen, pickup by search, then the main screen; a restart goes straight there', async ({
  page,
}, testInfo) => {
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  // The redirect stands encoded in the query, and `.*` lets other arguments come before it.
  await expect(page).toHaveURL(/\/rgw\/setup\?.*on-finish-redirect=%2Fmain/);
  await expect(page.getByRole('tab', { name: 'Доставка' })).toBeVisible();
  await checkState(page, testInfo, '01-setup-courier');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await expect(page.getByRole('button', { name: 'Откуда будете вывозить?' })).toBeVisible();
  await checkState(page, testInfo, '02-setup-pickup');
  await page.getByRole('button', { name: 'Откуда будете вывозить?' }).click();
  await expect(page.getByText('Поиск магазина')).toBeVisible();
  await page.getByRole('textbox', { name: 'Адрес магазина' }).fill('ул Арбат');
  // The shop list's matcher takes what is near the start of the address, the street with its kind.
  await expect(page.getByRole('button', { name: 'г Москва, ул Арбат, д 24' })).toBeVisible();
  await checkState(page, testInfo, '03-shop-search');
  await page.getByRole('button', { name: 'г Москва, ул Арбат, д 24' }).click();
  await expect(page.getByText('Поиск магазина')).toBeHidden();
  await checkState(page, testInfo, '04-shop-chosen');
  await page.getByRole('button', { name: 'Заберу здесь' }).click();
  // The setup's own address ends in `%2Fmain`, without a real slash, so this pattern cannot match
  // until the app has left the setup.
  await expect(page).toHaveURL(/\/main$/);
  // Read once, without polling: the way has to be stored by the time the main screen's address
  // shows.
  expect(await storedWay(page)).toContain('stock-002');
  // `localStorage` outlives a reload, so the start-up runs again, this time with the way chosen
  // above.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
});

test('pickup on the map: a cluster tap zooms in, a shop tap shows the shop, and choosing it fills the form', async ({
  page,
}, testInfo) => {
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByRole('button', { name: 'Показать на карте' }).click();
  // Several clusters may show at once, and a locator matching more than one element fails the
  // check, hence `first()`.
  await expect(page.getByRole('button', { name: /^Магазинов: \d+$/ }).first()).toBeVisible();
  // The sheet covers the map's lower part: a finger reaches what lies above it.
  const sheetTop = (await page.getByRole('tab', { name: 'Самовывоз' }).boundingBox())!.y - 40;
  // `sheetTop` lies 40 pixels above the pickup tab: with the tab at y 500, the limit passed here
  // is 460.
  const cluster = await firstReachable(page.getByRole('button', { name: /^Магазинов: \d+$/ }), sheetTop);
  // Counted before the tap, since single shops may already stand beside the clusters. With 2 of
  // them now, the zoom has to bring at least 3.
  const before = await page.getByRole('button', { name: /^Магазин: / }).count();
  await tapOnMap(page, cluster);
  await expect.poll(() => page.getByRole('button', { name: /^Магазин: / }).count()).toBeGreaterThan(before);
  await checkState(page, testInfo, '11-map-zoomed');
  await tapOnMap(page, await firstReachable(page.getByRole('button', { name: /^Магазин: / }), sheetTop));
  // Without `exact` the text would match as a part of longer ones, in any letter case, and several
  // matches fail the check.
  await expect(page.getByText('Адрес', { exact: true })).toBeVisible();
  await expect(page.getByText('Номер телефона', { exact: true })).toBeVisible();
  await expect(page.getByText('Режим работы', { exact: true })).toBeVisible();
  await checkState(page, testInfo, '12-shop-on-map');
  await page.getByRole('button', { name: 'Выбрать магазин' }).click();
  await expect(page.getByRole('button', { name: 'Заберу здесь' })).toBeVisible();
  // Names match by part, so the field is found by its question even if the chosen address has
  // joined its name.
  await expect(page.getByRole('button', { name: 'Откуда будете вывозить?' })).toBeVisible();
  await checkState(page, testInfo, '13-shop-taken');
});

test('a failed shop list shows the loading message, then the failure', async ({ page, demo }, testInfo) => {
  // Set before the app loads, so that the first request for the shops already meets it. The delay
  // of 1.5 seconds keeps the loading message up long enough to be checked and captured.
  await demo.setFault('stocks', { kind: 'status', status: 500, delayMs: 1500 });
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  await expect(page.getByText('Загрузка магазинов...')).toBeVisible();
  await checkState(page, testInfo, '21-shops-loading');
  await expect(page.getByText('Произошла ошибка при загрузке магазинов')).toBeVisible({ timeout: 10_000 });
  await checkState(page, testInfo, '22-shops-failed');
});

test('opened from another screen the setup comes back to it; opened with nowhere to come back to it ends on the main screen', async ({
  page,
}) => {
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  // The start-up's own move to the setup has to be over first; otherwise it could come after
  // `goInApp` and replace the favorites.
  await expect(page).toHaveURL(/\/rgw\/setup/);
  await goInApp(page, '/main/favorites');
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  // As a screen opens the setup through its route: its own location is where the setup ends.
  await goInApp(
    page,
    '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=false&on-finish-redirect=%2Fmain%2Ffavorites',
  );
  // The same steps serve both halves of the test; only the address that opened the setup differs,
  // so the different endings come from its query.
  await pickArbatBySearch(page);
  await expect(page).toHaveURL(/\/main\/favorites$/);
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
  expect(await storedWay(page)).toContain('stock-002');

  // No query this time, so there is no redirect to follow. A way is already stored from the first
  // half, and the setup still opens.
  await goInApp(page, '/rgw/setup');
  await expect(page.getByRole('tab', { name: 'Самовывоз' })).toBeVisible();
  await pickArbatBySearch(page);
  await expect(page).toHaveURL(/\/main$/);
});

test('at text size 2 nothing is cut on the first page, the shop search and the shop page', async ({
  page,
}, testInfo) => {
  // Set before the load, so the first page is already laid out with the larger text.
  await withTextScale(page, 2);
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await expect(page.getByRole('button', { name: 'Откуда будете вывозить?' })).toBeVisible();
  await checkState(page, testInfo, '31-text-2-initial');
  // Comparing with an empty list, not a count, makes a failure print which texts were cut.
  expect(await clippedTexts(page)).toEqual([]);

  await page.getByRole('button', { name: 'Откуда будете вывозить?' }).click();
  await page.getByRole('textbox', { name: 'Адрес магазина' }).fill('ул Арбат');
  await expect(page.getByRole('button', { name: ARBAT, exact: true })).toBeVisible();
  await checkState(page, testInfo, '32-text-2-shop-search');
  expect(await clippedTexts(page)).toEqual([]);
  // Closed without a choice, so the map part below starts with no shop taken.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Поиск магазина')).toBeHidden();

  await page.getByRole('button', { name: 'Показать на карте' }).click();
  const sheetTop = (await page.getByRole('tab', { name: 'Самовывоз' }).boundingBox())!.y - 40;
  // A cluster may open into smaller clusters: a person taps on until single shops show.
  const clusters = page.getByRole('button', { name: /^Магазинов: \d+$/ });
  const shops = page.getByRole('button', { name: /^Магазин: / });
  // Three taps at most, and none if single shops already show. If the first tap only splits a
  // cluster into smaller ones, the count stays 0 and the next round taps one of those.
  for (let tap = 0; tap < 3 && (await shops.count()) === 0; tap++) {
    await tapOnMap(page, await firstReachable(clusters, sheetTop));
    // Running out of time here is an expected outcome, a cluster that opened into clusters, so the
    // failure is swallowed and the loop condition decides what follows.
    await expect
      .poll(() => shops.count())
      .toBeGreaterThan(0)
      .catch(() => undefined);
  }
  await tapOnMap(page, await firstReachable(shops, sheetTop));
  await expect(page.getByText('Режим работы', { exact: true })).toBeVisible();
  await checkState(page, testInfo, '33-text-2-shop-page');
  expect(await clippedTexts(page)).toEqual([]);
  // The larger text pushes the choice down the sheet; it is still there to take.
  await page.getByRole('button', { name: 'Выбрать магазин' }).click();
  // `toBeVisible` would also pass for a button scrolled out of sight; this asks that part of it is
  // really on the screen.
  await expect(page.getByRole('button', { name: 'Заберу здесь' })).toBeInViewport();
});

/*
 * Covers what the app does with the device's location on the setup screen, and two sheets about a
 * stored pickup way. Each test stores its records first and then loads "/", and those records
 * decide where start-up lands. A guest without a way gets the setup screen, a way from a closed
 * shop gets the out-of-date sheet, and a way from a working shop gets the main screen, from which
 * the check sheet is opened. Expected shop titles and phones are read from the demo seed, so they
 * follow its changes.
 */
import type { Page } from '@playwright/test';
import { DEMO_CLOSED_SHOP, DEMO_SHOPS } from '../demo_backend/seed/shops';
import { expect, test } from './support/demo_fixtures';
import { E2E_APP_URL, E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { launchWith, pickupWayAt } from './support/stored_records';

/**
 * Holds no receiving way, which is what makes start-up open the setup screen. Tests about the
 * sheets spread this record and add the way key.
 */
const GUEST = {
  app_pseudo_config_key: ['false'],
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
  user_key: ['guest', 'g-location'],
};

/**
 * The "!" only quiets the type checker. If the seed lost this stockGuid, the constant would be
 * undefined and the tests that use the shop would fail, not this line.
 */
const ARBAT = DEMO_SHOPS.find((shop) => shop.stockGuid === 'stock-002')!;
const TVERSKAYA = DEMO_SHOPS.find((shop) => shop.stockGuid === 'stock-001')!;
/** Next to the seeded house at Тверская, 13, whose nearest shop is the one at Тверская, 7. */
const NEAR_TVERSKAYA = { latitude: 55.761494, longitude: 37.609246 };

/** The browser's permission for the app's page, as the person left it. */
async function setLocationPermission(page: Page, setting: 'granted' | 'denied') {
  // Playwright can grant a permission but has no call to refuse one, so "denied" goes through the
  // Chrome DevTools Protocol. That ties the refusal test to a Chromium browser.
  if (setting === 'granted') return page.context().grantPermissions(['geolocation'], { origin: E2E_APP_URL });
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: E2E_APP_URL,
  });
  await cdp.detach();
}

test('location granted: "Моё местоположение" reads the position and moves on to the address page', async ({
  page,
  context,
}, testInfo) => {
  // Position and permission are both in place before the app loads, so no permission question can
  // interrupt the test.
  await context.setGeolocation(NEAR_TVERSKAYA);
  await setLocationPermission(page, 'granted');
  await launchWith(page, GUEST);
  await page.goto('/');
  await expect(page).toHaveURL(/\/rgw\/setup/);
  const apply = page.getByRole('button', { name: 'Указать этот адрес' });
  // Checked against the viewport because Playwright still calls an element visible when it has
  // moved off screen, which is how this page leaves further down.
  await expect(apply).toBeInViewport();
  await checkState(page, testInfo, '01-courier-with-my-location');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer.
  const geocoded = page.waitForResponse((r) => r.url().includes('/geocoder/reverse') && r.ok());
  await page.getByText('Моё местоположение').click();
  // Only the label is compared, other fields may differ. The backend says "г Москва, ул Тверская,
  // д 13", while the page below shows it without "г" and "д".
  expect(await (await geocoded).json()).toMatchObject({
    data: { address: { label: 'г Москва, ул Тверская, д 13' } },
  });
  // The initial page goes down for the address-on-map page, which shows the device's address.
  await expect(apply).not.toBeInViewport();
  await expect(page.getByText('Выбор адреса').first()).toBeVisible();
  await expect(page.getByText('Москва, ул Тверская, 13')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать адрес' })).toBeEnabled();
  // The refusal message must stay away when the position was read.
  await expect(page.getByText('Геопозиция отключена. Включите ее в настройках телефона')).toBeHidden();
  await checkState(page, testInfo, '02-my-location-on-the-map');
});

test('"Ближайший магазин" takes the shop nearest to the device', async ({ page, context }, testInfo) => {
  await context.setGeolocation(NEAR_TVERSKAYA);
  await setLocationPermission(page, 'granted');
  await launchWith(page, GUEST);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await checkState(page, testInfo, '11-pickup-with-nearest');
  await page.getByText('Ближайший магазин').click();
  const field = page.getByRole('button', { name: 'Откуда будете вывозить?' }).getByRole('textbox');
  // The device stands by house 13, so the shop at Тверская, 7 is expected and not the one on
  // Arbat.
  await expect(field).toHaveValue(TVERSKAYA.title);
  await checkState(page, testInfo, '12-nearest-taken');
  await page.getByRole('button', { name: 'Заберу здесь' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('"Ближайший магазин" without a connection says so in Russian, not in the client\'s words', async ({
  page,
  context,
}) => {
  await context.setGeolocation(NEAR_TVERSKAYA);
  await setLocationPermission(page, 'granted');
  // Blocked before the app loads, so no shop list fetched during start-up can answer for the
  // failed request.
  await page.route(/\/api\/v5\/stocks/, (route) => route.abort('internetdisconnected'));
  await launchWith(page, GUEST);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByText('Ближайший магазин').click();
  await expect(page.getByText('Кажется, у вас нет интернет-соединения', { exact: false })).toBeVisible();
  // The raw English text of the HTTP client must not reach the screen, not even next to the
  // Russian message.
  await expect(page.getByText(/Network Error/)).toHaveCount(0);
});

test('location refused for good: the message, the guide with "Открыть настройки", and a dimmed tile with help', async ({
  page,
}, testInfo) => {
  await setLocationPermission(page, 'denied');
  // The whole refusal path runs at the doubled text size, so the guide and the message are checked
  // for cut text along the way.
  await withTextScale(page, 2);
  await launchWith(page, GUEST);
  await page.goto('/');
  await expect(page).toHaveURL(/\/rgw\/setup/);
  await page.getByText('Моё местоположение').click();
  await expect(page.getByText('Геопозиция отключена. Включите ее в настройках телефона')).toBeVisible();
  const guide = page.getByRole('dialog', { name: 'Геопозиция' });
  await expect(guide.getByText('Функция недоступна, так как вы запретили доступ к геопозиции')).toBeVisible();
  await expect(guide.getByRole('button', { name: 'Открыть настройки' })).toBeVisible();
  await checkState(page, testInfo, '21-guide-text-2');
  expect(await clippedTexts(page)).toEqual([]);
  // A browser has no settings page: the guide closes and the screen stays.
  await guide.getByRole('button', { name: 'Открыть настройки' }).click();
  await expect(guide).toBeHidden();
  // The way to the help stays after the guide has closed. It may be offered in more than one
  // place, so the first is taken.
  await expect(page.getByRole('button', { name: 'Как включить геопозицию' }).first()).toBeVisible();
  await checkState(page, testInfo, '22-refused-message-text-2');
  expect(await clippedTexts(page)).toEqual([]);
  await page.getByRole('button', { name: 'Как включить геопозицию' }).first().click();
  // The guide opens a second time from the help button, so closing it once does not use it up.
  await expect(guide).toBeVisible();
});

test('start-up with a way from a closed shop: the sheet shows that shop and leads to another choice', async ({
  page,
}, testInfo) => {
  await withTextScale(page, 2);
  await launchWith(page, { ...GUEST, receiving_goods_way_type_key: pickupWayAt(DEMO_CLOSED_SHOP) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/rgw\/deprecated$/);
  await expect(page.getByText('К сожалению, этот магазин больше не работает')).toBeVisible();
  await expect(page.getByText(DEMO_CLOSED_SHOP.title)).toBeVisible();
  // The closed shop is named as plain text only; there must be no button carrying its name.
  await expect(page.getByRole('button', { name: `Магазин: ${DEMO_CLOSED_SHOP.title}` })).toHaveCount(0);
  await checkState(page, testInfo, '31-deprecated-text-2');
  expect(await clippedTexts(page)).toEqual([]);
  // The system back does not close it.
  await page.goBack();
  await expect(page.getByText('К сожалению, этот магазин больше не работает')).toBeVisible();
  await page.getByRole('button', { name: 'Выбрать другой магазин' }).click();
  // The query keeps the pickup choice shown and carries the page to open at the end; %2Fmain is
  // "/main" encoded for a URL. The pattern also fixes the order of the two parameters.
  await expect(page).toHaveURL(/\/rgw\/setup\?.*hide-pickup-selector=false.*on-finish-redirect=%2Fmain/);
  await expect(page.getByRole('tab', { name: 'Самовывоз' })).toBeVisible();
});

test('the out-of-date way sheet, the only page after start-up, closes by its close button onto the main screen', async ({
  page,
}) => {
  await launchWith(page, { ...GUEST, receiving_goods_way_type_key: pickupWayAt(DEMO_CLOSED_SHOP) });
  await page.goto('/');
  await expect(page.getByText('К сожалению, этот магазин больше не работает')).toBeVisible();
  // Start-up put no page under this sheet, so its close button has to lead to the main screen and
  // cannot simply go back.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('К сожалению, этот магазин больше не работает')).toBeHidden();
});

test('the check sheet shows the pickup way on its map with the shop details; "Все верно" and "Изменить"', async ({
  page,
}, testInfo) => {
  await launchWith(page, { ...GUEST, receiving_goods_way_type_key: pickupWayAt(ARBAT) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  // A locator and not a found element, so the same constant works again after the check sheet has
  // been closed.
  const oneLine = page.getByRole('button', { name: `Самовывоз: ${ARBAT.title}`, exact: true });
  await oneLine.click();
  await expect(page).toHaveURL(/\/rgw\/check/);
  await expect(page.getByText('Режим работы')).toBeVisible();
  await expect(page.getByText(ARBAT.phone)).toBeVisible();
  await expect(page.getByLabel('Карта с адресом')).toBeVisible();
  await checkState(page, testInfo, '41-check-pickup');
  await page.getByRole('button', { name: 'Все верно' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // The URL alone does not prove that the sheet has gone, so its button is counted too.
  await expect(page.getByRole('button', { name: 'Все верно' })).toHaveCount(0);
  await oneLine.click();
  await page.getByRole('button', { name: 'Изменить' }).click();
  await expect(page).toHaveURL(/\/rgw\/setup\?/);
  // "Изменить" opens the setup with the present shop already filled in, so the person starts from
  // it and not from an empty field.
  await expect(page.getByRole('button', { name: 'Откуда будете вывозить?' }).getByRole('textbox')).toHaveValue(
    ARBAT.title,
  );
});

test('the check sheet at text size 2 cuts nothing', async ({ page }, testInfo) => {
  await withTextScale(page, 2);
  await launchWith(page, { ...GUEST, receiving_goods_way_type_key: pickupWayAt(ARBAT) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('button', { name: `Самовывоз: ${ARBAT.title}`, exact: true }).click();
  // Waits for the shop details before the single measurement below, or a half-filled sheet could
  // pass.
  await expect(page.getByText('Режим работы')).toBeVisible();
  await checkState(page, testInfo, '42-check-text-2');
  expect(await clippedTexts(page)).toEqual([]);
});

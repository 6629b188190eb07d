/*
 * Browser tests of the developer tab and of the tool sheets reached from it. Most start with
 * openDeveloperTab, which writes a signed-in person into the stored records, opens the tab by its
 * route and returns it as a locator for the later taps. The sheets are dialogs that lie over one
 * another, found by accessible name through topSheet or by a title inside them through routeSheet.
 * Where a test goes back to a lower sheet, it closes the upper one first. Actions such as sharing
 * or clearing the log need longPress, since a tap does not run them.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { type DemoSession, signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { COURIER_WAY_WITH_DOOR_CODE, launchWith, signedInPerson } from './support/stored_records';

/**
 * Has to be the code held in COURIER_WAY_WITH_DOOR_CODE. With a different value, the check that
 * the shared log does not contain it would pass without proving anything.
 */
const DOOR_CODE = '42К1234';

// Opened by its route, as the About page's long press does (its own test below).
async function openDeveloperTab(page: Page, session: DemoSession): Promise<Locator> {
  // Drops permissions granted to the browser context, so notifications do not count as already
  // allowed.
  await page.context().clearPermissions();
  // Keys written after the spread win over the same keys inside it. The time in notifications is
  // now minus 86,400,000 ms, which is 24 hours ago, stored as a string like the rest of the list.
  await launchWith(page, {
    ...signedInPerson(session, E2E_DEMO_BACKEND_PORT),
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
    // A recent refusal: the main screen asks nothing about notifications.
    notifications: ['1', String(Date.now() - 86_400_000)],
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main/, { timeout: 15_000 });
  await pushInApp(page, '/developer');
  const tab = page.getByRole('dialog').filter({ hasText: 'Разработчикам' });
  await expect(tab.getByText('Логи запросов')).toBeVisible();
  // The locator is resolved anew at each use, so it stays usable after other sheets have opened
  // and closed over the tab. It relies on no other open dialog containing the same word.
  return tab;
}

/** A press held past the long-press time, as a finger does. */
async function longPress(page: Page, target: Locator) {
  // Clear of the sheet's header, which stays over a scrolled list.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, because the mouse works in viewport coordinates and the scroll
  // changes them. A box at x = 20 with a width of 300 is pressed at x = 170. An element that is
  // not visible has no box, and the next line then throws.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must stay longer than the app's long-press time; if that time grows past 700 ms, the
  // tests that use this helper fail.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A tool sheet, named by its title. */
function topSheet(page: Page, title: string): Locator {
  // A plain string name matches as a case-insensitive part of the accessible name, so a title
  // contained in another open sheet's name would match both.
  return page.getByRole('dialog', { name: title });
}

/** A sheet of the router, known by its title. */
function routeSheet(page: Page, title: string): Locator {
  // Looks for the title as a text inside the dialog, so the dialog needs no accessible name. The
  // exact match matters because "Test Bottom Sheet" is also the tail of longer titles.
  return page.getByRole('dialog').filter({ has: page.getByText(title, { exact: true }) });
}

test.describe('the developer tools', () => {
  test('a long press on "Версия приложения" of the About page opens the developer tab', async ({ page }, testInfo) => {
    const session = await signInDemoPerson();
    await page.context().clearPermissions();
    // The records are written here and not through openDeveloperTab, because this test has to
    // reach the tab by way of the profile and the About page.
    await launchWith(page, {
      ...signedInPerson(session, E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
      notifications: ['1', String(Date.now() - 86_400_000)],
    });
    await page.goto('/main/profile');
    await page.getByRole('dialog').getByText('О Приложении').tap();
    const version = page.getByText('Версия приложения');
    await expect(version).toBeVisible();
    // A plain tap is no way in.
    await version.tap();
    await expect(page.getByRole('dialog').filter({ hasText: 'Разработчикам' })).toHaveCount(0);
    await longPress(page, version);
    const tab = page.getByRole('dialog').filter({ hasText: 'Разработчикам' });
    await expect(tab.getByText('Логи запросов')).toBeVisible();
    await checkState(page, testInfo, 'developer-tab-from-about');
  });

  test('the tab shows its rows and the build; the network log lists calls, shows one, shares masked and clears', async ({
    page,
  }, testInfo) => {
    const session = await signInDemoPerson();
    const tab = await openDeveloperTab(page, session);
    for (const row of ['Изменить конфигурацию приложения', 'Пуши', 'Информация об обновлении', 'Оценка приложения'])
      await expect(tab.getByText(row, { exact: true })).toBeVisible();
    await expect(tab.getByText('1.89.0+643-google_play')).toBeVisible();
    await checkState(page, testInfo, 'developer-tab');

    // The saved cards come with their binding ids, which the log must mask.
    await pushInApp(page, '/main/payment_cards/personal');
    // Opening this page makes the app ask for the cards, which puts binding ids into the log
    // before it is read. The sheet is closed again so that the tab beneath can be tapped.
    const cards = routeSheet(page, 'Платежные карты');
    await expect(cards.getByRole('button', { name: /Отвязать карту/ }).first()).toBeVisible();
    await cards.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(cards).toHaveCount(0);

    await tab.getByText('Логи запросов').tap();
    const log = topSheet(page, 'Логи запросов');
    // Call rows read as a three-digit status, a bar and an ISO time. The pattern keeps out the
    // action rows, such as the one for sharing, which are buttons too.
    const rows = log.getByRole('button').filter({ hasText: /\d{3} \| \d{4}-\d{2}-\d{2}T/ });
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(2);
    await checkState(page, testInfo, 'network-log-list');

    // A tap on an action row does nothing; only a long press runs it.
    const shareAll = log.getByRole('button', { name: 'Отправить все логи' });
    await shareAll.tap();
    await page.waitForTimeout(300);
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await longPress(page, shareAll);
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^net_logs_\d{4}-\d{2}-\d{2}_\d{2}_\d{2}_\d{2}\.\d{3}\.json$/);
    const text = await readFile((await file.path())!, 'utf8');
    const records = JSON.parse(text) as { requestInfo?: { path?: string } }[];
    expect(records.length).toBeGreaterThan(2);
    // The raw text is searched, not the parsed records, so a secret is found wherever it stands:
    // in an address, a header or a body.
    for (const secret of [session.token, DOOR_CODE]) expect(text).not.toContain(secret);
    // The demo's code as a value: a masked card number ends in the same digits.
    expect(text).not.toContain('"4242"');
    // The calls that carried the token and the binding ids are there, masked.
    expect(records.map((r) => r.requestInfo?.path)).toEqual(expect.arrayContaining(['auth/token', 'client/settings']));
    // The two checks belong together. This one requires at least one masked id, without which a
    // log holding no ids would pass. The next rejects a value that does not begin with three
    // asterisks: "abc" fails it, "***" does not.
    expect(text).toMatch(/"binding_id"\s*:\s*"\*\*\*"/);
    expect(text).not.toMatch(/"binding_id"\s*:\s*"(?!\*\*\*)/);

    // The first line of a row is the call's path, which is also the name of the sheet the row
    // opens. It is read before the tap, as the list may gain rows later.
    const firstPath = (await rows.first().innerText()).split('\n')[0]!.trim();
    await rows.first().tap();
    const one = topSheet(page, firstPath);
    await expect(one.getByText('firedFrom', { exact: true })).toBeVisible();
    await expect(one.getByText('duration (ms)', { exact: true })).toBeVisible();
    await expect(one.getByRole('button', { name: 'Скопировать path' })).toBeVisible();
    await checkState(page, testInfo, 'network-log-record');
    await one.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(one).toHaveCount(0);

    // Clearing, like sharing, is run by a long press.
    await longPress(page, log.getByRole('button', { name: 'Очистить историю' }));
    await expect(log.getByText('Список пуст')).toBeVisible();
    await checkState(page, testInfo, 'network-log-empty');
  });

  test('a hand-typed backend: the custom area asks for it, warns of plain http, and lands on on-boarding with the flag', async ({
    page,
  }, testInfo) => {
    const tab = await openDeveloperTab(page, await signInDemoPerson());
    await tab.getByText('Изменить конфигурацию приложения').tap();
    const change = topSheet(page, 'Изменить конфигурацию приложения');
    await expect(change.getByText('Кастомный(разработка)')).toBeVisible();
    await expect(change.getByText('Россия(стэйдж)')).toBeVisible();
    await expect(change.getByRole('img', { name: 'Текущий регион' })).toHaveCount(1);
    await checkState(page, testInfo, 'change-area');

    await change.getByText('Кастомный(разработка)').tap();
    const custom = page.getByRole('dialog', { name: 'Свой сервер' });
    await expect(custom.getByText('Введите данные :')).toBeVisible();
    // The blanks are deliberate. This field is not filled again, so the "http" found in storage at
    // the end shows that " ht tp " lost its inner blank as well as the outer ones.
    await custom.getByLabel('Schema').fill(' ht tp ');
    await custom.getByLabel('Host').fill('127.0.0.1/path');
    // This is a warning and does not block: the same plain http is accepted further down, once the
    // host is right.
    await expect(custom.getByRole('alert').first()).toContainText('Схема не https');
    await custom.getByRole('button', { name: 'Продолжить' }).tap();
    await expect(custom.getByText('С такими данными сервер недоступен', { exact: false }).first()).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'custom-backend-refused');

    // Only the host and the port change between the refused try and the accepted one, so the path
    // in the host or the absent port was what stood in the way.
    await custom.getByLabel('Host').fill('127.0.0.1');
    await custom.getByLabel('Port').fill(String(E2E_DEMO_BACKEND_PORT));
    await custom.getByRole('button', { name: 'Продолжить' }).tap();
    await expect(page).toHaveURL(/\/on_boarding$/, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Страна: Кастомный(разработка)' })).toBeVisible();
    const stored = await page.evaluate(() => ({
      area: localStorage.getItem('CapacitorStorage.app_config_key'),
      backend: localStorage.getItem('CapacitorStorage.backend_config-current'),
    }));
    // The stored values are compared as text, so each must be a JSON list exactly as
    // JSON.stringify writes it, with the port as a string and not a number.
    expect(stored).toEqual({
      area: JSON.stringify(['pirate']),
      backend: JSON.stringify(['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)]),
    });
    await checkState(page, testInfo, 'on-boarding-custom-area');
  });

  test('the small pages show the push token, the update record and the counter', async ({ page }, testInfo) => {
    const tab = await openDeveloperTab(page, await signInDemoPerson());
    await tab.getByText('Пуши').tap();
    const push = topSheet(page, 'Пуши');
    await expect(push.getByRole('button', { name: 'Скопировать токен' })).toBeVisible();
    await checkState(page, testInfo, 'developer-push');
    await push.getByRole('button', { name: 'Закрыть' }).tap();

    await tab.getByText('Информация об обновлении').tap();
    const update = topSheet(page, 'Информация об обновлении');
    await expect(update.getByText('Установленная версия')).toBeVisible();
    await checkState(page, testInfo, 'developer-update-info');
    // The record is removed by a long press, and the sheet stays open to say so.
    await longPress(page, update.getByRole('button', { name: 'Удалить информацию об обновлении' }));
    await expect(update.getByText('Информация удалена')).toBeVisible();
    await update.getByRole('button', { name: 'Закрыть' }).tap();

    await tab.getByText('Оценка приложения').tap();
    const counter = topSheet(page, 'Оценка приложения');
    await expect(counter.getByText('Voting Confidence')).toBeVisible();
    // Matches a text made of digits alone, such as "0" or "12". The assertion needs exactly one
    // such element in the sheet and fails if there are more.
    await expect(counter.getByText(/^\d+$/)).toBeVisible();
  });

  // Each entry is a route segment under /developer, the sheet's title and a text its body must
  // show. The bottom_sheet entry has to stay first, because the test below expects the tab's own
  // row to open SHEETS[0]. "as const" keeps the entries as fixed tuples.
  const SHEETS = [
    ['bottom_sheet', 'Bottom Sheet Header Test Bottom Sheet', 'Корзина'],
    ['buttons', 'Buttons Test Bottom Sheet', 'Label'],
    ['prices', 'Prices Test Bottom Sheet', 'Клубная цена'],
    ['product_cart', 'Product Card Test Bottom Sheet', 'Сухой корм для взрослых кошек'],
    ['tab_navigation', 'Tab Navigation Bar Test Bottom Sheet', 'Home'],
    ['text_fields', 'Text Fields Test Bottom Sheet', 'Текст ошибки'],
    ['tiles', 'Tiles Test Bottom Sheet', 'Самовывоз'],
    ['toasts', 'Toasts Test Bottom Sheet', 'Content'],
  ] as const;

  test('the UI-kit test sheets open from their routes and close', async ({ page }, testInfo) => {
    // Eight sheets, each checked: more than one test's usual time.
    test.setTimeout(90_000);
    const tab = await openDeveloperTab(page, await signInDemoPerson());
    // The first sheet is opened from the tab's row as well as by its route in the loop, so both
    // ways in are covered.
    await tab.getByText('Test Bottom Sheet', { exact: true }).tap();
    await expect(routeSheet(page, SHEETS[0][1])).toBeVisible();
    await routeSheet(page, SHEETS[0][1]).getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(routeSheet(page, SHEETS[0][1])).toHaveCount(0);
    for (const [segment, title, sample] of SHEETS) {
      await pushInApp(page, `/developer/${segment}`);
      const sheet = routeSheet(page, title);
      await expect(sheet.getByText(sample, { exact: false }).first()).toBeVisible();
      // The segment stands in both arrays only so that a failure names the sheet: a clean one
      // compares ["prices", []] with itself.
      expect([segment, await clippedTexts(page)]).toEqual([segment, []]);
      await checkState(page, testInfo, `test-sheet-${segment}`);
      await sheet.getByRole('button', { name: 'Закрыть' }).first().tap();
      // The sheet must be gone before the next is pushed, or the next check for cut texts would
      // also take in this one.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the tab and its tools fit at text scale 2; the tab-bar sheet switches its body', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    const tab = await openDeveloperTab(page, await signInDemoPerson());
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'developer-tab-text-scale-2');
    for (const tool of ['Логи запросов', 'Изменить конфигурацию приложения', 'Информация об обновлении']) {
      await tab.getByText(tool, { exact: true }).tap();
      const sheet = topSheet(page, tool);
      await expect(sheet.getByRole('button', { name: 'Закрыть' })).toBeVisible();
      // Gives the sheet 300 ms to come to rest before its texts are measured.
      await page.waitForTimeout(300);
      expect([tool, await clippedTexts(page)]).toEqual([tool, []]);
      await sheet.getByRole('button', { name: 'Закрыть' }).tap();
      await expect(sheet).toHaveCount(0);
    }
    await pushInApp(page, '/developer/tab_navigation');
    const sheet = routeSheet(page, 'Tab Navigation Bar Test Bottom Sheet');
    // The switch is checked both ways: Profile brings up "Account", and Home brings its own text
    // back. That text may occur more than once in the sheet, hence first() below.
    await sheet.getByRole('button', { name: 'Profile' }).tap();
    await expect(sheet.getByText('Account', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Home' }).tap();
    await expect(sheet.getByText('Home', { exact: true }).first()).toBeVisible();
  });
});

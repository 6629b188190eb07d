import { createRequire } from 'node:module';
import type { Page, TestInfo } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { firstReachable, tapOnMap } from './support/map_taps';
import { launchWith } from './support/stored_records';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** A guest of the Russian area who has chosen no way yet: the start-up opens the setup screen. */
const GUEST_WITHOUT_WAY = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
  user_key: ['guest', 'g-1'],
};

/** Axe over the page (nothing serious or critical but colour contrast), and a picture of the state. */
async function checkState(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForTimeout(450); // the sheets' moves
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(document, {
        rules: { 'color-contrast': { enabled: false } },
      }) as Promise<AxeResults>,
  );
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect([name, findings]).toEqual([name, []]);
}

test('first launch without a way: the setup screen, pickup by search, then the main screen; a restart goes straight there', async ({
  page,
}, testInfo) => {
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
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
  await expect(page).toHaveURL(/\/main$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.receiving_goods_way_type_key'))).toContain(
    'stock-002',
  );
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
  await expect(page.getByRole('button', { name: /^Магазинов: \d+$/ }).first()).toBeVisible();
  // The sheet covers the map's lower part: a finger reaches what lies above it.
  const sheetTop = (await page.getByRole('tab', { name: 'Самовывоз' }).boundingBox())!.y - 40;
  const cluster = await firstReachable(page.getByRole('button', { name: /^Магазинов: \d+$/ }), sheetTop);
  const before = await page.getByRole('button', { name: /^Магазин: / }).count();
  await tapOnMap(page, cluster);
  await expect.poll(() => page.getByRole('button', { name: /^Магазин: / }).count()).toBeGreaterThan(before);
  await checkState(page, testInfo, '11-map-zoomed');
  await tapOnMap(page, await firstReachable(page.getByRole('button', { name: /^Магазин: / }), sheetTop));
  await expect(page.getByText('Адрес', { exact: true })).toBeVisible();
  await expect(page.getByText('Номер телефона', { exact: true })).toBeVisible();
  await expect(page.getByText('Режим работы', { exact: true })).toBeVisible();
  await checkState(page, testInfo, '12-shop-on-map');
  await page.getByRole('button', { name: 'Выбрать магазин' }).click();
  await expect(page.getByRole('button', { name: 'Заберу здесь' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Откуда будете вывозить?' })).toBeVisible();
  await checkState(page, testInfo, '13-shop-taken');
});

test('a failed shop list shows the loading message, then the failure', async ({ page, demo }, testInfo) => {
  await demo.setFault('stocks', { kind: 'status', status: 500, delayMs: 1500 });
  await launchWith(page, GUEST_WITHOUT_WAY);
  await page.goto('/');
  await expect(page.getByText('Загрузка магазинов...')).toBeVisible();
  await checkState(page, testInfo, '21-shops-loading');
  await expect(page.getByText('Произошла ошибка при загрузке магазинов')).toBeVisible({ timeout: 10_000 });
  await checkState(page, testInfo, '22-shops-failed');
});

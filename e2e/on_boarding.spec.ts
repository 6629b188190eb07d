/*
 * Tests a first launch, with no records stored by the tests: the country choice that opens by
 * itself, the three slides and the way setup that follows for a guest. The steps depend on each
 * other, since the choice lies over the slides and chooseArea has to close it before they can be
 * used. What the screens show is compared with what the app has written to local storage, read
 * through `stored`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';

function stored(page: Page, key: string): Promise<unknown> {
  // A record that was never written gives null and not an error. The key is passed as an argument
  // because the callback runs in the page.
  return page.evaluate((name) => JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? 'null'), key);
}

/** The area choice that opens by itself on a first launch: mark the area, then "Продолжить". */
async function chooseArea(page: Page, name: string) {
  const sheet = page.getByRole('dialog', { name: 'Выбор страны' });
  await expect(sheet.getByText('Выберите страну:')).toBeVisible();
  // Nothing is marked at first, so the button must be disabled; marking an area is what enables
  // the tap below.
  await expect(sheet.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
  await sheet.getByRole('radio', { name }).tap();
  await sheet.getByRole('button', { name: 'Продолжить' }).tap();
  // Waiting for the sheet to go keeps the next step from tapping something still covered by it.
  await expect(sheet).toHaveCount(0);
}

test.describe('on-boarding', () => {
  test('a first launch: the country, then the slides with "Дальше", then the way setup as a guest', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/on_boarding$/);
    await expect(page.getByRole('dialog', { name: 'Выбор страны' })).toBeVisible();
    await checkState(page, testInfo, 'on-boarding-area-sheet');
    expect(await clippedTexts(page)).toEqual([]);
    await chooseArea(page, 'Россия');
    await expect(page.getByRole('button', { name: 'Страна: Россия' })).toBeVisible();
    expect(await stored(page, 'app_config_key')).toEqual(['ru']);

    await expect(page.getByRole('group', { name: 'Слайд 1 из 3' })).toBeVisible();
    await expect(page.getByText('Доставим лучшие товары')).toBeVisible();
    await checkState(page, testInfo, 'on-boarding-slide-1');
    await page.getByRole('button', { name: 'Дальше' }).tap();
    // Being in the viewport is asked for, as a slide waiting beside the window could already count
    // as visible.
    await expect(page.getByText('Быстрый самовывоз от 30 мин')).toBeInViewport();
    await page.getByRole('button', { name: 'Дальше' }).tap();
    await expect(page.getByText('Вы получаете бонусные баллы')).toBeInViewport();
    await checkState(page, testInfo, 'on-boarding-slide-3');
    await page.getByRole('button', { name: 'Дальше' }).tap();

    // The setup carries the address to go to afterwards, encoded: `%2Fmain` stands for `/main`.
    await expect(page).toHaveURL(/\/rgw\/setup\?.*on-finish-redirect=%2Fmain/);
    expect((await stored(page, 'user_key')) as string[]).toContain('guest');
    expect(await stored(page, 'app_pseudo_config_key')).toEqual(['false']);
  });

  test('Kazakhstan chosen on on-boarding becomes the area, with its flag', async ({ page }, testInfo) => {
    await page.goto('/');
    await chooseArea(page, 'Казахстан');
    await expect(page.getByRole('button', { name: 'Страна: Казахстан' })).toBeVisible();
    expect(await stored(page, 'app_config_key')).toEqual(['kz']);
    // The flag opens the choice again with Kazakhstan marked.
    await page.getByRole('button', { name: 'Страна: Казахстан' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Выбор страны' });
    // The mark shows that the sheet opens with the stored choice and not empty, as on the first
    // launch.
    await expect(sheet.getByRole('radio', { name: 'Казахстан' })).toHaveAttribute('aria-checked', 'true');
    await checkState(page, testInfo, 'on-boarding-area-sheet-kz');
  });

  test('fits at text scale 2', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Выбор страны' })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await chooseArea(page, 'Россия');
    // Checked twice, since the open sheet and the slide behind it are separate layouts.
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'on-boarding-text-scale-2');
  });
});

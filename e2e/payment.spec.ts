import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { guestWithCourierWay, launchWith, signedInPerson } from './support/stored_records';

test.describe('the payment sheet', () => {
  test('"/payment/current" without an order of this run says "Произошла ошибка" and closes', async ({
    page,
  }, testInfo) => {
    await launchWith(page, {
      ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    await page.goto('/payment/current');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Оплата заказа' });
    await expect(sheet.getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
    await checkState(page, testInfo, 'payment-no-order');
    await sheet.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(sheet).toHaveCount(0);
  });

  test('the no-order face fits at text scale 2', async ({ page }) => {
    await withTextScale(page, 2);
    await launchWith(page, {
      ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT),
      receiving_goods_way_type_key: guestWithCourierWay(E2E_DEMO_BACKEND_PORT).receiving_goods_way_type_key!,
    });
    await page.goto('/payment/current');
    await expect(page.getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });
});

/*
 * Takes the rating sheet of one finished order through its ways in (the orders list, an in-app
 * route, a link event) and its ways out. Each test signs up a new person and launches the app as
 * them before a route is pushed, because a saved rating changes what the sheet shows next time.
 * Five stars lead to thanks and a prompt to rate the app, while two or three open a poll in a
 * second sheet. Locators are resolved again at each use, so one made early can later prove that
 * its sheet has gone.
 */
import type { Page } from '@playwright/test';
import { pushInApp } from './support/app_router';
import { expect, test } from './support/demo_fixtures';
import { launchAsFreshPerson, signUpFreshPerson } from './support/fresh_person';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';

const INVOICE = 'demo-invoice-1';
/**
 * Tells this sheet from the poll by heading: the poll says "Оценка заказа", which does not contain
 * "Оцените заказ". The heading has to stay during the thanks, since tests look for "Спасибо за
 * отзыв!" inside this same locator.
 */
const rateSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Оцените заказ' });

/** The rate-order sheet of the seeded finished order, over the running app. */
async function openRateSheet(page: Page) {
  // Skips the orders list, for tests that are about the sheet itself and not the way to it.
  await pushInApp(page, `/rating/quality_poll/${INVOICE}`);
  const sheet = rateSheet(page);
  // The scale arrives by a request, so the sheet can be open without its stars. Waiting here lets
  // callers tap a star at once.
  await expect(sheet.getByRole('button', { name: /^5 из 5/ })).toBeVisible({ timeout: 10_000 });
  return sheet;
}

/** A person's way to the rate sheet: "Мои заказы", the finished order, "Оценить заказ". */
async function rateFromOrdersList(page: Page) {
  await pushInApp(page, '/main/orders');
  await page.getByRole('dialog').getByText('Заказ №F-0950').tap();
  // The list writes "№F-0950" and the open order "№ F-0950". Text matching folds runs of spaces
  // but does not ignore a single one, so the two spellings are not interchangeable.
  const order = page.getByRole('dialog').filter({ hasText: 'Заказ № F-0950' });
  await order.getByText('Оценить заказ').tap();
  return { order, sheet: rateSheet(page) };
}

async function rateFiveStars(page: Page) {
  const sheet = await openRateSheet(page);
  await sheet.getByRole('button', { name: '5 из 5: Отлично' }).tap();
  // Proves the choice was taken before it is sent: "Оценить" is disabled while no star is chosen.
  await expect(sheet.getByText('Отлично', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Оценить' }).tap();
  // Returned right after the tap, without waiting for the thanks; callers wait for what they need.
  return sheet;
}

test.describe('rating a finished order', () => {
  test('"Оценить заказ" on the finished order opens the rate sheet with the order number and its contents', async ({
    page,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const { sheet } = await rateFromOrdersList(page);
    await expect(sheet.getByText('Оцените заказ')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^Заказ № F-0950/ })).toBeVisible();
    // The pattern fits names such as "3 из 5: Нормально", so a count of 5 means one button per
    // star.
    await expect(sheet.getByRole('button', { name: /из 5:/ })).toHaveCount(5);
    await expect(sheet.getByRole('button', { name: 'Оценить' })).toBeDisabled();
    await checkState(page, testInfo, 'rate-order');

    await sheet.getByRole('button', { name: /^Заказ № F-0950/ }).tap();
    const details = page.getByRole('dialog').filter({ hasText: 'Детали заказа' });
    await expect(details.getByText('Дата создания: 14.11.2026')).toBeVisible();
    // The sum may stand in more than one place, and an assertion on several matches fails in
    // strict mode, so one is picked.
    await expect(details.getByText('2450 ₽').last()).toBeVisible();
    await checkState(page, testInfo, 'rate-order-contents');
    await details.getByRole('button', { name: 'Закрыть' }).first().tap();
    await expect(details).toHaveCount(0);
  });

  test('five stars thank the person and ask to rate the app; the order then shows its stars', async ({
    page,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const { order, sheet } = await rateFromOrdersList(page);
    await sheet.getByRole('button', { name: '5 из 5: Отлично' }).tap();
    await sheet.getByRole('button', { name: 'Оценить' }).tap();
    await expect(sheet.getByText('Спасибо за отзыв!')).toBeVisible();
    // An alertdialog is not matched by getByRole('dialog'), so this prompt never mixes with the
    // sheet locators.
    const prompt = page.getByRole('alertdialog', { name: 'Оценить приложение' });
    await expect(prompt).toBeVisible();
    for (const answer of ['Оценить', 'Позже', 'Нет'])
      await expect(prompt.getByRole('button', { name: answer })).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Оценить' })).toBeFocused();
    await checkState(page, testInfo, 'rate-app-prompt');
    await prompt.getByRole('button', { name: 'Позже' }).tap();
    await expect(prompt).toHaveCount(0);
    // One answer to the prompt closes the rate sheet too, leaving the order it was opened from.
    await expect(sheet).toHaveCount(0);
    // The rated order is loaded again: its stars in place of the way to rate.
    await expect(order.getByText('Оценить заказ')).toHaveCount(0, { timeout: 10_000 });
  });

  test('three stars open the poll with its groups, and "Отправить" saves it and closes both sheets', async ({
    page,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const sheet = await openRateSheet(page);
    await sheet.getByRole('button', { name: '3 из 5: Нормально' }).tap();
    // Below the top score the same button opens the poll instead of the thanks; the text-size test
    // gets there with two stars.
    await sheet.getByRole('button', { name: 'Оценить' }).tap();
    const poll = page.getByRole('dialog').filter({ hasText: 'Оценка заказа' });
    await expect(poll.getByText('Ваша оценка')).toBeVisible();
    await expect(poll.getByText('Что пошло не так?')).toBeVisible();
    for (const group of ['Курьер', 'Товары', 'Сборка заказа', 'Оплата', 'Другое']) {
      await expect(poll.getByRole('button', { name: group })).toBeVisible();
    }
    // The checkboxes belong to a group that has to be unfolded first; "Опоздал" is looked for only
    // after this tap.
    await poll.getByRole('button', { name: 'Курьер' }).tap();
    await expect(poll.getByRole('button', { name: 'Курьер' })).toHaveAttribute('aria-expanded', 'true');
    await poll.getByRole('checkbox', { name: 'Опоздал' }).tap();
    await expect(poll.getByRole('checkbox', { name: 'Опоздал' })).toHaveAttribute('aria-checked', 'true');
    await poll.getByPlaceholder('Расскажите подробнее, что случилось').fill('Привезли на час позже');
    await checkState(page, testInfo, 'rate-order-poll');
    await poll.getByRole('button', { name: 'Отправить' }).tap();
    await expect(poll.getByText('Спасибо за отзыв!')).toBeVisible();
    // Nothing is tapped after the thanks: the poll closes by itself, and the rate sheet under it
    // goes as well.
    await expect(poll).toHaveCount(0);
    await expect(rateSheet(page)).toHaveCount(0);
  });

  test('an order already rated says so and offers only closing', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const first = await rateFiveStars(page);
    await expect(first.getByText('Спасибо за отзыв!')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Нет' }).tap();
    // The first sheet must be gone before the link is pushed again, because both visits match the
    // same locator and the old sheet could pass for the new one.
    await expect(first).toHaveCount(0);

    await pushInApp(page, `/rating/quality_poll/${INVOICE}`);
    const again = rateSheet(page);
    await expect(again.getByText('Оценка за этот заказ уже сохранена')).toBeVisible({ timeout: 10_000 });
    await checkState(page, testInfo, 'rate-order-already-rated');
    await again.getByRole('button', { name: 'Закрыть' }).last().tap();
    await expect(again).toHaveCount(0);
  });

  test("a push message's rating link opens the sheet over the running app", async ({ page }) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    // The link is handed over as an argument because the function runs in the page and cannot see
    // INVOICE. The event stands for a link opened while the app is already running.
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('tarvik:app-url-open', { detail })),
      `tarvik://app/rating/quality_poll/${INVOICE}`,
    );
    await expect(rateSheet(page).getByRole('button', { name: /^5 из 5/ })).toBeVisible({ timeout: 10_000 });
    const stack = await page.evaluate(() =>
      (
        window as unknown as { __appRouter: { currentStack: { matchedLocation: string }[] } }
      ).__appRouter.currentStack.map((entry) => entry.matchedLocation),
    );
    // The sheet lies on top of "/main" and does not replace it, so closing it has a page to return
    // to.
    expect(stack).toEqual(['/main', `/rating/quality_poll/${INVOICE}`]);
  });

  test('a lost connection shows the no-connection message, and the scale loads on "Повторить"', async ({
    page,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    // Blocked before the route is pushed, or the first request would get through. The abort fails
    // the request at network level, with no HTTP status for the app to read.
    await page.route(/\/quality_poll\/rating/, (route) => route.abort('internetdisconnected'));
    await pushInApp(page, `/rating/quality_poll/${INVOICE}`);
    const sheet = rateSheet(page);
    await expect(sheet.getByText(/Кажется, у вас нет интернет-соединения/)).toBeVisible({ timeout: 10_000 });
    await checkState(page, testInfo, 'rate-order-offline');
    // The block is lifted before "Повторить", so the retry gets a real answer within the same open
    // sheet.
    await page.unroute(/\/quality_poll\/rating/);
    await sheet.getByRole('button', { name: 'Повторить' }).tap();
    await expect(sheet.getByRole('button', { name: /^5 из 5/ })).toBeVisible();
  });

  test('nothing is cut at text size 2, on the stars and the poll', async ({ page }) => {
    // Set before the launch, so the app is laid out at the doubled size from its first screen.
    await withTextScale(page, 2);
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const sheet = await openRateSheet(page);
    expect(await clippedTexts(page)).toStrictEqual([]);
    await sheet.getByRole('button', { name: '2 из 5: Плохо' }).tap();
    await sheet.getByRole('button', { name: 'Оценить' }).tap();
    const poll = page.getByRole('dialog').filter({ hasText: 'Оценка заказа' });
    // An unfolded group adds its checkbox labels to the layout, so they are measured too.
    await poll.getByRole('button', { name: 'Товары' }).tap();
    await expect(poll.getByRole('checkbox', { name: 'Повреждена упаковка' })).toBeVisible();
    expect(await clippedTexts(page)).toStrictEqual([]);
  });

  test('nothing is cut at text size 2 on the thanks and the rate-the-app prompt', async ({ page }) => {
    await withTextScale(page, 2);
    await launchAsFreshPerson(page, await signUpFreshPerson());
    const sheet = await rateFiveStars(page);
    await expect(sheet.getByText('Спасибо за отзыв!')).toBeVisible();
    // clippedTexts is read once, without retrying, so both the thanks and the prompt must be on
    // screen before it runs.
    await expect(page.getByRole('alertdialog', { name: 'Оценить приложение' })).toBeVisible();
    expect(await clippedTexts(page)).toStrictEqual([]);
  });
});

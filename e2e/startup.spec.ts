/*
 * Starts the app in a browser from chosen stored records and backend faults, then checks which
 * screen start-up ends on. Records and opening faults are put in place before `page.goto('/')`,
 * because that load is what runs start-up. CHOSEN_AREA takes it as far as the backend's status
 * answers, and SIGNED_IN adds the session that leads to the token check. Faults go through `demo`,
 * which ties them to the running test and clears them afterwards, so parallel tests can share one
 * backend.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { launchWith } from './support/stored_records';

const NO_INTERNET = 'Кажется, у вас нет интернет-соединения.';
const NO_BACKEND = 'Мы не можем связаться с сервером.';
/**
 * A fragment of the sentence is enough: getByText with a string matches a substring.
 */
const UNPREDICTABLE = 'Большинство функций должны работать стабильно';

/** Records an earlier launch left on the phone (the browser keeps them in localStorage). */
const CHOSEN_AREA = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
};
const PERSON = '0000-0000-0001';
/**
 * Both records carry the same PERSON, so session and user agree. user_key comes to 18 texts, eight
 * written out and ten filled in, with the text 'null' standing for an absent value.
 */
const SIGNED_IN = {
  ...CHOSEN_AREA,
  session_key: ['token-the-backend-never-issued', PERSON],
  user_key: ['person', PERSON, '79990000001', 'null', 'null', 'null', 'null', '', ...Array(10).fill('null')],
};

/**
 * The key goes in as an argument because the callback runs in the page and cannot see this scope.
 * A missing record gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

test('a first launch goes to on-boarding and removes the launch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // Count 0 asks for the element to be gone from the document; a hidden one would still fail.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/on_boarding$/);
});

test('a backend that does not answer "status" shows its message; offline shows the no-connection one; the retry works once both are back', async ({
  page,
  context,
  demo,
}) => {
  await demo.setFault('status', { kind: 'status', status: 502 });
  await launchWith(page, CHOSEN_AREA);
  await page.goto('/');
  await expect(page.getByText(NO_BACKEND)).toBeVisible();
  // A locator is looked up anew at each use, so this one serves the button under both messages.
  const retry = page.getByRole('button', { name: 'Попробовать снова' });

  // The 502 fault is still set here, so the changed message comes from being offline alone.
  await context.setOffline(true);
  await retry.click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  // Both causes have to be lifted before the tap, or the retry would meet the remaining one.
  await demo.clearFaults('status');
  await retry.click();
  // An area but nobody signed in yet: on-boarding.
  await expect(page.getByTestId('on-boarding')).toBeVisible();
});

test('a critical update status from the backend opens the critical-update screen', async ({ page, demo }) => {
  await demo.setFault('app_update_status', {
    kind: 'data',
    data: {
      update_status: 'critical',
      actual_app_version: '2.0.0+700',
      distributor_update_link: 'https://play.google.com/store/apps/details?id=org.example.pets',
      title: 'Требуется обновление',
      short_description: 'Эта версия приложения больше не поддерживается',
      changes_list: ['Новый каталог'],
    },
  });
  await launchWith(page, CHOSEN_AREA);
  await page.goto('/');
  await expect(page.getByTestId('app-update-message-critical')).toBeVisible();
  await expect(page.getByText('Требуется обновление')).toBeVisible();
  // One bullet a change: the text's own, not a list marker beside it.
  const change = page.getByRole('listitem').filter({ hasText: 'Новый каталог' });
  expect(await change.evaluate((item) => getComputedStyle(item).listStyleType)).toBe('none');
  // The full address, message id included, is kept so that the checks below also notice a move to
  // another message.
  const address = page.url();
  expect(address).toMatch(/\/app_update_message\/critical\?.*app-update-message-id=/);

  // The system back neither closes it nor leaves the app, however often it is pressed.
  for (let i = 0; i < 3; i += 1) {
    // Checked after each press: a guard that holds once could still give way on the second or
    // third.
    await page.goBack();
    await expect(page).toHaveURL(address);
  }
  await expect(page.getByText('Требуется обновление')).toBeVisible();

  // A link that reaches the app waits behind it.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('tarvik:app-url-open', { detail: 'tarvik://app/imperative/shopping_cart' })),
  );
  // The address already matches, so the next check would pass at once; the pause gives the link
  // time to act first.
  await page.waitForTimeout(1_500);
  await expect(page).toHaveURL(address);
  await expect(page.getByText('Требуется обновление')).toBeVisible();
  await expect(page.getByTestId('placeholder-shopping_cart')).toHaveCount(0);
});

test('an unauthorised answer during start-up clears the session and goes to on-boarding', async ({ page, demo }) => {
  await demo.setFault('auth/token', { kind: 'status', status: 401 });
  await launchWith(page, SIGNED_IN);
  // Listening starts before the load and is awaited after it; otherwise the answer could arrive
  // with nobody waiting.
  const tokenCheck = page.waitForResponse((response) => response.url().includes('/api/v5/auth/token'));
  await page.goto('/');
  expect((await tokenCheck).status()).toBe(401);
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // These reads happen once, without retrying, so they come after on-boarding is visible.
  expect(await stored(page, 'session_key')).toBeNull();
  expect(await stored(page, 'user_key')).toBeNull();
  // SIGNED_IN holds no such record, so this checks that start-up leaves none behind.
  expect(await stored(page, 'app_pseudo_config_key')).toBeNull();
});

test('an unpredictable failure is retried once, then its screen offers to go on or to run again', async ({
  page,
  demo,
}) => {
  // A token check that breaks in a way no stage expects.
  await demo.setFault('auth/token', { kind: 'html', status: 500 });
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v5/auth/token')) asked++;
  });
  await launchWith(page, SIGNED_IN);
  await page.goto('/');
  await expect(page.getByText(UNPREDICTABLE)).toBeVisible();
  // The first check plus one retry makes 2. A count of 1 would mean no retry, 3 one too many.
  expect(asked).toBe(2);
  await expect(page.getByRole('button', { name: 'Повторить запуск' })).toBeVisible();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  // The fault is still set, so going on leads to the main screen despite the failing token check.
  await expect(page).toHaveURL(/\/main$/);
});

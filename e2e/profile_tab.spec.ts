/*
 * Tests the profile sheet for a signed-in person and for a guest: its tiles, name editing, mailing
 * choice, About screen, signing out and removing the account. Sessions are obtained by calling the
 * demo backend directly from the test process and are then written into the app's stored records,
 * so the app starts already signed in. Tests that change or remove a person first sign up a random
 * number, which leaves the seeded person as other tests expect. A session must therefore exist
 * before the records are stored, and the records before the page is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_ONE_TIME_CODE } from '../demo_backend/seed/accounts';
import { expect, test } from './support/demo_fixtures';
import type { DemoSession } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { COURIER_WAY_WITH_DOOR_CODE, guestWithCourierWay, launchWith } from './support/stored_records';

/** The seeded person the profile shows with the phone "+7 999-123-45-67". */
const SVETLANA = '79991234567';

/**
 * Runs in the test process, not in the page. The path starts at the root, so it replaces any path
 * in the backend URL: "auth/cascade/signup" becomes "/api/v5/auth/cascade/signup". A status other
 * than 200 throws with the path, so a failed set-up is reported here and not as a missing element
 * later.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`/api/v5/${path}`, E2E_DEMO_BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`the demo backend refused ${path}: ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** A session of `phone` by the demo's one-time code; an unknown number signs up first with `firstName`. */
async function signInByCode(phone: string, firstName?: string): Promise<DemoSession> {
  // One id is made per sign-in and sent with every call, so the sign-up, the code request and the
  // confirmation belong together.
  const auth_session_id = crypto.randomUUID();
  // Without a first name the sign-up is skipped, so the number has to be known to the demo
  // already.
  if (firstName !== undefined) {
    await post('auth/cascade/signup', {
      app_version: '1.89.0',
      phone_number: phone,
      first_name: firstName,
      auth_session_id,
    });
  }
  // A code is requested before it is confirmed, as in a real sign-in, but no message is read: the
  // demo's fixed code is used.
  await post('auth/cascade/login/send_code', { app_version: '1.89.0', phone_number: phone, auth_session_id });
  // The cast checks nothing at run time. An answer of another shape would only show up when the
  // token is read below.
  const { data } = (await post('auth/cascade/login/confirm_code', {
    phone_number: phone,
    code: DEMO_ONE_TIME_CODE,
    channel_type: 'SMS',
    auth_session_id,
  })) as { data: { success: { access_token: string; client_id: string } } };
  return { token: data.success.access_token, clientId: data.success.client_id };
}

/** A number of this test's own, so parallel tests never change one another's person. */
const freshPhone = () => `7977${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

/** A person signed in on an earlier launch, on the main screen's profile sheet. */
async function openProfileOf(page: Page, phone: string, session: DemoSession) {
  // Notifications not allowed and refused a day ago: the main screen asks nothing over the profile.
  await page.context().clearPermissions();
  // The records are lists of strings whose order matters. The user entry holds a kind, the client
  // id and the phone, then fifteen times the text "null", 18 items in all. No name is stored, so
  // the one the tests look for has to come from the backend.
  await launchWith(page, {
    app_pseudo_config_key: ['false'],
    app_config_key: ['ru'],
    'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
    session_key: [session.token, session.clientId],
    user_key: ['person', session.clientId, phone, ...Array<string>(15).fill('null')],
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
    notifications: ['1', String(Date.now() - 86_400_000)],
  });
  await page.goto('/main/profile');
  await expect(page.getByRole('dialog').getByText('Профиль', { exact: true })).toBeVisible();
}

/**
 * The navigation's name limits the search to the tiles, since the same words can appear in sheet
 * titles and buttons.
 */
const profileTiles = (page: Page) => page.getByRole('navigation', { name: 'Профиль' });

test.describe('the profile tab', () => {
  test('shows the person, the phone and the tiles; "Выйти" after its question ends on on-boarding', async ({
    page,
  }, testInfo) => {
    // No first name is passed, so the seeded person is signed in and not signed up.
    await openProfileOf(page, SVETLANA, await signInByCode(SVETLANA));
    await expect(page.getByText('+7 999-123-45-67')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Светлана' })).toBeVisible();
    await expect(page.getByText('Друг хвостатых')).toBeVisible();
    const tiles = profileTiles(page);
    for (const title of [
      'Мои заказы',
      'Бонусные баллы',
      'Бонусная карта',
      'Персональные цены',
      'Мои адреса',
      'Платежные карты',
      'Рекламные рассылки',
      'Уведомления',
      'Помощь',
      'О Приложении',
      'Удалить аккаунт',
    ]) {
      // Exact matching makes each tile answer for its own title, so a longer text that contains it
      // does not count.
      await expect(tiles.getByText(title, { exact: true })).toBeVisible();
    }
    await checkState(page, testInfo, 'profile-person');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).tap();
    await expect(page.getByText('Хотите выйти из аккаунта?')).toBeVisible();
    await checkState(page, testInfo, 'profile-logout-question');
    // Without `exact` the name would also match "Выйти из аккаунта", the button that raised the
    // question.
    await page.getByRole('button', { name: 'Выйти', exact: true }).tap();
    await expect(page).toHaveURL(/\/on_boarding$/);
    await expect(page.getByTestId('on-boarding')).toBeVisible();
  });

  test('at text size 2 nothing of the profile is cut', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    // The number is 7977 plus seven random digits, padded with zeros: 42 gives 79770000042. It
    // always has eleven digits.
    const phone = freshPhone();
    await openProfileOf(page, phone, await signInByCode(phone, 'Ольга'));
    // The account removal tile is the last one the first test lists. Waiting until it is in the
    // DOM keeps the clipping check from running on a half-drawn sheet.
    await expect(profileTiles(page).getByText('Удалить аккаунт')).toBeAttached();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'profile-text-scale-2');
  });

  test('a guest is invited to sign in', async ({ page }, testInfo) => {
    // A guest has no session, so the records are stored directly instead of through
    // `openProfileOf`.
    await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
    await page.goto('/main/profile');
    await expect(page.getByText('Чтобы начать пользоваться личным кабинетом, необходимо авторизоваться')).toBeVisible();
    await checkState(page, testInfo, 'profile-guest');
    await page.getByRole('button', { name: 'Авторизоваться' }).tap();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('the name: an empty first name is refused, a new one closes the sheet and heads the profile', async ({
    page,
  }, testInfo) => {
    const phone = freshPhone();
    await openProfileOf(page, phone, await signInByCode(phone, 'Ольга'));
    await expect(page.getByRole('heading', { name: 'Ольга' })).toBeVisible();
    await page.getByRole('button', { name: 'Редактировать профиль' }).tap();
    await expect(page.getByRole('dialog').getByText('Редактировать профиль', { exact: true })).toBeVisible();
    const firstName = page.getByLabel('Имя', { exact: true });
    // The stored name has to be in the field before it is cleared; otherwise a late load could
    // fill it again.
    await expect(firstName).toHaveValue('Ольга');
    await firstName.fill('');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await expect(page.getByText('Имя обязательное поле')).toBeVisible();
    await checkState(page, testInfo, 'name-required');

    // The field was emptied above, so the first name is typed again. The heading then has to join
    // it with the patronymic.
    await firstName.fill('Ольга');
    await page.getByLabel('Отчество', { exact: true }).fill('Сергеевна');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    // The pattern is anchored at the end, so an address that goes deeper than the profile does not
    // pass.
    await expect(page).toHaveURL(/\/main\/profile$/);
    await expect(page.getByRole('heading', { name: 'Ольга Сергеевна' })).toBeVisible();
  });

  test('account removal asks first, then ends on on-boarding', async ({ page }, testInfo) => {
    // The account is gone after this test, so it has to belong to a person nobody else uses.
    const phone = freshPhone();
    await openProfileOf(page, phone, await signInByCode(phone, 'Ольга'));
    await profileTiles(page).getByText('Удалить аккаунт').tap();
    // Playwright normalises white space when it matches text, so the line break here matches
    // however the question wraps on screen.
    await expect(page.getByText('Хотите удалить аккаунт\nи все персональные данные?')).toBeVisible();
    await checkState(page, testInfo, 'profile-remove-account');
    // `exact` keeps the "Удалить аккаунт" tile behind the question from matching.
    await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
    await expect(page).toHaveURL(/\/on_boarding$/);
  });

  test('the promo-material choice is sent at once; the About screen shows the version', async ({ page }, testInfo) => {
    const phone = freshPhone();
    await openProfileOf(page, phone, await signInByCode(phone, 'Ольга'));
    await profileTiles(page).getByText('Рекламные рассылки').tap();
    const emailOnly = page.getByRole('radio', { name: /Только почта/ });
    // A newly signed-up person starts with this choice off, so the "true" after the tap shows a
    // real change.
    await expect(emailOnly).toHaveAttribute('aria-checked', 'false');
    await emailOnly.tap();
    // The choice has to take hold from the tap alone, with no save button pressed.
    await expect(emailOnly).toHaveAttribute('aria-checked', 'true');
    await checkState(page, testInfo, 'promo-materials');
    // Returns to the profile, where the second half of the test needs the tiles again.
    await page.goBack();

    await profileTiles(page).getByText('О Приложении').tap();
    await expect(page.getByText('Версия приложения')).toBeVisible();
    // The full version with its build number is a literal, so it has to be updated together with
    // the app's version.
    await expect(page.getByText('1.89.0+643')).toBeVisible();
    await checkState(page, testInfo, 'about-application');
  });
});

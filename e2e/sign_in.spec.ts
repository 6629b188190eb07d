/*
 * Walks through the sign-in by phone: number, check sheet, then a code, a registration or a
 * captcha, depending on how the backend answers for the number. Every test starts from on-boarding
 * with the sign-in opened over it, types digits into the formatted field and, in most cases,
 * confirms the check sheet through a shared helper. The demo backend's fixed code and captcha
 * solution let the flows finish without a real message. Sheets stay stacked, so texts and buttons
 * that occur on several of them are taken from the last match.
 */
import type { Page } from '@playwright/test';
import { DEMO_CAPTCHA_SOLUTION, DEMO_ONE_TIME_CODE } from '../demo_backend/seed/accounts';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { launchWith } from './support/stored_records';

/**
 * Protocol, host and port are stored as separate strings, so the port number is converted.
 */
const CHOSEN_AREA = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
};

/** The app on on-boarding, with the sign-in opened over it as the app's sign-in buttons open it. */
async function openSignIn(page: Page) {
  await launchWith(page, CHOSEN_AREA);
  await page.goto('/');
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // Waits for on-boarding first, because the router must already exist on `window`. The function
  // returns nothing, so `evaluate` does not wait for the promise of `push`; the title check after
  // it does the waiting.
  await page.evaluate(() => {
    const router = (window as unknown as { __appRouter: { push(location: string): Promise<unknown> } }).__appRouter;
    void router.push('/auth');
  });
  await expect(page.getByText('Введите номер телефона', { exact: true })).toBeVisible();
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Мобильный номер' });
/**
 * Takes the last exact match, the one latest in the document, since a lower sheet can hold the
 * same text.
 */
const topSheetText = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * A click puts the caret wherever it lands in the formatted number; End moves it behind the last
 * digit, so the new digits are appended to what is there. Single key presses let the field format
 * the number as it grows.
 */
async function typeNumber(page: Page, digits: string) {
  await phoneField(page).click();
  await phoneField(page).press('End');
  await phoneField(page).pressSequentially(digits);
}

/**
 * Needs a complete number in the field: a short one is refused before the check sheet opens, and
 * the wait for its text would then fail.
 */
async function askForCode(page: Page) {
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText('Пожалуйста, проверьте правильность введенного номера телефона:')).toBeVisible();
  await page.getByRole('button', { name: 'Продолжить' }).last().click();
}

test.describe('signing in by phone', () => {
  test('a known number by SMS: a short number is refused, the check sheet, the code goes out by itself, then the way setup', async ({
    page,
  }, testInfo) => {
    await openSignIn(page);
    // Selected by attribute and not by role, because role queries skip elements hidden from
    // accessibility; a second such dialog would be counted here even if hidden.
    await expect(page.locator('[role="dialog"][aria-label="Введите номер телефона"]')).toHaveCount(1);
    await checkState(page, testInfo, '01-phone');

    // Nine digits, one short of a full number; the field formats them but the request for a code
    // must be refused.
    await typeNumber(page, '999123456');
    await expect(phoneField(page)).toHaveValue('(999) 123-45-6');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Номер телефона неверно записан')).toBeVisible();
    await checkState(page, testInfo, '02-phone-invalid');

    // Appends the tenth digit to the nine already typed, so the refusal must have left the number
    // in the field.
    await typeNumber(page, '7');
    await expect(phoneField(page)).toHaveValue('(999) 123-45-67');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Пожалуйста, проверьте правильность введенного номера телефона:')).toBeVisible();
    await expect(page.getByText('+7 (999) 123-45-67')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Исправить' })).toBeVisible();
    await checkState(page, testInfo, '03-check-sheet');
    await page.getByRole('button', { name: 'Продолжить' }).last().click();

    await expect(topSheetText(page, 'Введите код')).toBeVisible();
    await expect(page.getByText('Код отправлен на номер +7 999 123-45-67')).toBeVisible();
    await expect(page.getByText('Отправить код повторно через 00:15')).toBeVisible();
    await checkState(page, testInfo, '04-code');

    // Typed without a tap on the field and without a button after it: the code page has to take
    // the focus itself and send the code once it is complete.
    await page.keyboard.type(DEMO_ONE_TIME_CODE);
    await expect(page.getByRole('main', { name: 'Способ получения' })).toBeVisible();
    await expect(page).toHaveURL(/\/rgw\/setup\?.*on-finish-redirect=%2Fmain/);
    // `getItem` gives null for a missing key, so this checks that a session was saved, whatever
    // its content.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_key'));
    expect(stored).not.toBeNull();
  });

  test("a wrong code shows the backend's message and keeps the page", async ({ page }, testInfo) => {
    await openSignIn(page);
    await typeNumber(page, '9991234567');
    await askForCode(page);
    await expect(page.getByText('Код отправлен на номер +7 999 123-45-67')).toBeVisible();
    await page.keyboard.type('0000');
    await expect(page.getByText('Неверный код')).toBeVisible();
    await checkState(page, testInfo, '05-wrong-code');
    await expect(topSheetText(page, 'Введите код')).toBeVisible();
    // The check took the field away while it ran; the next try is typed without a tap.
    const code = page.getByRole('textbox', { name: 'Код из 4 цифр' });
    await expect(code).toBeFocused();
    // Backspace reaches the field only if it has the focus. The refused code is kept, so '0000'
    // becomes '000'.
    await page.keyboard.press('Backspace');
    await expect(code).toHaveValue('000');
  });

  test('the resend countdown runs out and a new code comes over the next channel', async ({ page }, testInfo) => {
    // Installed before the page loads, so that the countdown's timers run on the controlled clock
    // from their start.
    await page.clock.install();
    await openSignIn(page);
    await typeNumber(page, '9991234567');
    await askForCode(page);
    await expect(page.getByText('Отправить код повторно через 00:15')).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(page.getByText('Отправить код повторно через 00:00')).toBeVisible();
    // After 15 seconds the text stands at 00:00; one second more is run before the button for the
    // next channel is expected.
    await page.clock.runFor(1_000);
    const resend = page.getByRole('button', { name: 'Позвонить мне' });
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(page.getByText('Сейчас позвоним: введите последние 4 цифры номера')).toBeVisible();
    await checkState(page, testInfo, '06-call-page');
  });

  test('an unknown number registers with a first name, then gets a code', async ({ page }, testInfo) => {
    await openSignIn(page);
    // Ten digits: a fixed start and the last five digits of the time in milliseconds, padded with
    // zeros, so a remainder of 42 gives 9995500042. Numbers repeat after 100 seconds at the
    // earliest millisecond match, so separate runs normally register different ones.
    await typeNumber(page, `99955${String(Date.now() % 100_000).padStart(5, '0')}`);
    await askForCode(page);
    await expect(topSheetText(page, 'Регистрация')).toBeVisible();
    await checkState(page, testInfo, '07-registration');
    await page.getByRole('button', { name: 'Зарегистрироваться', exact: true }).click();
    await expect(topSheetText(page, 'Как вас зовут?')).toBeVisible();
    // Continues with the name left empty, which must be refused with a message on the same sheet.
    await page.getByRole('button', { name: 'Продолжить' }).last().click();
    await expect(page.getByText('Введите имя', { exact: true }).last()).toBeVisible();
    await checkState(page, testInfo, '08-signup-empty');
    await page.getByRole('textbox', { name: 'Имя' }).fill('Ия');
    await page.getByRole('button', { name: 'Продолжить' }).last().click();
    await expect(topSheetText(page, 'Введите код')).toBeVisible();
    await checkState(page, testInfo, '09-signup-code');
  });

  test('a number the backend suspects gets the captcha first', async ({ page }, testInfo) => {
    await openSignIn(page);
    await typeNumber(page, '9990000005');
    await askForCode(page);
    await expect(topSheetText(page, 'Проверка')).toBeVisible();
    await expect(page.getByText('Введите код с картинки')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обновить картинку' })).toBeVisible();
    await checkState(page, testInfo, '10-captcha');
    // A refused solution brings a new picture and an empty field that has the focus for the next try.
    await page.getByRole('textbox').last().fill('XXXX');
    await page.getByRole('button', { name: 'Продолжить' }).last().click();
    // The emptied field shows that the refusal has been handled. Filling in the right solution
    // earlier could have it wiped by the new picture.
    await expect(page.getByRole('textbox').last()).toHaveValue('');
    await expect(page.getByRole('textbox').last()).toBeFocused();
    await page.getByRole('textbox').last().fill(DEMO_CAPTCHA_SOLUTION);
    await page.getByRole('button', { name: 'Продолжить' }).last().click();
    await expect(topSheetText(page, 'Введите код')).toBeVisible();
  });

  test('offline on the phone page: the no-connection message, and the number is still there for the retry', async ({
    page,
    context,
  }, testInfo) => {
    await openSignIn(page);
    await typeNumber(page, '9991234567');
    // Cut off after the number is typed. The check sheet still opens without a connection, and it
    // is the step after it that fails.
    await context.setOffline(true);
    await askForCode(page);
    await expect(page.getByText('Кажется, у вас нет интернет-соединения.', { exact: false })).toBeVisible();
    await checkState(page, testInfo, '11-offline');
    await context.setOffline(false);
    await expect(phoneField(page)).toHaveValue('(999) 123-45-67');
    // Goes through the check sheet again without typing, so the code page is reached with the
    // number that was kept.
    await askForCode(page);
    await expect(topSheetText(page, 'Введите код')).toBeVisible();
  });

  test('at a text size of 2 the number, check and code pages draw larger and cut nothing off', async ({
    page,
  }, testInfo) => {
    await withTextScale(page, 2);
    await openSignIn(page);
    const title = page.getByText('Введите номер телефона', { exact: true });
    // The computed size is a string such as "44px", which `parseFloat` reads as 44. This proves
    // that the scale took effect; at the ordinary size the checks for cut texts would say little.
    expect(parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThan(20);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, '12-phone-text-scale-2');

    await typeNumber(page, '9991234567');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Пожалуйста, проверьте правильность введенного номера телефона:')).toBeVisible();
    // A sheet counts as visible while it is still moving, so the pause lets it settle before its
    // texts are measured.
    await page.waitForTimeout(450);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, '13-check-sheet-text-scale-2');

    await page.getByRole('button', { name: 'Продолжить' }).last().click();
    await expect(topSheetText(page, 'Введите код')).toBeVisible();
    await page.waitForTimeout(450);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, '14-code-text-scale-2');
  });
});

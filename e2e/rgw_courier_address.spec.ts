/*
 * Exercises the setup screen where a person without a chosen way gives a delivery address: by
 * typed search, on the map, or from saved addresses. Tests store their records and load the app
 * through openSetup, then usually fill the address field with searchAndPick. Picking a suggestion
 * only fills the field; the zone and the house number are judged when "Указать этот адрес" is
 * pressed, and an accepted address goes on to the clarify sheet. Requests are aborted in some
 * tests, and one runs on a controlled clock, to pin down failures and the pace of the search.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { centerOf } from './support/map_taps';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { launchWith, signedInPerson } from './support/stored_records';

/** A guest of the Russian area who has chosen no way yet: the start-up opens the setup screen. */
const GUEST_WITHOUT_WAY = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
  user_key: ['guest', 'g-1'],
};

/**
 * These labels are compared exactly with the suggestion buttons and then with the field, so they
 * must equal the demo backend's wording, including "г" and "д". The three cover an accepted house,
 * a street without a house and an address outside the zone.
 */
const TVERSKAYA_7 = 'Москва, ул Тверская, д 7';
const ARBAT_NO_HOUSE = 'г Москва, ул Арбат';
const TVER = 'Тверь, ул Советская, д 5';
/**
 * Looked for as a plain substring in the recorded requests, so it must not occur there by chance.
 */
const DOOR_CODE = '58К3913';

async function openSetup(page: Page, records: Record<string, readonly string[]> = GUEST_WITHOUT_WAY) {
  // The records come before the navigation because start-up chooses its first screen from them.
  // Other records can be passed, but they must still lead to the setup screen.
  await launchWith(page, records);
  await page.goto('/');
  await expect(page).toHaveURL(/\/rgw\/setup/);
  await expect(page.getByRole('button', { name: 'Куда везем?' })).toBeVisible();
}

/** The address search, a typed text, and the suggestion shown as `pick`. */
async function searchAndPick(page: Page, typed: string, pick: string) {
  await page.getByRole('button', { name: 'Куда везем?' }).click();
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Адрес доставки' }).fill(typed);
  // Names match by substring unless exact is set, so a longer suggestion that contains this one
  // would otherwise match as well.
  await page.getByRole('button', { name: pick, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeHidden();
  // The field is a textbox inside the button. Waiting for its value means the caller's next press
  // acts on this address and not on the one picked before.
  await expect(page.getByRole('button', { name: 'Куда везем?' }).getByRole('textbox')).toHaveValue(pick);
}

/** The toast of the screen says `text`. */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a suggestion, clarified: "Все верно" names what is missing, filled it finishes and the door code is sent nowhere', async ({
  page,
}, testInfo) => {
  const sent: string[] = [];
  // Listening starts before the app is opened, so start-up requests are recorded too. Each entry
  // joins the address and the body, as the code could travel in either.
  page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  await openSetup(page);
  // The steps of searchAndPick are written out here because the open search is captured halfway
  // through.
  await page.getByRole('button', { name: 'Куда везем?' }).click();
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Адрес доставки' }).fill('Тверская');
  await expect(page.getByRole('button', { name: TVERSKAYA_7, exact: true })).toBeVisible();
  await checkState(page, testInfo, '01-search');
  await page.getByRole('button', { name: TVERSKAYA_7, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeHidden();

  await page.getByRole('button', { name: 'Указать этот адрес' }).click();
  const sheet = page.getByRole('dialog', { name: 'Уточните адрес доставки' });
  await expect(sheet).toBeVisible();
  await checkState(page, testInfo, '02-clarify');
  // Pressed with the fields still empty: the sheet stays, gives one summary message and marks the
  // two required fields.
  await sheet.getByRole('button', { name: 'Все верно' }).click();
  await expect(sheet.getByText('Укажите номер квартиры и подъезд')).toBeVisible();
  await expect(sheet.getByText('Обязательное поле')).toHaveCount(2);
  await checkState(page, testInfo, '03-clarify-missing');

  await sheet.getByRole('textbox', { name: '№ Квартиры / офис *' }).fill('12');
  // Both marks go after the first edit, from 2 to 0, although "Подъезд" is still empty at this
  // point. A mark reports the last press, not the present content of its field.
  await expect(sheet.getByText('Обязательное поле')).toHaveCount(0);
  await sheet.getByRole('textbox', { name: 'Подъезд *' }).fill('2');
  await sheet.getByRole('textbox', { name: 'Домофон' }).fill(DOOR_CODE);
  await sheet.getByRole('textbox', { name: 'Комментарий' }).fill('Позвонить заранее');
  await sheet.getByRole('button', { name: 'Все верно' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // Stored on the phone for the courier, never sent to the backend, nor written to its log.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.receiving_goods_way_type_key')))
    .toContain(DOOR_CODE);
  // Checked last, so that the requests made on finishing are in the list. Comparing the filtered
  // list with [] prints the offending requests when it fails.
  expect(sent.filter((line) => line.includes(DOOR_CODE))).toEqual([]);
});

test('an address out of the delivery zone, and one without a house, are refused with their reasons', async ({
  page,
}, testInfo) => {
  await openSetup(page);
  await searchAndPick(page, 'Тверь', TVER);
  await page.getByRole('button', { name: 'Указать этот адрес' }).click();
  // The refusal comes as a message over the setup screen, so the next address can be searched
  // without going back.
  await expect(toast(page, 'К сожалению, этот адрес не входит в зону доставки')).toBeVisible();
  await checkState(page, testInfo, '01-out-of-zone');

  await searchAndPick(page, 'Арбат', ARBAT_NO_HOUSE);
  // The next fill cleared the earlier toast.
  await expect(toast(page, 'К сожалению, этот адрес не входит в зону доставки')).toBeHidden();
  await page.getByRole('button', { name: 'Указать этот адрес' }).click();
  await expect(toast(page, 'Адрес должен содержать номер дома')).toBeVisible();
  // The reason is shown instead of the clarify sheet, not together with it.
  await expect(page.getByRole('dialog', { name: 'Уточните адрес доставки' })).toBeHidden();
});

/**
 * Moves the map as a finger would, a little at a time towards the south (the camera goes north),
 * until `done` shows: the camera first stands south of the chosen place, the sheet's share of the
 * screen below it. Each stop of the camera asks for the address under the centre.
 */
async function dragNorthUntil(page: Page, done: () => Promise<boolean>) {
  const pin = await centerOf(page.getByTestId('address-marker'));
  const x = pin.x;
  // The finger goes down 150 px above the pin but never higher than 120 px from the top: a pin at
  // 400 gives 250, a pin at 200 gives 120 and not 50.
  const y = Math.max(120, pin.y - 150);
  for (let step = 0; step < 40; step++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four moves of 4 px pull the map 16 px down, which shifts the camera north. With 40 steps the
    // search covers at most 640 px.
    for (let i = 1; i <= 4; i++) await page.mouse.move(x, y + i * 4);
    await page.mouse.up();
    // Gives the camera time to stop and the address under the centre to arrive before it is asked
    // about.
    await page.waitForTimeout(500);
    if (await done()) return;
  }
  // Without this, running out of steps would look like success, and the caller would fail later on
  // a less telling line.
  throw new Error('the centre never came to the place');
}

test('on the map: a house under the centre is taken; a street without one offers the addresses near it', async ({
  page,
}, testInfo) => {
  await openSetup(page);
  // Two drags can wait up to 40 × 500 ms each, 40 s together, which is over Playwright's default
  // limit of 30 s for a test.
  test.setTimeout(90_000);
  await searchAndPick(page, 'Тверская 7', TVERSKAYA_7);
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Указать на карте' }).click();
  await expect(page.getByText('Выбор адреса', { exact: true }).first()).toBeVisible();
  // The button's name tells what lies under the centre: "Выбор адреса" is disabled while there is
  // nothing to take, "Выбрать адрес" stands for a house and "Уточнить адрес" for a street without
  // one.
  await expect(page.getByRole('button', { name: 'Выбор адреса' })).toBeDisabled();
  await dragNorthUntil(page, () => page.getByRole('button', { name: 'Выбрать адрес' }).isVisible());
  await expect(page.getByRole('button', { name: 'Выбрать адрес' })).toBeEnabled();
  await expect(page.getByTestId('address-marker')).toHaveAttribute('data-state', 'down');
  await checkState(page, testInfo, '01-marked');
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  // The search by point names the house without its kind.
  await expect(page.getByRole('button', { name: 'Куда везем?' }).getByRole('textbox')).toHaveValue(
    'Москва, ул Тверская, 7',
  );

  await searchAndPick(page, 'Арбат', ARBAT_NO_HOUSE);
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Указать на карте' }).click();
  // count() accepts several matches, while isVisible() throws in strict mode when the label stands
  // in more than one place.
  await dragNorthUntil(page, async () => (await page.getByText(ARBAT_NO_HOUSE, { exact: true }).count()) > 0);
  await expect(page.getByRole('button', { name: 'Уточнить адрес' })).toBeEnabled();
  await page.getByRole('button', { name: 'Уточнить адрес' }).click();
  const nearby = page.getByRole('dialog', { name: 'Адреса рядом' });
  await expect(nearby.getByText('Мы определили возможные адреса')).toBeVisible({ timeout: 10_000 });
  // Until a row is chosen the button reads "Выберите адрес" and is disabled; the choice turns it
  // into "Выбрать адрес", pressed below.
  await expect(nearby.getByRole('button', { name: 'Выберите адрес' })).toBeDisabled();
  await checkState(page, testInfo, '02-nearby');
  await nearby.getByRole('button', { name: /ул Арбат, 20/ }).click();
  await nearby.getByRole('button', { name: 'Выбрать адрес' }).click();
  await expect(nearby).toBeHidden();
  await expect(page.getByRole('button', { name: 'Куда везем?' }).getByRole('textbox')).toHaveValue(
    'Москва, ул Арбат, 20',
    { timeout: 10_000 },
  );
});

test('a signed-in person takes a saved address from "Мои адреса"', async ({ page }, testInfo) => {
  await openSetup(page, signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT));
  await page.getByRole('button', { name: 'Мои адреса' }).click();
  const sheet = page.getByRole('dialog', { name: 'Мои адреса' });
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Выбрать' })).toBeDisabled();
  await checkState(page, testInfo, '01-saved');
  await sheet.getByRole('radio').first().click();
  await expect(sheet.getByRole('button', { name: 'Выбрать' })).toBeEnabled();
  await sheet.getByRole('button', { name: 'Выбрать' }).click();
  await expect(sheet).toBeHidden();
  // Only checked for being filled, since the test takes whichever saved address comes first.
  await expect(page.getByRole('button', { name: 'Куда везем?' }).getByRole('textbox')).not.toHaveValue('');
});

test('typing fast asks for suggestions only as the search allows: after a 600 ms pause, at most two per 2 s', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Keeps the query of each suggestion request in order, so the list shows both how many
    // searches ran and with which text.
    if (request.url().endsWith('/addresses/suggestions')) asked.push(JSON.parse(request.postData() ?? '{}').query);
  });
  // Installed before the page loads, so the app's timers are created on the controlled clock and
  // runFor can move them.
  await page.clock.install();
  await openSetup(page);
  await page.getByRole('button', { name: 'Куда везем?' }).click();
  const field = page.getByRole('textbox', { name: 'Адрес доставки' });
  await expect(field).toBeVisible();
  for (const letter of 'Тверс') {
    await field.pressSequentially(letter);
    await page.clock.runFor(200);
  }
  // Letters come 200 ms apart, so the 600 ms pause starts over with each one and nothing has been
  // asked yet.
  expect(asked).toEqual([]);
  // Now 800 ms have run since the last letter. The search went out at 600, so its 2 s window is
  // already 200 ms old when "к" is typed.
  await page.clock.runFor(600);
  await expect.poll(() => asked).toEqual(['Тверс']);
  // A pause inside the window: held until the window ends, 2 s after the first search.
  await field.pressSequentially('к');
  await page.clock.runFor(700);
  await field.pressSequentially('а');
  await page.clock.runFor(700);
  // Counted from the first search, "к" comes at 200 ms and "а" at 900. Both pauses are over by
  // 1500, yet at 1600 the window still holds the search back.
  expect(asked).toEqual(['Тверс']);
  await page.clock.runFor(800);
  // The clock stands at 2400 ms, past the end of the window. One search goes out with the latest
  // text, and "Тверск" alone is never asked.
  await expect.poll(() => asked).toEqual(['Тверс', 'Тверска']);
});

test('a lost connection during the search says so and keeps the text; "Повторить" asks again', async ({
  page,
}, testInfo) => {
  await openSetup(page);
  await page.route(/\/addresses\/suggestions$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Куда везем?' }).click();
  const field = page.getByRole('textbox', { name: 'Адрес доставки' });
  await field.fill('Тверская');
  await expect(page.getByRole('alert')).toContainText('Кажется, у вас нет интернет-соединения');
  await expect(field).toHaveValue('Тверская');
  await checkState(page, testInfo, '01-no-connection');
  await page.unroute(/\/addresses\/suggestions$/);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: TVERSKAYA_7, exact: true })).toBeVisible();
});

test('a lost connection while the address is checked says so, not that it is out of the zone; a new press goes on', async ({
  page,
}) => {
  await openSetup(page);
  await searchAndPick(page, 'Тверская', TVERSKAYA_7);
  // Blocked after the address is picked, so only the zone check fails and not the search before
  // it.
  await page.route(/\/delivery\/zones$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Указать этот адрес' }).click();
  await expect(page.getByText(/Кажется, у вас нет интернет-соединения/)).toBeVisible();
  await expect(toast(page, 'К сожалению, этот адрес не входит в зону доставки')).toBeHidden();
  await page.unroute(/\/delivery\/zones$/);
  // Pressed again without a new search, which shows that the failed check left the picked address
  // in the field.
  await page.getByRole('button', { name: 'Указать этот адрес' }).click();
  await expect(page.getByRole('dialog', { name: 'Уточните адрес доставки' })).toBeVisible();
});

test('focus comes back to the control that opened a page, once the page has gone', async ({ page }) => {
  await openSetup(page);
  const field = page.getByRole('button', { name: 'Куда везем?' });
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeVisible();
  // Typed with no click on the field, so this works only if opening the search moves the focus
  // into it.
  await page.keyboard.type('Тверская');
  await page.getByRole('button', { name: TVERSKAYA_7, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Поиск адреса' })).toBeHidden();
  await expect(field).toBeFocused();

  const onMap = page.getByRole('button', { name: 'Указать на карте' });
  await onMap.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Выбор адреса', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).last().click();
  await expect(onMap).toBeFocused();
});

test.describe('at text size 2', () => {
  // Returning the promise makes Playwright wait for the scale before the test opens the app.
  test.beforeEach(({ page }) => withTextScale(page, 2));

  test('the search and the clarify sheet cut no text', async ({ page }) => {
    await openSetup(page);
    await page.getByRole('button', { name: 'Куда везем?' }).click();
    await page.getByRole('textbox', { name: 'Адрес доставки' }).fill('Тверская');
    await expect(page.getByRole('button', { name: TVERSKAYA_7, exact: true })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByRole('button', { name: TVERSKAYA_7, exact: true }).click();
    await page.getByRole('button', { name: 'Указать этот адрес' }).click();
    const sheet = page.getByRole('dialog', { name: 'Уточните адрес доставки' });
    // Pressed empty on purpose, so the error texts are part of what is measured.
    await sheet.getByRole('button', { name: 'Все верно' }).click();
    await expect(sheet.getByText('Обязательное поле')).toHaveCount(2);
    // The measurement below does not retry, so the sheet gets a moment to settle after the marks
    // appear.
    await page.waitForTimeout(450);
    expect(await clippedTexts(page)).toEqual([]);
  });
});

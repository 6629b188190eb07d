/*
 * Drives the account sheets for bonus points, the bonus card, saved addresses, payment cards and
 * personal offers in a browser against the demo backend. Each test signs up its own person,
 * launches the app as that person and opens a sheet by its path, then taps through it and checks
 * the texts. Refusals come from faults set on the demo backend, and a lost connection from
 * switching the browser context offline. In both cases the timing matters: whatever the test needs
 * beforehand must have loaded or succeeded before things start to fail.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { launchAsFreshPerson, openAccountSheet, signUpFreshPerson } from './support/fresh_person';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';

/**
 * Sheets can lie over one another, so several dialogs may hold the same title; the last one in
 * document order is taken. With exact set, a longer text that merely contains the title does not
 * count. The locator is looked up afresh at each use, so it may be built before its sheet is on
 * screen.
 */
const sheetTitled = (page: Page, title: string): Locator =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();

/** A finger's tap, as the sheets' pressables take it. */
async function tapOn(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // Playwright's tap() sends touch events and throws unless the browser context was created with
  // touch enabled.
  await target.tap();
}

test.describe('the bonus points sheet', () => {
  test('shows the balance and every movement on the day it was written', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/bonuses/personal');
    const sheet = sheetTitled(page, 'Бонусные баллы');
    const balance = sheet.getByRole('region', { name: 'Баланс' });
    // The four figures agree with each other: 390 received, less 120 spent and 60 frozen, leaves
    // 210 available. Using one pattern for all of them also fixes their order.
    await expect(balance).toContainText(/Доступно.*210.*Всего пришло.*390.*Всего потрачено.*120.*Заморожено.*60/);
    // Oldest first. The two incoming entries, 350 and 40, add up to the 390 received in the
    // balance; the frozen 60 is matched without a sign.
    const history = sheet.getByRole('region', { name: 'История баллов' });
    // The last one came at 01:30 in a +05:00 zone: the 9th in Moscow, the 10th as written.
    await expect(history).toContainText(/2026-11-02.*\+350.*2026-11-20.*-120.*2026-12-01.*60.*2026-12-10.*\+40/);
    await checkState(page, testInfo, 'bonuses');
    await tapOn(sheet.getByRole('button', { name: 'Обновить' }));
    await expect(history).toContainText('2026-12-10');
    await expect(balance).toContainText('210');
  });

  test('fits at text scale 2', async ({ page }, testInfo) => {
    await withTextScale(page, 2);
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/bonuses/personal');
    // clippedTexts reads the page once and does not retry, so wait here for a movement that proves
    // the history has been rendered. Without it an unfinished sheet could pass as having nothing
    // cut.
    await expect(sheetTitled(page, 'Бонусные баллы').getByText('2026-12-10')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'bonuses-text-scale-2');
  });
});

test.describe('the bonus card sheet', () => {
  test('opens from the profile with the barcode drawn, and closes with "Закрыть"', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/profile');
    // The lookup is limited to the profile's navigation, because the same words also name the
    // card's own dialog.
    await tapOn(page.getByRole('navigation', { name: 'Профиль' }).getByText('Бонусная карта'));
    const barcode = page.getByRole('img', { name: 'Штрихкод бонусной карты' });
    await expect(barcode).toBeVisible();
    // Bars were drawn: the picture has a size of its own, and is as high as half the screen's width.
    await expect.poll(() => barcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // With -1 digits toBeCloseTo accepts a difference below 5, so around 390 / 2 = 195 a height
    // between 190 and 200 passes. The 390 is the screen width this test counts on; another
    // viewport width needs another number here.
    expect((await barcode.boundingBox())!.height).toBeCloseTo(390 / 2, -1);
    await expect(page.getByText('Покажите на кассе')).toBeVisible();
    await checkState(page, testInfo, 'bonus-card');
    const card = page.getByRole('dialog', { name: 'Бонусная карта' });
    await tapOn(card.getByText('Закрыть', { exact: true }));
    await expect(barcode).toBeHidden();
  });
});

test.describe('the saved addresses sheets', () => {
  test('remove each address after "Удалить адрес?" until none is left', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/personal_addresses');
    const list = sheetTitled(page, 'Мои адреса');
    await expect(list.getByText('Москва, Тверская, 7')).toBeVisible();
    await expect(list.getByText('Москва, Арбат, 12')).toBeVisible();
    await checkState(page, testInfo, 'addresses');
    for (const address of ['Москва, Тверская, 7', 'Москва, Арбат, 12']) {
      await tapOn(list.getByText(address));
      const remove = page.getByRole('button', { name: 'Удалить адрес' });
      await expect(remove).toBeVisible();
      await tapOn(remove);
      // The question mark matters: the sheet beneath has a button reading 'Удалить адрес', and
      // only the question's text goes on with '?'.
      const question = page.getByRole('dialog').filter({ hasText: 'Удалить адрес?' });
      await expect(question.getByText(address)).toBeVisible();
      if (address === 'Москва, Тверская, 7') await checkState(page, testInfo, 'address-remove-question');
      // Role names match by substring unless exact is set, so a plain 'Удалить' would also fit any
      // button called 'Удалить адрес'.
      await tapOn(question.getByRole('button', { name: 'Удалить', exact: true }));
      // The next round looks up a button of the same name. If this one were still on screen, it
      // could satisfy that round's visibility check before the second address has opened.
      await expect(remove).toBeHidden();
    }
    await expect(list.getByText('У вас пока нет сохраненных адресов')).toBeVisible();
    await checkState(page, testInfo, 'addresses-empty');
  });

  test('a removal the backend fails keeps the address and says why', async ({ page, demo }) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    // Only the removal is meant to meet this fault: the steps below still need the address list to
    // load and the address to open. The message is repeated in the alert check, so both must
    // change together.
    await demo.setFault('addresses', { kind: 'errorText', message: 'Адрес используется в активном заказе' });
    await openAccountSheet(page, '/main/personal_addresses');
    await tapOn(sheetTitled(page, 'Мои адреса').getByText('Москва, Тверская, 7'));
    await tapOn(page.getByRole('button', { name: 'Удалить адрес' }));
    await tapOn(
      page
        .getByRole('dialog')
        .filter({ hasText: 'Удалить адрес?' })
        .getByRole('button', { name: 'Удалить', exact: true }),
    );
    await expect(page.getByRole('alert').filter({ hasText: 'Адрес используется в активном заказе' })).toBeVisible();
    // The address's own sheet is still open with its button, so the person can try again.
    await expect(page.getByRole('button', { name: 'Удалить адрес' })).toBeVisible();
  });
});

test.describe('the payment cards sheet', () => {
  test('unbinds a card after "Хотите отвязать карту?", then turns binding off after "Отключить привязку карт?"', async ({
    page,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/payment_cards/personal');
    const sheet = sheetTitled(page, 'Платежные карты');
    await expect(sheet.getByText('Привязка карт включена')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' })).toBeVisible();
    await checkState(page, testInfo, 'cards');
    await tapOn(sheet.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' }));
    // Both questions in this test are confirmed by a button called 'Отвязать', so each dialog is
    // picked by its question and the button is looked up inside it.
    const unbind = page.getByRole('dialog').filter({ hasText: 'Хотите отвязать карту?' });
    await expect(unbind).toBeVisible();
    await checkState(page, testInfo, 'card-unbind-question');
    await tapOn(unbind.getByRole('button', { name: 'Отвязать' }));
    await expect(unbind).toBeHidden();
    // The pattern fits the button of any card. One button left after one unbinding means the
    // person started with two cards.
    await expect(sheet.getByRole('button', { name: /Отвязать карту/ })).toHaveCount(1);
    await tapOn(sheet.getByRole('switch'));
    const off = page.getByRole('dialog').filter({ hasText: 'Отключить привязку карт?' });
    await expect(off.getByText('Вам придется вводить данные карты каждый раз при совершении оплаты.')).toBeVisible();
    await checkState(page, testInfo, 'cards-binding-off-question');
    await tapOn(off.getByRole('button', { name: 'Отвязать' }));
    await expect(sheet.getByText('Привязка карт отключена')).toBeVisible();
    // Turning binding off also takes away the card that was still bound, so the count goes from 1
    // to 0.
    await expect(sheet.getByRole('button', { name: /Отвязать карту/ })).toHaveCount(0);
  });

  test('a refused switch to on stays off and says so', async ({ page, demo }) => {
    const person = await signUpFreshPerson();
    await launchAsFreshPerson(page, person);
    await openAccountSheet(page, '/main/payment_cards/personal');
    const sheet = sheetTitled(page, 'Платежные карты');
    // A new person starts with binding on, so it first has to be switched off for real, including
    // the confirming question.
    await tapOn(sheet.getByRole('switch'));
    await tapOn(
      page
        .getByRole('dialog')
        .filter({ hasText: 'Отключить привязку карт?' })
        .getByRole('button', { name: 'Отвязать' }),
    );
    await expect(sheet.getByText('Привязка карт отключена')).toBeVisible();
    // Set only after switching off has succeeded. Any earlier, the fault could hit that step and
    // the test would never reach the switch back to on.
    await demo.setFault('client/settings', { kind: 'status', status: 500 });
    // Switching on asks no question, so this tap alone leads to the error.
    await tapOn(sheet.getByRole('switch'));
    await expect(page.getByText('Что-то пошло не так, попробуйте повторить позже')).toBeVisible();
    await expect(sheet.getByText('Привязка карт отключена')).toBeVisible();
    await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('an unbinding without a connection says so and keeps the card and its question', async ({
    page,
    context,
  }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/payment_cards/personal');
    const sheet = sheetTitled(page, 'Платежные карты');
    await tapOn(sheet.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' }));
    const unbind = page.getByRole('dialog').filter({ hasText: 'Хотите отвязать карту?' });
    // The connection is cut only once the question is open, so the sheet and its cards have
    // already loaded and the unbinding is the step that fails.
    await context.setOffline(true);
    await tapOn(unbind.getByRole('button', { name: 'Отвязать' }));
    await expect(page.getByText(/Кажется, у вас нет интернет-соединения/)).toBeVisible();
    // The question has to stay open with a working button, so that the person can repeat the
    // unbinding once the connection is back.
    await expect(unbind.getByRole('button', { name: 'Отвязать' })).toBeEnabled();
    await checkState(page, testInfo, 'card-unbind-offline');
    await context.setOffline(false);
    await expect(sheet.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' })).toHaveCount(1);
  });
});

test.describe('the personal offers sheets', () => {
  test('list the offers with their last day and open one with its positions', async ({ page }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    await openAccountSheet(page, '/main/offers/personal');
    const list = sheetTitled(page, 'Персональные цены');
    await expect(list.getByText('Любимый корм по специальной цене')).toBeVisible();
    // Several offers may carry such a line, and toBeVisible fails in strict mode when a locator
    // matches more than one element, hence first(). The anchors require the whole text to be the
    // phrase and a dd.mm.yyyy date.
    await expect(list.getByText(/^Действует до \d{2}\.\d{2}\.\d{4}$/).first()).toBeVisible();
    await expect(list.getByText('Скидка была использована 1 раз')).toBeVisible();
    await expect(list.getByText('Ваша персональная цена')).toBeVisible();
    await checkState(page, testInfo, 'offers');
    await tapOn(list.getByText('Ваша персональная цена'));
    // The titles differ only in number: 'Персональные цены' is the list and 'Персональная цена' a
    // single offer.
    const offer = sheetTitled(page, 'Персональная цена');
    await expect(offer.getByText('Максимальное количество применений - 3')).toBeVisible();
    await expect(offer.getByText('скидка 15%')).toBeVisible();
    await checkState(page, testInfo, 'offer');
  });

  test('an offer opened by its link, before the list, loads', async ({ page }, testInfo) => {
    const person = await signUpFreshPerson();
    // The offer's id is not known in advance, so the test asks the backend for it directly with
    // this person's token. The app takes no part in this call and still has not loaded the offers
    // when it starts.
    const answer = await fetch(new URL('/api/v5/client/personal_prices', E2E_DEMO_BACKEND_URL), {
      headers: { authorization: `Bearer ${person.token}` },
    });
    const { data } = (await answer.json()) as { data: { id: string; info: { max_purchases: number } }[] };
    // The steps below rely on at least one offer; with an empty list, first!.id would throw.
    const [first] = data;
    await launchAsFreshPerson(page, person);
    // The list sheet is never opened here, so the offer's sheet cannot lean on data the list would
    // have fetched. Both the id and the name are encoded because they become parts of a URL.
    await openAccountSheet(
      page,
      `/main/offers/personal/${encodeURIComponent(first!.id)}?offer-name=${encodeURIComponent('Скидка')}`,
    );
    const offer = sheetTitled(page, 'Персональная цена');
    await expect(offer.getByText(`Максимальное количество применений - ${first!.info.max_purchases}`)).toBeVisible();
    await checkState(page, testInfo, 'offer-by-link');
  });

  test('say when there are none', async ({ page, demo }, testInfo) => {
    await launchAsFreshPerson(page, await signUpFreshPerson());
    // The usual answer carries an array in data. Here it is an empty object, and the sheet has to
    // take that as no offers too.
    await demo.setFault('client/personal_prices', { kind: 'data', data: {} });
    await openAccountSheet(page, '/main/offers/personal');
    await expect(sheetTitled(page, 'Персональные цены').getByText('Нет персональных предложений')).toBeVisible();
    await checkState(page, testInfo, 'offers-empty');
  });
});

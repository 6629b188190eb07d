/*
 * Checks how modal bottom sheets on the `/__gallery` page behave in a real browser: dragging,
 * scrolling, stacking, keyboard focus, backdrop and accessibility. Each test loads the gallery
 * afresh and opens its sheet from a button there; `openFirstSheet` also waits until the sheet is
 * at rest and returns its box, which later positions are compared with. Drags are sent as raw
 * touch events through a DevTools session, since the speed and the hold before lifting decide the
 * outcome. The outcome is then read from the page: the sheet's place, the result text, `inert`
 * ancestors or the focused element. The checks assume a viewport 390 px wide.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousAxeFindings } from './support/screen_checks';

// Screenshots land in test-results/ui_kit_sheets/ for a person to look at.
const shot = (name: string) => `test-results/ui_kit_sheets/${name}.png`;

/**
 * A one-finger touch drag through Chromium's touch input: `steps` moves stamped `stepMs` apart, so
 * the page measures the intended speed however long each message takes to arrive.
 */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps: number, stepMs: number) {
  // A DevTools session works only in Chromium, so these tests cannot run in another engine. This
  // one lives for a single drag and is detached at the end.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes event times in seconds, while `Date.now()` and `stepMs` are in
  // milliseconds, hence both divisions by 1000.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    // Slow drags really wait, so the page can draw between moves. Fast ones are sent back to back,
    // and only their stamps carry the speed: 4 steps of 16 ms read as 64 ms even if they arrive
    // sooner or later.
    if (stepMs >= 30) await page.waitForTimeout(stepMs);
    // Even steps that end exactly on `toY`: from 100 to 148 in 4 steps the finger goes through
    // 112, 124, 136 and 148.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(i) });
  }
  // Holding still before lifting keeps a slow drag from reading as a fling.
  const hold = stepMs >= 30 ? 150 : 0;
  if (hold) await page.waitForTimeout(hold);
  // A touch end carries no points, as no finger is left. Its stamp has to follow the last move: 10
  // steps of 40 ms plus the hold end at 550 ms, while 4 steps of 16 ms end one step later, at 80
  // ms.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps) + (hold ? hold / 1000 : stepMs / 1000),
  });
  await cdp.detach();
}

/**
 * Needs a viewport of 390 px. The width check matters to the tests that follow, because their
 * touch coordinates are plain page pixels and a zoomed-out page would put them elsewhere.
 */
async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();
  // Nothing on the page widens it past the phone, which would zoom everything out.
  expect(await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth])).toEqual([390, 390]);
}

async function openFirstSheet(page: Page) {
  await openGallery(page);
  await page.getByRole('button', { name: 'Открыть лист', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Первый лист' });
  await expect(dialog).toBeVisible();
  const sheet = dialog.getByTestId('modal-bottom-sheet');
  // Wait for the entrance to settle: the sheet rests on the bottom edge of the screen.
  await expect
    .poll(() => sheet.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom)))
    .toBe(0);
  // Measured only after the sheet has settled; a box taken during the entrance would give a wrong
  // resting top and wrong starting points for the drags.
  return { dialog, sheet, box: (await sheet.boundingBox())! };
}

/**
 * Takes the first sheet in document order, so the lookup still works when two sheets are mounted.
 * The value is read once and not awaited into place, so callers poll it while the sheet may be
 * moving.
 */
function sheetTop(page: Page) {
  return page
    .getByTestId('modal-bottom-sheet')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);
}

test.describe('modal bottom sheet by touch at the phone viewport', () => {
  test('a slow drag short of the threshold springs back, past it closes', async ({ page }) => {
    const { sheet, box } = await openFirstSheet(page);
    await page.screenshot({ path: shot('sheet-open') });
    const handleY = box.y + 30;

    // The gallery's sheet closes below 0.8 of its height: released at 0.84 it springs back, at 0.76 it closes.
    await touchDrag(page, 195, handleY, handleY + box.height * 0.16, 10, 40);
    // Precision 0 accepts a difference below half a pixel. Waiting here also matters for the next
    // drag, which starts at the same `handleY` and so needs the sheet back at its resting place.
    await expect.poll(() => sheetTop(page)).toBeCloseTo(box.y, 0);
    await page.screenshot({ path: shot('sheet-sprung-back') });

    await touchDrag(page, 195, handleY, handleY + box.height * 0.24, 20, 40);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Итог: закрыт');
    await page.screenshot({ path: shot('sheet-closed-by-drag') });
  });

  test('with reduced motion a slow drag past the threshold still closes the sheet and frees the page', async ({
    page,
  }) => {
    // Set before the page loads, so the preference already holds when the gallery first renders
    // and when the sheet opens.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { dialog, box } = await openFirstSheet(page);
    const handleY = box.y + 30;
    await touchDrag(page, 195, handleY, handleY + box.height * 0.4, 20, 40);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Итог: закрыт');
    // Read once, without retrying: by the time the dialog is hidden, no ancestor of this button
    // may still be `inert`. A sheet that closed but left the page blocked would fail here.
    expect(await page.getByTestId('show-toast-info').evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });

  test('a quick short flick down closes the sheet', async ({ page }) => {
    const { sheet, box } = await openFirstSheet(page);
    const handleY = box.y + 30;
    // 48 px over 64 ms: far short of the threshold, well above 500 px/s.
    await touchDrag(page, 195, handleY, handleY + 48, 4, 16);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Итог: закрыт');
    await page.screenshot({ path: shot('sheet-closed-by-fling') });
  });

  test('pulling scrolled content down brings it to its top, then moves the sheet in the same touch', async ({
    page,
  }) => {
    const { dialog, sheet, box } = await openFirstSheet(page);
    // The parent of the first row is the element that scrolls, so `scrollTop` is read and set on
    // it.
    const list = dialog.getByText('Строка 1', { exact: true }).locator('..');
    const listBox = (await list.boundingBox())!;
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    const cdp = await page.context().newCDPSession(page);
    // Unlike `touchDrag`, these events carry no stamps, so the speed comes from the real waits
    // between them.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
    /** Scrolls the list down by `scrolled`, then drags from inside it by `dy`; holds before lifting. */
    const pullFromScrolled = async (scrolled: number, dy: number, whileHeld?: () => Promise<void>) => {
      // The browser clamps `scrollTop` to what the content allows, so the check that follows fails
      // if the list is too short to scroll this far.
      await list.evaluate((el, top) => (el.scrollTop = top), scrolled);
      expect(await scrollTop()).toBe(scrolled);
      const fromY = listBox.y + 30;
      await send('touchStart', fromY);
      for (let i = 1; i <= 20; i++) {
        await page.waitForTimeout(30);
        // With `dy` at 180 each move is 9 px, and 20 moves with 30 ms waits take at least 600 ms,
        // so the pull stays at or below about 300 px/s.
        await send('touchMove', fromY + (dy * i) / 20);
      }
      await page.waitForTimeout(200);
      // Checks of the held state have to run before the lift, because the release sends the sheet
      // back or closes it.
      await whileHeld?.();
      await send('touchEnd');
    };

    // 120 px bring the list to its top; what is left of the move lowers the sheet, short of its threshold.
    await pullFromScrolled(120, 180, async () => {
      expect(await scrollTop()).toBe(0);
      // Of the 180 px, 120 are used up by the scroll and 60 are left for the sheet. Asking for
      // only 15 leaves room for movement lost before or during the handover.
      expect(await sheetTop(page)).toBeGreaterThan(box.y + 15);
      await page.screenshot({ path: shot('sheet-pulled-by-content') });
    });
    // The second pull reuses `listBox`, measured at rest, so the sheet has to be back in place
    // before it starts.
    await expect.poll(() => sheetTop(page)).toBeCloseTo(box.y, 0);
    await expect(dialog).toBeVisible();

    // Far enough past the top, the release closes it.
    await pullFromScrolled(120, 120 + box.height * 0.4);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Итог: закрыт');
  });

  test('content scrolled up inside the sheet leaves the sheet where it is', async ({ page }) => {
    const { dialog, box } = await openFirstSheet(page);
    const list = dialog.getByText('Строка 1', { exact: true }).locator('..');
    const listBox = (await list.boundingBox())!;
    // The finger goes from 20 px above the list's lower edge to 20 px below its upper edge, the
    // direction in which the list can scroll and the sheet has nowhere to go.
    await touchDrag(page, 195, listBox.y + listBox.height - 20, listBox.y + 20, 10, 40);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await sheetTop(page)).toBeCloseTo(box.y, 0);
  });

  test('a tap on the status bar scrolls the sheet content back to its top over a second', async ({ page }) => {
    // A phone's status bar: 24 px at the top of the screen.
    const cdp = await page.context().newCDPSession(page);
    // Applied before the gallery loads, so the page is laid out with the inset from the start and
    // the strip gets its height of 24.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, topMax: 24 } });
    const { dialog } = await openFirstSheet(page);
    const strip = page.getByTestId('status-bar-strip');
    expect(await strip.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 24 });
    const list = dialog.getByText('Строка 1', { exact: true }).locator('..');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => (el.scrollTop = 200));
    // The middle of the strip, which is 390 wide and 24 high.
    await page.touchscreen.tap(195, 12);
    // A quarter of the way through a scroll that lasts about a second, so neither an instant jump
    // to 0 nor a scroll that has not begun passes the next two checks.
    await page.waitForTimeout(250);
    // On its way, not there yet.
    expect(await scrollTop()).toBeGreaterThan(0);
    expect(await scrollTop()).toBeLessThan(200);
    await expect.poll(scrollTop, { timeout: 2000 }).toBe(0);
  });

  test('a sheet over a stacked sheet shrinks it, closing it restores it', async ({ page }) => {
    const { dialog } = await openFirstSheet(page);
    await dialog.getByRole('button', { name: 'Открыть второй лист' }).click();
    const second = page.getByRole('dialog', { name: 'Второй лист' });
    await expect(second).toBeVisible();
    const firstPage = page.getByTestId('sheet-page').first();
    // `a` is the horizontal scale of the matrix. A computed transform of `none` parses as the
    // identity and gives 1, so the same reading serves after the sheet is restored.
    const scale = () => firstPage.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeCloseTo(0.9, 3);
    // About its top centre.
    expect(
      await firstPage.evaluate((el) => getComputedStyle(el).transformOrigin === `${el.clientWidth / 2}px 0px`),
    ).toBe(true);
    await page.screenshot({ path: shot('sheets-stacked') });

    // Only the upper sheet may react to this Escape; the first dialog is checked to be still
    // visible afterwards.
    await page.keyboard.press('Escape');
    await expect(second).toBeHidden();
    await expect.poll(scale).toBeCloseTo(1, 3);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shot('sheets-unstacked') });
  });

  test('the keyboard stays inside an open sheet, Escape closes it and focus returns to its opener', async ({
    page,
  }) => {
    await openGallery(page);
    const opener = page.getByRole('button', { name: 'Открыть лист', exact: true });
    // The opener is focused and pressed by keyboard, so it is surely the element that focus has to
    // return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Первый лист' });
    await expect(dialog).toBeVisible();
    const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    // One more step back than forward, so the walk also goes backwards past the place where it
    // began. Focus is checked after each key, which catches a brief escape that a final check
    // would miss.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inside(), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('with two sheets stacked, Escape gives focus back to each opener in turn', async ({ page }) => {
    await openGallery(page);
    const opener = page.getByRole('button', { name: 'Открыть лист', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const first = page.getByRole('dialog', { name: 'Первый лист' });
    await expect(first).toBeVisible();
    const secondOpener = first.getByRole('button', { name: 'Открыть второй лист' });
    await secondOpener.focus();
    await page.keyboard.press('Enter');
    const second = page.getByRole('dialog', { name: 'Второй лист' });
    await expect(second).toBeVisible();
    // Escape is pressed only once focus has arrived in the second sheet, so the later return to
    // `secondOpener` is a real move of focus.
    await expect.poll(() => second.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(second).toBeHidden();
    await expect(secondOpener).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(first).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('while a sheet is up the rest of the page is out of reach, and its barrier is black at alpha 0x1F', async ({
    page,
  }) => {
    const { dialog } = await openFirstSheet(page);
    // A control far from the sheet section, elsewhere on the page.
    const elsewhere = page.getByTestId('show-toast-info');
    expect(await elsewhere.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const barrier = page.getByTestId('sheet-barrier');
    // 0x1F is 31, and 31 / 255 is about 0.1216, which the computed style gives as 0.12. The
    // opacity has to be 1 as well, since a lower one would thin the colour further.
    expect(
      await barrier.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]),
    ).toEqual(['rgba(0, 0, 0, 0.12)', '1']);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await elsewhere.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  });

  test('axe finds nothing serious or critical in an open sheet, nor in two stacked ones', async ({ page }) => {
    const { dialog } = await openFirstSheet(page);
    const findings = () => seriousAxeFindings(page);
    expect(await findings()).toEqual([]);
    await dialog.getByRole('button', { name: 'Открыть второй лист' }).click();
    await expect(page.getByRole('dialog', { name: 'Второй лист' })).toBeVisible();
    expect(await findings()).toEqual([]);
  });

  test('the confirmation sheet stays within 75% of the screen and answers with its buttons', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Подтверждение', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Адрес' });
    await expect(dialog.getByText('Удалить адрес?')).toBeVisible();
    const sheet = dialog.getByTestId('modal-bottom-sheet');
    await expect
      .poll(() => sheet.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom)))
      .toBe(0);
    const ratio = await sheet.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
    // The extra 1/844 is one pixel on a screen 844 px high and absorbs rounding: the limit is
    // about 0.7512 instead of 0.75.
    expect(ratio).toBeLessThanOrEqual(0.75 + 1 / 844);
    await page.screenshot({ path: shot('confirmation-sheet') });
    await dialog.getByText('Отмена').click();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Итог: отмена');
  });
});

import { type CDPSession, expect, type Page, test } from '@playwright/test';

// The gallery's sheet: minimum 0.15, a snap at 0.4 and maximum 0.7 of the screen height.
const MIN = 0.15;
const MID = 0.4;
const MAX = 0.7;
const SHOTS = 'test-results/ui_kit_embedded_sheet';

async function sheetOnScreen(page: Page) {
  await page.goto('/__gallery');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
  const frame = page.getByTestId('embedded-sheet-frame');
  await frame.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const card = page.getByRole('region', { name: 'Пункты выдачи' });
  await expect(card).toBeVisible();
  const screenHeight = 844;
  // The card is laid out at the maximum height whatever it shows.
  expect(await card.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(MAX * screenHeight, 1);
  // How much of the card shows above the bottom of its box, as a fraction of the screen height.
  const shown = () =>
    card.evaluate(
      (el, h) => (el.parentElement!.getBoundingClientRect().bottom - el.getBoundingClientRect().top) / h,
      screenHeight,
    );
  const cardTop = () => card.evaluate((el) => el.getBoundingClientRect().top);
  const settlesAt = (extent: number) => expect.poll(shown, { timeout: 3000 }).toBeCloseTo(extent, 2);
  return { card, shown, cardTop, settlesAt };
}

interface Stroke {
  readonly dy: number;
  readonly steps: number;
  readonly stepMs: number;
  /** The finger rests this long before lifting. */
  readonly holdMs: number;
}

// Touch through the browser's input pipeline, so the sheet sees real touch pointer events.
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', cssY?: number) {
  const touchPoints = cssY === undefined ? [] : [{ x: 195, y: cssY }];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

async function touchDrag(page: Page, cdp: CDPSession, fromY: number, { dy, steps, stepMs, holdMs }: Stroke) {
  await touch(cdp, 'touchStart', fromY);
  const moves = Array.from({ length: steps }, (_, i) => fromY + (dy * (i + 1)) / steps);
  if (stepMs === 0) {
    // Sent without waiting for each answer: the round trips alone would make any stroke slow.
    await Promise.all([...moves.map((y) => touch(cdp, 'touchMove', y)), touch(cdp, 'touchEnd')]);
    return;
  }
  for (const y of moves) {
    await page.waitForTimeout(stepMs);
    await touch(cdp, 'touchMove', y);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch(cdp, 'touchEnd');
}

/** Texts and boxes that reach past the right edge of the screen without a clipping box around them. */
function reachingPastTheScreen(page: Page) {
  return page.evaluate(() => {
    const edge = window.innerWidth + 0.5;
    // Whether `from` or a box around it cuts off what reaches past it.
    const clipped = (from: Element | null) => {
      for (let p = from; p; p = p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') return true;
      return false;
    };
    const found: string[] = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      const right = range.getBoundingClientRect().right;
      if (right > edge && !clipped(n.parentElement)) {
        found.push(`"${n.textContent?.slice(0, 40)}" to ${Math.round(right)}`);
      }
    }
    for (const el of document.querySelectorAll('body *')) {
      const right = el.getBoundingClientRect().right;
      if (right > edge && !clipped(el.parentElement))
        found.push(`<${el.tagName.toLowerCase()} class="${el.className}"> to ${Math.round(right)}`);
    }
    return found;
  });
}

const slow = (dy: number): Stroke => ({ dy, steps: 12, stepMs: 30, holdMs: 200 });
// Moved and lifted at once: far above 500 px/s.
const fling = (dy: number): Stroke => ({ dy, steps: 3, stepMs: 0, holdMs: 0 });

test.describe('embedded draggable sheet', () => {
  test('the gallery keeps the phone page 390 px wide around it, also where the default font is broad', async ({
    page,
  }) => {
    // Machines differ in the font behind the browser's default; DejaVu Serif, where installed, is one of the
    // broadest. A heading left in the default font must still wrap within the screen.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'body { font-family: "DejaVu Serif", serif; }';
        document.head.append(style);
      });
    });
    const widths = () => page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]);
    const s = await sheetOnScreen(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await widths()).toEqual([390, 390]);
    expect(await reachingPastTheScreen(page)).toEqual([]);

    await page.getByRole('button', { name: 'Открыть панель' }).tap();
    await s.settlesAt(MAX);
    expect(await widths()).toEqual([390, 390]);
    expect(await reachingPastTheScreen(page)).toEqual([]);
  });

  test('drags between its heights: past halfway it snaps on, short of it back, and follows the finger while held', async ({
    page,
  }) => {
    const s = await sheetOnScreen(page);
    const cdp = await page.context().newCDPSession(page);
    await s.settlesAt(MIN);
    await page.screenshot({ path: `${SHOTS}/01-min.png` });

    // While the finger is down the card follows it one for one.
    const top = await s.cardTop();
    await touch(cdp, 'touchStart', top + 20);
    const moveTo = (y: number) => touch(cdp, 'touchMove', y);
    await moveTo(top + 10);
    await moveTo(top - 40);
    await page.waitForTimeout(50);
    const held = await s.cardTop();
    expect(held).toBeCloseTo(top - 60, 0);
    await moveTo(top - 100);
    await expect.poll(s.cardTop).toBeCloseTo(held - 60, 0);
    await page.screenshot({ path: `${SHOTS}/02-held.png` });
    await page.waitForTimeout(200);
    await touch(cdp, 'touchEnd');
    // 120 px up from 127 px is nearer the middle snap (338 px) than the minimum.
    await s.settlesAt(MID);
    await page.screenshot({ path: `${SHOTS}/03-mid.png` });

    // Up by 100 px is short of halfway to the maximum: back to the middle.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, slow(-100));
    await s.settlesAt(MID);

    // Down by 80 px is short of halfway to the minimum: back to the middle.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, slow(80));
    await s.settlesAt(MID);

    // Up by 160 px passes halfway: on to the maximum.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, slow(-160));
    await s.settlesAt(MAX);
    await page.screenshot({ path: `${SHOTS}/04-max.png` });

    // It never goes past its maximum, however far the finger goes.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, slow(-300));
    await s.settlesAt(MAX);
  });

  test('a short fast fling moves on to the next height in its direction', async ({ page }) => {
    const s = await sheetOnScreen(page);
    const cdp = await page.context().newCDPSession(page);
    await s.settlesAt(MIN);

    // 60 px alone would snap back; flung, it goes on.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, fling(-60));
    await s.settlesAt(MID);
    await touchDrag(page, cdp, (await s.cardTop()) + 20, fling(-60));
    await s.settlesAt(MAX);
    await page.screenshot({ path: `${SHOTS}/05-flung-up.png` });
    await touchDrag(page, cdp, (await s.cardTop()) + 20, fling(60));
    await s.settlesAt(MID);
    await touchDrag(page, cdp, (await s.cardTop()) + 20, fling(60));
    await s.settlesAt(MIN);

    // The same 60 px dragged slowly snaps back.
    await touchDrag(page, cdp, (await s.cardTop()) + 20, slow(-60));
    await s.settlesAt(MIN);
  });

  test('its controller shrinks it to 0 and reopens it; the close button closes it and reports the close', async ({
    page,
  }) => {
    const s = await sheetOnScreen(page);
    const closes = page.getByTestId('embedded-sheet-closes');
    await s.settlesAt(MIN);

    await s.card.getByRole('button', { name: 'Свернуть' }).tap();
    await expect(page.getByTestId('embedded-sheet-extent')).toHaveText('0.000');
    await expect(s.card).toBeHidden();
    await expect(closes).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/06-closed.png` });

    await page.getByRole('button', { name: 'Открыть панель' }).tap();
    await s.settlesAt(MAX);

    // Reaching 0 reports the close, once.
    await s.card.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByTestId('embedded-sheet-extent')).toHaveText('0.000');
    await page.waitForTimeout(300);
    await expect(closes).toHaveText('2');
    await expect(page.getByTestId('embedded-sheet-extent')).toHaveText('0.000');
  });

  test('closed from the keyboard, it gives focus back to what had it before the sheet', async ({ page }) => {
    const s = await sheetOnScreen(page);
    await s.settlesAt(MIN);
    const opener = page.getByRole('button', { name: 'Открыть панель' });
    const close = s.card.getByRole('button', { name: 'Закрыть' });
    await opener.focus();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(s.card).toBeHidden();
    await expect(opener).toBeFocused();
    // And from there the keyboard opens it again.
    await page.keyboard.press('Enter');
    await s.settlesAt(MAX);
  });
});

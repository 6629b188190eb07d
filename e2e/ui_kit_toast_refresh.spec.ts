/*
 * Checks three touch-driven parts of the `/__gallery` page in a real browser: toasts, pull to
 * refresh and a scroll area that stretches at its bottom. Each test loads the gallery, brings the
 * part under test into view, then measures it, because the coordinates for touches are relative to
 * the viewport. `finger` sends the touches and keeps the finger's place between calls, so a test
 * can pause in mid-gesture and look at the page before lifting. Results are read from data
 * attributes, roles, computed styles and boxes. Many waits are tied to the toast's timings, a 200
 * ms slide and a 300 ms resize.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();
}

/** Drives one finger through CDP, so the page sees real touch events with the emulated touch screen. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The finger's current place, shared by the methods below: `down` sets it, `moveTo` starts from
  // it and updates it, and `up` needs none because a touch end lists no points. Calls therefore
  // have to go down, move, up.
  let at = { x: 0, y: 0 };
  // Stamped when sent, so the page measures the finger's speed however late each message arrives.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at],
      timestamp: Date.now() / 1000,
    });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart');
    },
    /** `stepMs` apart, for a slow move that does not read as a fling. */
    async moveTo(x: number, y: number, steps = 20, stepMs = 0) {
      // Keeps the starting point. Each step assigns a new object to `at` and does not change the
      // old one, so `from` stays fixed through the loop.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        // Without `stepMs` the moves go out as fast as the protocol takes them, which the page
        // sees as a quick swipe.
        if (stepMs > 0) await page.waitForTimeout(stepMs);
        // Both axes advance in equal parts: from y 20 to y 120 in 20 steps the finger moves 5 px
        // at a time and the last step lands exactly on the target.
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove');
      }
    },
    up: () => send('touchEnd'),
  };
}

async function topOf(locator: Locator) {
  // Has to come before the measurement, as scrolling changes the box. Tests that scroll the page
  // afterwards need a new call.
  await locator.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

test.describe('toast', () => {
  test('a toast shows at the top of its layer; an older toast’s timer leaves a newer toast up', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-success').tap();
    const card = section.locator('[data-toast-card]');
    await expect(card).toHaveCount(1);
    await expect(section.getByRole('status')).toContainText('Сообщение: success');
    await page.screenshot({ path: testInfo.outputPath('toast-success.png') });
    // The newer toast comes 2 s after the first. After 1.5 s more the first is 3.5 s old and the
    // newer one only 1.5 s, so a clear that did not check which toast it belongs to would empty
    // the layer here.
    await page.waitForTimeout(2000);
    await page.getByTestId('show-toast-verbose').tap();
    // The success toast's clear comes due now; the verbose toast must stay.
    await page.waitForTimeout(1500);
    await expect(section.getByRole('status')).toContainText('Сообщение: verbose');
    await page.screenshot({ path: testInfo.outputPath('toast-verbose.png') });
    // The newer toast still has to leave on its own timer, at the latest about 4.5 s after it was
    // shown.
    await expect(card).toHaveCount(0, { timeout: 3000 });
  });

  test('a toast is announced without taking the focus from what showed it', async ({ page }) => {
    await openGallery(page);
    const opener = page.getByTestId('show-toast-warning');
    // Focus is put on the button first, so the last check can tell whether the toast took it away.
    await opener.focus();
    await page.keyboard.press('Enter');
    const status = page.getByTestId('gallery-toast').getByRole('status');
    await expect(status).toContainText('Сообщение: warning');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(opener).toBeFocused();
  });

  test('swiping a toast sideways takes it away and runs its close action, inside the phone width', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-sticky').tap();
    const card = section.locator('[data-toast-card]');
    const box = await card.boundingBox();
    if (!box) throw new Error('no toast');
    // The scroll width grows as soon as something sticks out of the page unclipped, so 390 means
    // that the moving toast did not widen it.
    const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    const f = await finger(page);
    const y = box.y + box.height / 2;
    await f.down(box.x + 40, y);
    // 260 px to the right in 10 moves without pauses. The finger is still down afterwards, so the
    // width can be read while the toast hangs over the edge.
    await f.moveTo(box.x + 300, y, 10);
    // Half off the screen, the toast is clipped by its layer rather than widening the page.
    expect(await pageWidth()).toBe(390);
    await f.up();
    // Lands about halfway through the 200 ms slide, so the width is also checked while the toast
    // moves by itself.
    await page.waitForTimeout(100);
    expect(await pageWidth()).toBe(390);
    await expect(card).toHaveCount(0, { timeout: 1000 });
    expect(await pageWidth()).toBe(390);
  });

  // The two fractions lie on either side of the distance that dismisses a toast without speed: 30%
  // has to bring it back, 50% has to take it away.
  for (const { fraction, away } of [
    { fraction: 0.3, away: false },
    { fraction: 0.5, away: true },
  ]) {
    test(`a slow swipe over ${fraction * 100}% of the toast's width takes it away: ${away}`, async ({ page }) => {
      await openGallery(page);
      const section = page.getByTestId('gallery-toast');
      await section.scrollIntoViewIfNeeded();
      await page.getByTestId('show-toast-sticky').tap();
      const card = section.locator('[data-toast-card]');
      const box = (await card.boundingBox())!;
      const f = await finger(page);
      const y = box.y + box.height / 2;
      await f.down(box.x + 20, y);
      // Under 0.6 px/ms, below a fling, then held still before lifting.
      await f.moveTo(box.x + 20 + box.width * fraction, y, 10, 25);
      await page.waitForTimeout(100);
      await f.up();
      // Past the 200 ms slide and the 300 ms resize that follows it.
      await page.waitForTimeout(600);
      await expect(card).toHaveCount(away ? 0 : 1);
      // Being present is not enough: the toast also has to be back within half a pixel of where it
      // was.
      if (!away) expect((await card.boundingBox())!.x).toBeCloseTo(box.x, 0);
    });
  }

  test('swiped away, a toast slides out, then shrinks to no height, and only then runs its close', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-sticky').tap();
    const card = section.locator('[data-toast-card]');
    const box = (await card.boundingBox())!;
    // Watched in the page, so a slow test machine cannot blur the timings.
    await page.evaluate(() => {
      // The wrapper is looked up once, while the toast is at rest, and this same element is
      // measured on every frame.
      const swipe = document.querySelector('[data-testid="gallery-toast"] [data-toast] > div')!;
      // The listener and the frame loop write into this one object, and `window` keeps it
      // reachable for the later `evaluate` that reads the results. It has to be set up before the
      // swipe starts.
      const seen = { upAt: 0, goneAt: 0, heights: [] as [number, number][] };
      (window as unknown as { __toastSeen: typeof seen }).__toastSeen = seen;
      // Capturing on the document runs before handlers on the toast itself, so the time of the
      // lift is noted before the toast reacts. `once` keeps a later pointer from overwriting it.
      document.addEventListener('pointerup', () => (seen.upAt = performance.now()), { capture: true, once: true });
      // Records one height per frame and ends by itself in the first frame that finds no card.
      // Times come from `performance.now()`, the same clock as `upAt`, so they can be subtracted.
      const frame = () => {
        seen.heights.push([performance.now(), swipe.getBoundingClientRect().height]);
        if (!document.querySelector('[data-toast-card]')) seen.goneAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const f = await finger(page);
    const y = box.y + box.height / 2;
    await f.down(box.x + 40, y);
    await f.moveTo(box.x + 300, y, 10);
    await f.up();
    await expect(card).toHaveCount(0, { timeout: 2000 });
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __toastSeen: { upAt: number; goneAt: number; heights: [number, number][] } })
          .__toastSeen,
    );
    // The slide of 200 ms and the resize of 300 ms run one after the other, so the card cannot be
    // gone before 500 ms. If both ran at once it would go at about 300 ms and fail; the upper
    // limit only allows for a slow machine.
    const elapsed = seen.goneAt - seen.upAt;
    expect(elapsed).toBeGreaterThanOrEqual(500);
    expect(elapsed).toBeLessThan(1500);
    const full = box.height;
    // The two samples stop at 190 ms and begin after 210 ms, so a frame drawn right at the change
    // from slide to resize is counted in neither.
    const sliding = seen.heights.filter(([t]) => t > seen.upAt && t < seen.upAt + 190).map(([, h]) => h);
    const resizing = seen.heights.filter(([t]) => t > seen.upAt + 210).map(([, h]) => h);
    // Full height while it slides out, then every height down to none.
    expect(sliding.every((h) => Math.abs(h - full) < 0.5)).toBe(true);
    // At least one frame has to show a height clearly between full and none, which proves a
    // gradual shrink and not a jump. The 2 px at both ends leave out frames that are practically
    // full or already closed.
    expect(resizing.some((h) => h > 2 && h < full - 2)).toBe(true);
    expect(Math.min(...resizing)).toBeLessThan(2);
  });

  test('the close icon closes a toast on a tap, a click and Enter', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    const card = section.locator('[data-toast-card]');
    const close = section.getByRole('button', { name: 'Закрыть' });
    // The presses are stored as functions because each needs a toast of its own: the loop shows
    // one, runs one press and waits until the toast is gone. The `close` locator is resolved again
    // at each press, so it finds the new button.
    for (const press of [() => close.tap(), () => close.click(), () => close.press('Enter')]) {
      await page.getByTestId('show-toast-sticky').tap();
      await expect(card).toHaveCount(1);
      await press();
      await expect(card).toHaveCount(0);
    }
  });

  test('a tap on a toast’s body runs its action and leaves it up; its close icon closes it without the action', async ({
    page,
  }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    const taps = page.getByTestId('toast-taps');
    await page.getByTestId('show-toast-tappable').tap();
    // Matched by a part of its name, since the body's accessible name may hold more than this
    // phrase.
    const body = section.getByRole('button', { name: /Нажмите, чтобы открыть/ });
    await body.tap();
    await expect(taps).toHaveText('1');
    await body.press('Enter');
    await expect(taps).toHaveText('2');
    await section.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(section.locator('[data-toast-card]')).toHaveCount(0);
    // Compared after the card has gone, so a tap on the close icon that also reached the body
    // would already show as 3.
    await expect(taps).toHaveText('2');
  });

  test('a mouse swipes a toast away too', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-sticky').click();
    const card = section.locator('[data-toast-card]');
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // The intermediate moves matter: a single jump would give the page no run of pointer positions
    // to follow as a drag.
    await page.mouse.move(box.x + 300, y, { steps: 10 });
    await page.mouse.up();
    await expect(card).toHaveCount(0, { timeout: 1000 });
  });

  test('a toast swiped away and at once replaced leaves its successor up', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-error').tap();
    const card = section.locator('[data-toast-card]');
    const box = (await card.boundingBox())!;
    const f = await finger(page);
    const y = box.y + box.height / 2;
    await f.down(box.x + 40, y);
    await f.moveTo(box.x + 300, y, 10);
    await f.up();
    // While the swiped toast is still sliding out, its close runs the layer's clear.
    await page.getByTestId('show-toast-info').click();
    // The old toast needs about 200 ms to slide and 300 ms to shrink, so its close comes due
    // within this wait. Checked earlier, the new toast would pass before the moment that could
    // remove it.
    await page.waitForTimeout(500);
    await expect(section.getByRole('status')).toContainText('Сообщение: info');
    await expect(card).toHaveCount(1);
  });

  test('each kind has its card colour and time line', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    const card = section.locator('[data-toast-card]');
    const line = section.locator('[data-time-line]');
    const colour = (l: typeof card) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
    for (const [kind, cardColour, lineColour] of [
      ['success', 'rgb(87, 184, 54)', 'rgb(255, 255, 255)'],
      ['error', 'rgb(255, 133, 84)', 'rgb(255, 255, 255)'],
      ['warning', 'rgb(219, 88, 88)', 'rgb(255, 255, 255)'],
      ['info', 'rgb(70, 121, 220)', 'rgb(255, 255, 255)'],
      ['verbose', 'rgb(255, 255, 255)', 'rgba(87, 184, 54, 0.6)'],
    ] as const) {
      // The next kind is shown without waiting for the last to leave. The status text is awaited
      // before the colours are read, so they belong to the new toast.
      await page.getByTestId(`show-toast-${kind}`).click();
      await expect(section.getByRole('status')).toContainText(`Сообщение: ${kind}`);
      // The kind is part of both arrays only so that a failed comparison shows which toast it was.
      expect([kind, await colour(card), await colour(line)]).toEqual([kind, cardColour, lineColour]);
    }
    // The margin of 8 on every side of the layer.
    const frame = (await section.locator('[data-flash-slot]').boundingBox())!;
    const box = (await card.boundingBox())!;
    // Left, top and right margins in that order. The right one is what remains of the layer: if it
    // starts at 0 and is 390 wide, a card at 8 with a width of 374 leaves 390 - 8 - 374 = 8.
    expect([box.x - frame.x, box.y - frame.y, frame.x + frame.width - box.x - box.width]).toEqual([8, 8, 8]);
  });
});

test.describe('pull to refresh', () => {
  test('the plain indicator: ring while pulling, spinner while refreshing, green check, then closed', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const view = page.getByTestId('refresh-plain');
    const box = await topOf(view);
    const scroller = view.locator('[data-refresh-mode]');
    const x = box.x + box.width / 2;
    const f = await finger(page);

    await f.down(x, box.y + 20);
    await f.moveTo(x, box.y + 120);
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'drag');
    const ring = view.locator('[data-pull-ring]');
    // The attribute is a string. If it were missing, `Number(null)` would be 0 and the next check
    // would fail.
    const progress = Number(await ring.getAttribute('aria-valuenow'));
    expect(progress).toBeGreaterThan(0);
    expect(progress).toBeLessThan(100);
    // The pull past the top is stiff: 100 px of finger open the area by about half as much.
    const pulled = (await view.locator('[data-refresh-area]').boundingBox())!.height;
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(60);
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-drag.png') });

    // Armed past the trigger distance: the refresh starts while the finger is still down.
    await f.moveTo(x, box.y + 320);
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'armed');
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-armed.png') });
    await f.up();
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'refresh');
    await expect(view.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    const area = view.locator('[data-refresh-area]');
    // The area moves to its resting height, so it is polled. While it has no box the result is
    // `undefined`, which is retried and does not throw.
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(60);

    const done = view.locator('[data-check-mark="done"]');
    await expect(done).toBeVisible();
    // Retried: the mark fades in, and a loaded machine may read it mid-way.
    await expect(done).toHaveCSS('background-color', 'rgb(87, 184, 54)');
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-check.png') });
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'inactive', { timeout: 3000 });
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(0);
  });

  test('short of the trigger the list closes up without refreshing', async ({ page }) => {
    await openGallery(page);
    const view = page.getByTestId('refresh-plain');
    const box = await topOf(view);
    const scroller = view.locator('[data-refresh-mode]');
    const x = box.x + box.width / 2;
    const f = await finger(page);
    await f.down(x, box.y + 20);
    // 80 px of travel, less than the 100 px that the test before shows to be still a plain drag.
    await f.moveTo(x, box.y + 100);
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'drag');
    await f.up();
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'inactive');
    await expect(view.getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
  });

  test('the sheet indicator fades the content, ends in a red cross, and an over-pull closes the sheet once', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const view = page.getByTestId('refresh-sheet');
    const box = await topOf(view);
    const scroller = view.locator('[data-refresh-mode]');
    const content = page.getByTestId('refresh-sheet-content');
    const x = box.x + box.width / 2;
    const opacity = () => content.evaluate((el) => Number(getComputedStyle(el).opacity));

    const f = await finger(page);
    await f.down(x, box.y + 20);
    await f.moveTo(x, box.y + 330, 30);
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'armed');
    await expect.poll(opacity).toBeLessThan(1);
    await f.up();
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'refresh');
    // The content has to settle at exactly half opacity, and it gets there gradually, so a single
    // reading could land in between.
    await expect.poll(opacity).toBe(0.5);
    const failed = view.locator('[data-check-mark="failed"]');
    await expect(failed).toBeVisible();
    // A red cross on jellyBean (retried, as the mark fades in).
    await expect(failed).toHaveCSS('background-color', 'rgb(219, 88, 88)');
    await page.screenshot({ path: testInfo.outputPath('refresh-sheet-failed.png') });
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'inactive', { timeout: 3000 });
    await expect.poll(opacity).toBe(1);

    // The close distance scales with the window's height, which the page's layout viewport sets.
    const closeAt = await page.evaluate(() => 0.0027 * innerHeight * 100);
    // Measured anew, since the view may have moved during the first refresh.
    const sheetTop = (await topOf(view)).y;
    await f.down(x, sheetTop + 5);
    await f.moveTo(x, sheetTop + 5 + closeAt * 3.4, 80);
    // The finger is still down here, so the over-pull itself has to trigger the close and not the
    // release.
    await expect(view.getByText('Лист закрыт')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('refresh-sheet-overpull.png') });
    await f.up();
  });
});

test.describe('bottom-bouncing scroll', () => {
  test('stretches past the bottom and springs back; stops hard at the top', async ({ page }, testInfo) => {
    await openGallery(page);
    const view = page.getByTestId('bouncing-scroll');
    const box = await topOf(view);
    const content = view.locator('[data-bouncing-content]');
    const scroller = content.locator('..');
    const x = box.x + box.width / 2;
    // `m42` is the vertical shift in pixels, negative when the content has moved up. With no
    // transform it is 0, which is the resting state.
    const shift = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

    const f = await finger(page);
    await f.down(x, box.y + 50);
    // At the top the finger pulls down by 100 px. Neither the scroll position nor the transform
    // may have changed afterwards, so the stretch works at the bottom only.
    await f.moveTo(x, box.y + 150, 10);
    await f.up();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await shift()).toBe(0);

    // `scrollHeight` is more than the largest possible `scrollTop`, and the browser clamps it to
    // the end.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await f.down(x, box.y + 250);
    await f.moveTo(x, box.y + 50, 20);
    // Read while the finger is held, as lifting it starts the spring back to 0.
    const stretched = await shift();
    // 200 px of finger past the end move the content far less, but visibly.
    expect(stretched).toBeLessThan(-20);
    expect(stretched).toBeGreaterThan(-200);
    await page.screenshot({ path: testInfo.outputPath('bouncing-bottom-stretched.png') });
    await f.up();
    await expect.poll(shift).toBe(0);
  });
});

import { expect, test, type Locator, type Page } from '@playwright/test';

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();
}

/** Drives one finger through CDP, so the page sees real touch events with the emulated touch screen. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart');
    },
    async moveTo(x: number, y: number, steps = 20) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove');
      }
    },
    up: () => send('touchEnd'),
  };
}

async function topOf(locator: Locator) {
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
    await page.waitForTimeout(2000);
    await page.getByTestId('show-toast-verbose').tap();
    // The success toast's clear comes due now; the verbose toast must stay.
    await page.waitForTimeout(1500);
    await expect(section.getByRole('status')).toContainText('Сообщение: verbose');
    await page.screenshot({ path: testInfo.outputPath('toast-verbose.png') });
    await expect(card).toHaveCount(0, { timeout: 3000 });
  });

  test('a toast is announced without taking the focus from what showed it', async ({ page }) => {
    await openGallery(page);
    const opener = page.getByTestId('show-toast-warning');
    await opener.focus();
    await page.keyboard.press('Enter');
    const status = page.getByTestId('gallery-toast').getByRole('status');
    await expect(status).toContainText('Сообщение: warning');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(opener).toBeFocused();
  });

  test('swiping a toast sideways takes it away and runs its close action', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    await page.getByTestId('show-toast-error').tap();
    const card = section.locator('[data-toast-card]');
    const box = await card.boundingBox();
    if (!box) throw new Error('no toast');
    const f = await finger(page);
    const y = box.y + box.height / 2;
    await f.down(box.x + 40, y);
    await f.moveTo(box.x + 300, y, 10);
    await f.up();
    await expect(card).toHaveCount(0);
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
    const progress = Number(await ring.getAttribute('aria-valuenow'));
    expect(progress).toBeGreaterThan(0);
    expect(progress).toBeLessThan(100);
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-drag.png') });

    // Armed past the trigger distance: the refresh starts while the finger is still down.
    await f.moveTo(x, box.y + 320);
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'armed');
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-armed.png') });
    await f.up();
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'refresh');
    await expect(view.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    const area = view.locator('[data-refresh-area]');
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(60);
    await page.screenshot({ path: testInfo.outputPath('refresh-plain-refresh.png') });

    await expect(view.locator('[data-check-mark="done"]')).toBeVisible();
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
    await expect.poll(opacity).toBe(0.5);
    await page.screenshot({ path: testInfo.outputPath('refresh-sheet-refresh.png') });
    await expect(view.locator('[data-check-mark="failed"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('refresh-sheet-failed.png') });
    await expect(scroller).toHaveAttribute('data-refresh-mode', 'inactive', { timeout: 3000 });
    await expect.poll(opacity).toBe(1);

    // The close distance scales with the window's height, which the page's layout viewport sets.
    const closeAt = await page.evaluate(() => 0.0027 * innerHeight * 100);
    const sheetTop = (await topOf(view)).y;
    await f.down(x, sheetTop + 5);
    await f.moveTo(x, sheetTop + 5 + closeAt * 3.4, 80);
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
    const shift = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

    const f = await finger(page);
    await f.down(x, box.y + 50);
    await f.moveTo(x, box.y + 150, 10);
    await f.up();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await shift()).toBe(0);

    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await f.down(x, box.y + 250);
    await f.moveTo(x, box.y + 50, 20);
    const stretched = await shift();
    // 200 px of finger past the end move the content far less, but visibly.
    expect(stretched).toBeLessThan(-20);
    expect(stretched).toBeGreaterThan(-200);
    await page.screenshot({ path: testInfo.outputPath('bouncing-bottom-stretched.png') });
    await f.up();
    await expect.poll(shift).toBe(0);
  });
});

import type { Locator, Page } from '@playwright/test';

/** The middle of a laid-out element, in page coordinates. */
export async function centerOf(locator: Locator): Promise<{ x: number; y: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * A finger's tap where a map control's picture is drawn. The control itself lets pointers through
 * to the map, which finds what was hit; keyboards and screen readers use the control.
 */
export async function tapOnMap(page: Page, control: Locator): Promise<void> {
  // A tap during a camera move lands where the picture was: wait until it stays put.
  let at = await centerOf(control);
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const now = await centerOf(control);
    if (Math.abs(now.x - at.x) < 0.5 && Math.abs(now.y - at.y) < 0.5) break;
    at = now;
  }
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * The first of the controls whose picture lies in the open part of the map, above `belowY`
 * (where the screen's bottom sheet begins): a finger can reach only those.
 */
export async function firstReachable(controls: Locator, belowY: number, timeoutMs = 5_000): Promise<Locator> {
  // The controls come a few a frame after the map stops: look again until one is there.
  const until = Date.now() + timeoutMs;
  let count: number;
  do {
    count = await controls.count();
    for (let i = 0; i < count; i++) {
      const box = await controls.nth(i).boundingBox();
      if (box && box.y + box.height / 2 < belowY && box.y > 0 && box.x > 0) {
        // The map reuses its controls for other pictures after a move, so a place in the list may
        // name another picture a moment later: hold on to this one's name instead.
        const name = await controls.nth(i).getAttribute('aria-label');
        if (name === null) return controls.nth(i);
        return controls.page().getByRole('button', { name, exact: true }).first();
      }
    }
    await controls.page().waitForTimeout(100);
  } while (Date.now() < until);
  throw new Error(`none of ${count} controls lies above ${belowY}`);
}

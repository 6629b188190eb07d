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
  const { x, y } = await centerOf(control);
  await page.touchscreen.tap(x, y);
}

/**
 * The first of the controls whose picture lies in the open part of the map, above `belowY`
 * (where the screen's bottom sheet begins): a finger can reach only those.
 */
export async function firstReachable(controls: Locator, belowY: number): Promise<Locator> {
  const count = await controls.count();
  for (let i = 0; i < count; i++) {
    const box = await controls.nth(i).boundingBox();
    if (box && box.y + box.height / 2 < belowY && box.y > 0 && box.x > 0) return controls.nth(i);
  }
  throw new Error(`none of ${count} controls lies above ${belowY}`);
}

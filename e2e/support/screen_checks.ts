import { createRequire } from 'node:module';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * What axe finds serious or critical on the page, or within the element `within` selects, colour
 * contrast aside (the palette's, and it stays).
 */
export async function seriousAxeFindings(page: Page, within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    (selector) =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
        selector === undefined ? document : document.querySelector(selector),
        { rules: { 'color-contrast': { enabled: false } } },
      ) as Promise<AxeResults>,
    within,
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * Texts drawn past the window's sides, or cut by a box that hides its overflow without an
 * ellipsis or a line clamp saying so. Each finding names the element and its text. A row that
 * scrolls sideways within the window (overflow-x auto or scroll, wider inside than out), and a
 * carousel whose slides (ARIA's "slide") are swiped to, hold what lies past the window by design:
 * their cards are not findings, while a text cut by its own box inside such a row still is.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const width = document.documentElement.clientWidth;
    const inSidewaysRow = (el: Element) => {
      // A carousel's slide (ARIA's "slide") is swiped to; its row clips whatever way it hides overflow.
      const slide = el.closest('[aria-roledescription="slide"]');
      for (let box = (slide ?? el).parentElement; box && box !== document.body; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        const scrolls = (overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth;
        if (!scrolls && !(slide && overflow !== 'visible')) continue;
        const rect = box.getBoundingClientRect();
        return rect.left >= -0.5 && rect.right <= width + 0.5;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = el.getBoundingClientRect();
      // Empty boxes, and the 1-pixel boxes that hold text for screen readers only.
      if (rect.width <= 1 || rect.height <= 1) continue;
      if ((rect.left < -0.5 || rect.right > width + 0.5) && !inSidewaysRow(el))
        found.push(`${name(el)} runs past the window`);
      const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const says = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (hides && !says && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        found.push(`${name(el)} is cut by its own box`);
    }
    return found;
  });
}

/**
 * Axe over the page and a picture of the state beside the test's other output, after the
 * sheets' entrance has ended and the fonts are in.
 */
export async function checkState(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  expect([name, await seriousAxeFindings(page)]).toEqual([name, []]);
}

/**
 * The page as a person who set a larger text size sees it: the browser's default font size
 * times `scale`, set before the app's code reads it.
 */
export async function withTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((px) => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${px}px`;
      return true;
    };
    if (apply()) return;
    const watch = new MutationObserver(() => apply() && watch.disconnect());
    watch.observe(document, { childList: true });
  }, 16 * scale);
}

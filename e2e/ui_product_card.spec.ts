/*
 * Checks product cards on the `/__gallery` page as the browser really draws them: sizes, fonts,
 * colours, line breaks, the favourite button, the press effect and a virtual grid of 500 cards.
 * Each test loads the gallery and waits for its fonts, because text decides many of the measured
 * heights. The expected corner-mark values come from `productMarkMetrics`, fed with the picture
 * size measured on the page, so the styles are compared with the same formula that the source
 * exports. Some tests change a card's width or text in place; the fresh load for each test keeps
 * such changes from reaching the next.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { productMarkMetrics } from '../src/kivra_ui_kit/widgets/product_card/product_card_metrics';

// What the card draws is decided by CSS classes, so these checks run in the browser.

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();
  // `evaluate` waits for the returned promise. Measuring before the fonts are in could give the
  // widths and line breaks of a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Returns the size without the position, so scrolling does not affect it. Fractions are kept, and
 * transforms count, as the rectangle is the one drawn on screen.
 */
function box(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
}

test.describe('product card', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  // 158 and 160 wide the picture is just under 150 high: the price makes the text block taller than its minimum.
  for (const { width, testId, scale } of [
    ...[100, 150, 158, 160, 170, 200].map((width) => ({ width, testId: `card-width-${width}`, scale: 1 })),
    { width: 186, testId: 'card-scale-2', scale: 2 },
  ]) {
    test(`a card ${width} wide at text scale ${scale} sizes and pads its corner mark from its picture area`, async ({
      page,
    }) => {
      const card = page.getByTestId(testId);
      await card.evaluate((el, w) => (el.style.width = `${w}px`), width);
      // Off screen the card's inside is not laid out (content-visibility), so its sizes would be stale.
      await card.scrollIntoViewIfNeeded();
      // Taken after the new width is set and the card is in view, since the expected mark depends
      // on this size.
      const picture = await box(card.locator('[data-pinch-zoom]'));
      const mark = card.locator('[data-mark]');
      const kind = (await mark.getAttribute('data-mark')) as 'inCart' | 'bought';
      const expected = productMarkMetrics(kind, picture.width, picture.height, scale);

      const padding = await mark.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom].map(parseFloat);
      });
      const p = expected.padding;
      expect(padding).toEqual([p.left, p.top, p.right, p.bottom]);
      expect(await mark.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${expected.fontSize}px`);

      // Without its text the mark is exactly its minimum size.
      await mark.evaluate((el) => (el.textContent = ''));
      const empty = await box(mark);
      // Padding can be more than the minimum. With a minimum of 20 and paddings of 6 + 6 the width
      // is 20; with a minimum of 10 it would be 12.
      expect(empty.width).toBeCloseTo(Math.max(expected.minWidth, p.left + p.right), 1);
      expect(empty.height).toBeCloseTo(Math.max(expected.minHeight, p.top + p.bottom), 1);
    });
  }

  test('under a system text scale of 2 the block, the price and the mark grow by their caps', async ({ page }) => {
    const card = page.getByTestId('card-scale-2');
    const block = card.getByRole('button', { name: /Сухой корм/ });
    expect((await box(block)).height).toBeGreaterThanOrEqual(108.8);
    // Gives the label's own size first and then one for each child element. The words are plain
    // text in the label and have no entry of their own, so the four values are label, first
    // number, second number and sign.
    const sizes = await card
      .locator('[data-price-label]')
      .evaluate((label) => [
        getComputedStyle(label).fontSize,
        ...[...label.children].map((run) => getComputedStyle(run).fontSize),
      ]);
    // "от" and "до" at the label's size, the numbers at the same, the sign smaller.
    expect(sizes).toEqual(['22.4px', '22.4px', '22.4px', '20.8px']);
    expect(await card.locator('[data-mark]').evaluate((el) => getComputedStyle(el).fontSize)).toBe('17px');
  });

  test('on a narrow card and at text scale 2 the currency sign stays on the line of the last number', async ({
    page,
  }) => {
    // 32 layouts in all: widths 109 to 119 in steps of 1 at the normal scale, and 150 to 250 in
    // steps of 5 at text scale 2. Small steps are needed because a sign may drop to the next line
    // at just a few widths.
    const cases = [
      ...Array.from({ length: 11 }, (_, i) => ({ testId: 'card-width-100', width: 109 + i })),
      ...Array.from({ length: 21 }, (_, i) => ({ testId: 'card-scale-2', width: 150 + 5 * i })),
    ];
    let wrapped = 0;
    for (const { testId, width } of cases) {
      const wrapper = page.getByTestId(testId);
      await wrapper.scrollIntoViewIfNeeded();
      // The width is set and the text measured in one call. Reading a rectangle makes the browser
      // lay out the page first, so the values belong to the new width.
      const lines = await wrapper.evaluate((el, w) => {
        el.style.width = `${w}px`;
        const runs = [...el.querySelectorAll('[data-price-label] > span')];
        // The last character of the last number and of the sign: the line each is drawn on.
        const lastCharBox = (run: Element) => {
          const text = run.firstChild!;
          const range = document.createRange();
          // Covers just the last character: in a run of four characters the range is 3 to 4. The
          // whole run's rectangle would span two lines if the run itself were broken.
          range.setStart(text, text.textContent!.length - 1);
          range.setEnd(text, text.textContent!.length);
          const r = range.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        };
        const firstCharTop = (run: Element) => {
          const range = document.createRange();
          range.setStart(run.firstChild!, 0);
          range.setEnd(run.firstChild!, 1);
          return range.getBoundingClientRect().top;
        };
        const number = lastCharBox(runs.at(-2)!);
        const sign = lastCharBox(runs.at(-1)!);
        // The label counts as broken when its first number starts more than 1 px above the end of
        // its last number; the pixel absorbs rounding.
        return { number, sign, wrapped: firstCharTop(runs[0]!) < number.top - 1 };
      }, width);
      if (lines.wrapped) wrapped += 1;
      const centre = (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2;
      // Centres are compared because the sign is smaller, so its top differs even on the same
      // line. With a number 26 px high the limit is 13: on one line the centres are nearly level,
      // while a sign one line lower would be about a full line away.
      expect(Math.abs(centre(lines.sign) - centre(lines.number)), `${testId} at ${width} px`).toBeLessThan(
        (lines.number.bottom - lines.number.top) / 2,
      );
    }
    // The widths are narrow enough that the label does break somewhere.
    expect(wrapped).toBeGreaterThan(0);
  });

  test('prices in americanRose, words and sign in davysGrey; a one-word title still takes three lines', async ({
    page,
  }) => {
    const cards = page.locator('[data-product-card]');
    const label = cards.first().locator('[data-price-label]');
    await expect(label).toHaveText('от 196 до 3000 ₽');
    const colours = await label.evaluate((el) => [
      getComputedStyle(el).color,
      ...[...el.children].map((run) => getComputedStyle(run).color),
    ]);
    expect(colours).toEqual(['rgb(92, 92, 92)', 'rgb(255, 3, 64)', 'rgb(255, 3, 64)', 'rgb(92, 92, 92)']);

    const long = cards.nth(0).getByText(/Сухой корм/);
    const short = cards.nth(1).getByText('Мяч');
    // One character's box serves as the height of a line, so the check needs no fixed pixel value.
    const lineHeight = await short.evaluate((el) => {
      const range = document.createRange();
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 1);
      return range.getBoundingClientRect().height;
    });
    // Guards the next check: with a height of 0 the bound would be 3 * 0 - 1 = -1, and a box of
    // any height would pass.
    expect(lineHeight).toBeGreaterThan(10);
    expect((await box(short)).height).toBeGreaterThanOrEqual(3 * lineHeight - 1);
    expect((await box(short)).height).toBeCloseTo((await box(long)).height, 0);
  });

  test('the heart shows the favourite state in its mask and the pressed state to assistive technology', async ({
    page,
  }) => {
    const grid = page.getByTestId('gallery-product-grid');
    const heart = grid.getByRole('listitem').nth(0).getByRole('button', { name: 'Избранное' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Read before the tap, as the comparison needs the mask of the unselected state.
    const outline = await heart.evaluate((el) => getComputedStyle(el).maskImage);
    await heart.tap();
    // Waiting for the new state first makes sure that the second mask is not read too early.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const filled = await heart.evaluate((el) => getComputedStyle(el).maskImage);
    expect(filled).not.toBe(outline);
    // The card itself was not pressed, and the heart has no picture of its own for a screen reader.
    const lastPressed = page.getByTestId('grid-last-pressed');
    await expect(lastPressed).toHaveText('Карточку не нажимали');
    await expect(heart.locator('svg, img')).toHaveCount(0);
    // A tap beside the heart is the card's.
    await grid
      .getByRole('listitem')
      .nth(0)
      .getByRole('button', { name: /Корм для кошек, вкус 1/ })
      .tap();
    await expect(lastPressed).toHaveText('Нажата карточка 1');
  });

  test('a card at the normal scale carries no inline style outside its PRO label', async ({ page }) => {
    // Looks at each card itself and at everything inside it, leaving out the PRO label and its
    // contents.
    const styled = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="gallery-product-grid"] [data-product-card]')].flatMap((card) =>
          [card, ...card.querySelectorAll('*')].filter(
            (el) => el.hasAttribute('style') && !el.closest('[data-pro-label]'),
          ),
        ).length,
    );
    expect(styled).toBe(0);
  });

  test('the sized skeleton and placeholder take exactly their sizes', async ({ page }) => {
    const skeleton = page.locator('[data-card-skeleton]').nth(1);
    expect(await box(skeleton)).toEqual({ width: 180, height: 270 });
    // Placeholders without an `svg` inside are left out, and the last of the rest is the one with
    // the fixed size.
    const mock = page
      .locator('[data-image-mock]')
      .filter({ has: page.locator('svg') })
      .last();
    expect(await box(mock)).toEqual({ width: 24, height: 34 });
  });
});

test.describe('press effect', () => {
  /** The text block's transform while it is held down for 150 ms. */
  async function heldTransform(page: Page): Promise<string> {
    const block = page
      .locator('[data-product-card]')
      .first()
      .getByRole('button', { name: /Сухой корм/ });
    await block.scrollIntoViewIfNeeded();
    const b = (await block.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // Long enough for the shrink to finish: the expected matrix is compared as exact text, so a
    // value from the middle of the movement would fail.
    await page.waitForTimeout(150);
    const transform = await block.evaluate((el) => getComputedStyle(el).transform);
    // The transform is read before this release, since letting go ends the held state.
    await page.mouse.up();
    return transform;
  }

  test('shrinks the held text block to 0.98', async ({ page }) => {
    await openGallery(page);
    expect(await heldTransform(page)).toBe('matrix(0.98, 0, 0, 0.98, 0, 0)');
  });

  test('with reduced motion the block stays at full size', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGallery(page);
    // `none` means that no transform is applied at all; even a scale of 1 would read as a matrix.
    expect(await heldTransform(page)).toBe('none');
  });
});

test.describe('virtual product grid', () => {
  test('mounts the rows in view, follows the scroll and lays cards in two columns of the cell shape', async ({
    page,
  }) => {
    await openGallery(page);
    const grid = page.getByTestId('gallery-product-grid');
    await grid.scrollIntoViewIfNeeded();
    const items = grid.getByRole('listitem');
    // Only a small part of the 500 cards may be in the document. The lower limit shows that more
    // than one row of two is mounted, the upper one that the grid does not mount everything.
    const mounted = await items.count();
    expect(mounted).toBeGreaterThan(2);
    expect(mounted).toBeLessThan(20);
    await expect(items.first()).toHaveAttribute('aria-setsize', '500');

    const [a, b] = await Promise.all([box(items.nth(0)), box(items.nth(1))]);
    expect(a.width).toBeCloseTo(b.width, 3);
    // The cell's width is 0.67 of its height: a cell 180 px wide should be about 268.7 px high,
    // give or take half a pixel.
    expect(a.height).toBeCloseTo(a.width / 0.67, 0);
    const card = await box(items.nth(0).locator('[data-product-card]'));
    expect(card.height).toBeCloseTo(a.height, 0);

    await grid.locator('[data-virtual-grid]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(grid.getByText('Корм для кошек, вкус 500')).toBeVisible();
    // Counted again at the far end, so rows left mounted along the way would show up.
    expect(await items.count()).toBeLessThan(20);
  });

  test('a focused heart keeps focus while its card scrolls far out of view', async ({ page }) => {
    await openGallery(page);
    const grid = page.getByTestId('gallery-product-grid');
    await grid.scrollIntoViewIfNeeded();
    // Found by its grid index and not by its position among the mounted items, because that
    // position may shift as rows come and go during the scroll.
    const heart = grid.locator('[data-grid-index="1"]').getByRole('button', { name: 'Избранное' });
    await heart.focus();
    await grid.locator('[data-virtual-grid]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(grid.getByText('Корм для кошек, вкус 500')).toBeVisible();
    // An element taken out of the document loses focus, so the focused card has to stay mounted
    // although it is far out of view.
    expect(await heart.evaluate((el) => document.activeElement === el)).toBe(true);
    // The rows between stay unmounted.
    expect(await grid.getByRole('listitem').count()).toBeLessThan(20);
  });
});

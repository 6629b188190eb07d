/*
 * Tries `clippedTexts` on small pages whose overflow is known from their widths. Each page mixes
 * content that may pass the window's edge with content that may not, and the findings are compared
 * as texts, so their wording is part of what is checked.
 */
import { expect, test } from '@playwright/test';
import { clippedTexts } from './support/screen_checks';

// The finder itself, on pages made for it: what it must let pass and what it must still find.
const card = (text: string, style = '') =>
  `<div style="flex: none; width: 160px; margin-right: 8px; ${style}"><span>${text}</span></div>`;

test.describe('the finder of clipped texts', () => {
  test.beforeEach(async ({ page }) => {
    // The sums below rest on this width. A card takes 160 pixels and a margin of 8, so cards start
    // at 0, 168, 336 and 504, and the third, ending at 496, is the first to pass 390.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('lets pass the cards of a row that scrolls sideways, and finds what runs past the window outside one', async ({
    page,
  }) => {
    await page.setContent(`
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <body style="margin: 0">
        <div style="display: flex; overflow-x: auto">${[1, 2, 3, 4].map((n) => card(`Товар ${n}`)).join('')}</div>
        <p style="width: 600px; margin: 0; white-space: nowrap">Строка шире окна</p>
        <div style="display: flex; overflow: hidden">${[1, 2, 3, 4].map((n) => card(`Скрыт ${n}`)).join('')}</div>
      </body>`);
    // The hidden row has the same cards as the scrolling one, but a person cannot scroll to them,
    // so its third and fourth are reported.
    expect(await clippedTexts(page)).toEqual([
      'p "Строка шире окна" runs past the window',
      'span "Скрыт 3" runs past the window',
      'span "Скрыт 4" runs past the window',
    ]);
  });

  test('lets pass the slides of a carousel that clips its row, not a clipped row of other cards', async ({ page }) => {
    const slide = (text: string) =>
      `<div role="group" aria-roledescription="slide" style="flex: none; width: 300px"><span>${text}</span></div>`;
    // The later `width: 300px` overrides the card's 160. Both rows pass the window from their
    // second item on; only the slide role sets them apart.
    await page.setContent(`
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <body style="margin: 0">
        <div style="overflow-x: clip"><div style="display: flex">${[1, 2, 3].map((n) => slide(`Слайд ${n}`)).join('')}</div></div>
        <div style="overflow-x: clip"><div style="display: flex">${[1, 2, 3].map((n) => card(`Карточка ${n}`, 'width: 300px')).join('')}</div></div>
      </body>`);
    expect(await clippedTexts(page)).toEqual([
      'span "Карточка 2" runs past the window',
      'span "Карточка 3" runs past the window',
    ]);
  });

  test('finds a text cut by its own box inside a sideways row, and a row that itself runs past the window', async ({
    page,
  }) => {
    // The last row scrolls, but is itself 700 pixels wide in a window of 390, and its fourth card
    // starts at 504.
    await page.setContent(`
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <body style="margin: 0">
        <div style="display: flex; overflow-x: scroll">
          <div style="flex: none; width: 160px; white-space: nowrap; overflow: hidden">Очень длинное название товара</div>
          ${[1, 2, 3].map((n) => card(`Товар ${n}`)).join('')}
        </div>
        <div style="display: flex; overflow-x: auto; width: 700px">${[1, 2, 3, 4, 5].map((n) => card(`Ряд ${n}`)).join('')}</div>
      </body>`);
    const found = await clippedTexts(page);
    expect(found).toContain('div "Очень длинное название товара" is cut by its own box');
    expect(found).toContain('span "Ряд 4" runs past the window');
    // Case matters: the long title has `товара` with a small letter, so its expected finding is
    // not counted here.
    expect(found.filter((f) => f.includes('Товар'))).toEqual([]);
  });
});

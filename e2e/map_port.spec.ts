/*
 * Tests the map port on its gallery page, with shops handed over through a window property. The
 * controls over the map are found by role and name, while the picture itself is checked by reading
 * pixels from the canvas, so a test can tell that both lie in the same place. Camera moves are
 * animated, so the zoom and positions that follow a tap or drag are polled. Most tests start with
 * openMap; the crowded one hands over its own grid of shops.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import type { MapGalleryShop } from '../src/kivra_ui_kit/gallery/map_gallery_page';
import { centerOf, tapOnMap } from './support/map_taps';
import { seriousAxeFindings } from './support/screen_checks';

// The map port on its own page, with the demo's shops: real layout, touch and pictures.
const SHOTS = 'test-results/map_port';
const SHOPS: MapGalleryShop[] = DEMO_SHOPS.map((s) => ({ id: s.stockGuid, title: s.title, lat: s.lat, lon: s.lon }));

/**
 * Returns the addresses requested from the start of the page on; the list keeps growing
 * afterwards, as the listener stays.
 */
async function openMap(page: Page) {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // An init script runs before the page's own scripts, so the shops are there when the gallery
  // first looks for them. Set after the navigation, they would come too late.
  await page.addInitScript((shops) => (window.__mapGalleryShops = shops), SHOPS);
  await page.goto('/__gallery/map');
  await expect(page.getByTestId('map-gallery')).toHaveAttribute('data-map-ready', 'yes');
  return { requested };
}

/** The map canvas's pixel under a point of the page, as [r, g, b, a]. */
const pixelAt = (page: Page, x: number, y: number) =>
  page.locator('[data-testid="map-view"] canvas').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      // A canvas's bitmap may have more pixels than its box on the page, so the point is first
      // made relative to the box and then scaled. With a bitmap three times as wide as its box, a
      // point 100 px from the left edge is read from column 300.
      const box = canvas.getBoundingClientRect();
      const at = [((px! - box.left) * canvas.width) / box.width, ((py! - box.top) * canvas.height) / box.height];
      return [...canvas.getContext('2d')!.getImageData(Math.floor(at[0]!), Math.floor(at[1]!), 1, 1).data];
    },
    [x, y],
  );

/** The pixel at a share of a control's box (0.5, 0.5 its middle). */
const pixelOn = async (page: Page, locator: Locator, sx = 0.5, sy = 0.5) => {
  // The box is taken at the moment of the call, so the control must have stopped moving. For a box
  // 60 px high, `sy` of 0.25 reads 15 px below its top edge.
  const b = (await locator.boundingBox())!;
  return pixelAt(page, b.x + b.width * sx, b.y + b.height * sy);
};

/** Colours read back from a canvas are off by a step or two (premultiplied alpha). */
const off = (pixel: number[], expected: number[]) => Math.max(...expected.map((v, i) => Math.abs(v - pixel[i]!)));

/**
 * Takes the first number in the shown text. When there is none the result is NaN, which satisfies
 * none of the comparisons, so a poll simply goes on.
 */
const zoomShown = async (page: Page) =>
  Number((await page.getByTestId('map-gallery-zoom').textContent())?.match(/[\d.]+/)?.[0]);
const clusters = (page: Page) => page.getByRole('button', { name: /^Магазинов рядом: \d+$/ });
/**
 * `exact` matters because one shop's title may be contained in another's.
 */
const shop = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('the map port in the browser', () => {
  test('shows the shops in clusters and alone on a plain background, fetching nothing from outside', async ({
    page,
    baseURL,
  }) => {
    const { requested } = await openMap(page);
    const map = page.getByRole('region', { name: 'Карта магазинов' });
    await expect(map).toBeVisible();
    expect(await map.boundingBox()).toMatchObject({ width: 390, height: 844 });
    // Moscow's twelve shops at zoom 10: the ones in the centre group, the rest stand alone.
    await expect(clusters(page).first()).toBeVisible();
    // Reads the number out of each cluster's label. This does not wait for elements, hence the
    // visibility check before it.
    const grouped = await clusters(page).evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute('aria-label')!.match(/\d+/)![0])),
    );
    const alone = await page.getByRole('button', { name: /^г Москва/ }).count();
    // Every shop must be counted once, in a cluster or alone: one cluster of 2 and 10 single shops
    // make 12.
    expect(grouped.reduce((a, b) => a + b, 0) + alone).toBe(12);
    expect(alone).toBeGreaterThan(0);
    // The cluster's control covers its picture, 200 / 3 logical pixels square: a white disc in a black ring.
    const cluster = clusters(page).first();
    const box = (await cluster.boundingBox())!;
    // 200 / 3 is 66.67, which rounds to 67.
    expect([box.width, box.height].map(Math.round)).toStrictEqual([67, 67]);
    // The two points lie on either side of the disc's edge: at a quarter of the height, about 17
    // px down, the disc is white; at a fifth, about 13 px down, the ring is black. A picture
    // shifted or scaled by a few pixels would fail one of them.
    expect(off(await pixelOn(page, cluster, 0.5, 0.25), [255, 255, 255, 255])).toBeLessThan(4);
    expect(off(await pixelOn(page, cluster, 0.5, 0.2), [0, 0, 0, 255])).toBeLessThan(4);
    await page.screenshot({ path: `${SHOTS}/shops_clustered.png` });
    // Addresses of blobs and data are made inside the page and need no network, so they do not
    // count as outside.
    const outside = requested.filter(
      (url) => !url.startsWith(baseURL!) && !url.startsWith('blob:') && !url.startsWith('data:'),
    );
    expect(outside).toStrictEqual([]);
  });

  test('a cluster tap zooms in until its shops stand apart', async ({ page }) => {
    await openMap(page);
    // At zoom 10 the two central shops, 1.4 km apart, are one cluster.
    const [tverskaya, arbat] = [SHOPS[0]!.title, SHOPS[1]!.title];
    await expect(clusters(page)).toHaveCount(1);
    await expect(clusters(page)).toHaveAttribute('aria-label', 'Магазинов рядом: 2');
    // While grouped, a shop has no button of its own; this is the state the tap has to change.
    await expect(shop(page, tverskaya)).toHaveCount(0);
    await tapOnMap(page, clusters(page));
    await expect.poll(() => zoomShown(page), { timeout: 4000 }).toBeGreaterThan(11);
    await expect(clusters(page)).toHaveCount(0);
    for (const title of [tverskaya, arbat]) await expect(shop(page, title)).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/cluster_tapped.png` });
  });

  test('a placemark tap chooses its shop, which then stands apart, highlighted', async ({ page }) => {
    await openMap(page);
    const title = 'г Москва, Дмитровское ш, д 89';
    const placemark = shop(page, title);
    // The orange dot at half its opacity.
    expect(off(await pixelOn(page, placemark), [232, 87, 42, 128])).toBeLessThan(4);
    // The dot's place is noted before the tap, because the same locator finds the pin afterwards.
    const dot = await centerOf(placemark);
    await tapOnMap(page, placemark);
    await expect(page.getByTestId('map-gallery-status')).toContainText(`Выбран магазин: ${title}`);
    // Now the blue pin, whole, on the same point: the middle of its bottom edge.
    await expect
      .poll(async () => off(await pixelOn(page, shop(page, title), 0.5, 0.2), [31, 111, 235, 255]))
      .toBeLessThan(4);
    const pin = (await shop(page, title).boundingBox())!;
    // The dot sits on the shop's point with its middle, the pin with the middle of its bottom
    // edge, so the pin's bottom is compared with the dot's centre. A precision of 0 allows a
    // difference of less than half a pixel.
    expect(pin.y + pin.height).toBeCloseTo(dot.y, 0);
    expect(pin.x + pin.width / 2).toBeCloseTo(dot.x, 0);
    await page.screenshot({ path: `${SHOTS}/shop_chosen.png` });
  });

  test('the zoom buttons and a finger drag move the camera, within the zoom bounds', async ({ page }) => {
    await openMap(page);
    const zoomIn = page.getByRole('button', { name: 'Приблизить' });
    await zoomIn.tap();
    await expect.poll(() => zoomShown(page), { timeout: 4000 }).toBe(11);
    await page.getByRole('button', { name: 'Отдалить' }).tap();
    await expect.poll(() => zoomShown(page), { timeout: 4000 }).toBe(10);

    const placemark = shop(page, 'г Москва, Дмитровское ш, д 89');
    const from = await centerOf(placemark);
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events through a
    // DevTools session, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
    await touch('touchStart', 200, 500);
    // Ten small steps take the finger from (200, 500) to (140, 600), that is 60 px left and 100 px
    // down.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 200 - 6 * i, 500 + 10 * i);
    await touch('touchEnd');
    // The map must follow the finger by the same distance. A precision of -1 accepts less than 5
    // px of difference, so 97 passes and 94 does not. Polling covers any movement that is still
    // settling.
    await expect.poll(async () => (await centerOf(placemark)).y - from.y, { timeout: 3000 }).toBeCloseTo(100, -1);
    expect((await centerOf(placemark)).x - from.x).toBeCloseTo(-60, -1);
  });

  test('in a crowded view a keyboard reaches every shop in turn, though only some have buttons at once', async ({
    page,
  }) => {
    // 60 shops on a grid 60 px apart around the centre: none grouped, all in view.
    const grid: MapGalleryShop[] = Array.from({ length: 60 }, (_, i) => ({
      id: `grid-${i}`,
      title: `Точка ${i + 1}`,
      lat: 55.7558 + (4.5 - Math.floor(i / 6)) * 0.0464,
      lon: 37.6176 + ((i % 6) - 2.5) * 0.0824,
    }));
    // Ten rows of six: the first shop lies 4.5 rows north and 2.5 columns west of the centre, the
    // sixtieth as far south and east. The numbers thus run in reading order, which the last check
    // relies on.
    await page.addInitScript((shops) => (window.__mapGalleryShops = shops), grid);
    await page.goto('/__gallery/map');
    await expect(page.getByTestId('map-gallery')).toHaveAttribute('data-map-ready', 'yes');
    await expect(page.getByRole('group', { name: 'Меток на карте: 60' })).toBeAttached();
    const points = page.getByRole('button', { name: /^Точка \d+$/ });
    await expect(points.first()).toBeAttached();
    expect(await points.count()).toBeLessThan(60);
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    // The button after the window, seen when focused, brings in the next shop, focused.
    const later = page.getByRole('button', { name: /^Метки ниже: \d+$/ });
    // Read before the button is pressed, since pressing it changes which shops have buttons.
    const lastShown = await points.last().getAttribute('aria-label');
    await later.focus();
    await expect(later).toBeInViewport();
    expect(await seriousAxeFindings(page, '[data-testid="map-gallery"]')).toStrictEqual([]);
    await page.keyboard.press('Enter');
    // If the last shop shown was number 20, focus must now be on number 21.
    expect(await focusedName()).toBe(`Точка ${Number(lastShown!.match(/\d+/)![0]) + 1}`);
    // Back to the first in reading order, past which focus leaves the shops; then on to the last.
    let first = await focusedName();
    // Walks backwards until focus leaves the shops; `first` then holds the last shop passed. The
    // limit of 70 lies above the 60 shops and only stops a walk that would never end.
    for (let i = 0; i < 70 && /^Точка/.test(await focusedName()); i++) {
      first = await focusedName();
      await page.keyboard.press('Shift+Tab');
    }
    expect(first).toBe('Точка 1');
    await page.getByRole('button', { name: first, exact: true }).focus();
    const reached: string[] = [];
    // Stops when focus leaves the shops or after 61 names. One more than the grid holds is enough
    // to make the comparison below fail on a repeat, without looping for ever.
    for (let name = await focusedName(); /^Точка/.test(name) && reached.length <= 60; name = await focusedName()) {
      reached.push(name);
      await page.keyboard.press('Tab');
    }
    // Equality with the whole list proves three things at once: no shop is skipped, none comes
    // twice, and the order is the reading order.
    expect(reached).toStrictEqual(grid.map((shop) => shop.title));
  });

  test('axe finds nothing serious or critical on the map (colour contrast aside)', async ({ page }) => {
    await openMap(page);
    expect(await seriousAxeFindings(page, '[data-testid="map-gallery"]')).toStrictEqual([]);
  });
});

import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import type { MapGalleryShop } from '../src/kivra_ui_kit/gallery/map_gallery_page';

// The map port on its own page, with the demo's shops: real layout, touch and pictures.
const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const SHOTS = 'test-results/map_port';
const SHOPS: MapGalleryShop[] = DEMO_SHOPS.map((s) => ({ id: s.stockGuid, title: s.title, lat: s.lat, lon: s.lon }));

async function openMap(page: Page) {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.addInitScript((shops) => (window.__mapGalleryShops = shops), SHOPS);
  await page.goto('/__gallery/map');
  await expect(page.getByTestId('map-gallery')).toHaveAttribute('data-map-ready', 'yes');
  return { requested };
}

const center = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

const zoomShown = async (page: Page) =>
  Number((await page.getByTestId('map-gallery-zoom').textContent())?.match(/[\d.]+/)?.[0]);
const clusters = (page: Page) => page.getByRole('button', { name: /^Магазинов рядом: \d+$/ });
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
    const grouped = await clusters(page).evaluateAll((els) =>
      els.map((el) => Number((el as HTMLImageElement).alt.match(/\d+/)![0])),
    );
    const alone = await page.getByRole('button', { name: /^г Москва/ }).count();
    expect(grouped.reduce((a, b) => a + b, 0) + alone).toBe(12);
    expect(alone).toBeGreaterThan(0);
    // The cluster icon is the canvas picture, drawn as PNG bytes.
    const picture = await clusters(page)
      .first()
      .evaluate((el) => {
        const img = el as HTMLImageElement;
        return { src: img.src.slice(0, 5), complete: img.complete, natural: img.naturalWidth, width: img.width };
      });
    expect(picture).toStrictEqual({ src: 'blob:', complete: true, natural: 200, width: 67 });
    await page.screenshot({ path: `${SHOTS}/shops_clustered.png` });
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
    await expect(clusters(page)).toHaveAttribute('alt', 'Магазинов рядом: 2');
    await expect(shop(page, tverskaya)).toHaveCount(0);
    await clusters(page).tap();
    await expect.poll(() => zoomShown(page), { timeout: 4000 }).toBeGreaterThan(11);
    await expect(clusters(page)).toHaveCount(0);
    for (const title of [tverskaya, arbat]) await expect(shop(page, title)).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/cluster_tapped.png` });
  });

  test('a placemark tap chooses its shop, which then stands apart, highlighted', async ({ page }) => {
    await openMap(page);
    const title = 'г Москва, Дмитровское ш, д 89';
    const placemark = shop(page, title);
    await expect(placemark).toHaveCSS('opacity', '0.5');
    await placemark.tap();
    await expect(page.getByTestId('map-gallery-status')).toContainText(`Выбран магазин: ${title}`);
    await expect(shop(page, title)).toHaveCSS('opacity', '1');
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
    const from = await center(placemark);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
    await touch('touchStart', 200, 500);
    for (let i = 1; i <= 10; i++) await touch('touchMove', 200 - 6 * i, 500 + 10 * i);
    await touch('touchEnd');
    await expect.poll(async () => (await center(placemark)).y - from.y, { timeout: 3000 }).toBeCloseTo(100, -1);
    expect((await center(placemark)).x - from.x).toBeCloseTo(-60, -1);
  });

  test('axe finds nothing serious or critical on the map (colour contrast aside)', async ({ page }) => {
    await openMap(page);
    await page.addScriptTag({ path: AXE_SCRIPT });
    const results = await page.evaluate(
      () =>
        (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
          document.querySelector('[data-testid="map-gallery"]'),
          { rules: { 'color-contrast': { enabled: false } } },
        ) as Promise<AxeResults>,
    );
    const findings = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
    expect(findings).toStrictEqual([]);
  });
});

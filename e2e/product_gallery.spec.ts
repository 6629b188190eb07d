/*
 * Drives a product photo pager and the full-screen gallery it opens with real touch gestures,
 * first on a demo page with two carousels and then on a product page of the running app. Gestures
 * go out as raw touch points through a CDP session, and the outcome is read from accessible names:
 * "2 / 4" on the dots and the thumbnail with aria-current say which photo is showing. The main
 * tests carry the position from pager to gallery and back. Raw touches do not wait for the page
 * the way locator taps do, so layout and flights have to settle before a gesture. The flight tests
 * also wrap document.startViewTransition ahead of the page's scripts and compare the log at the
 * end.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState } from './support/screen_checks';
import { guestWithCourierWay, launchWith } from './support/stored_records';

/**
 * A position in CSS pixels from the top left of the viewport. Bounding boxes and CDP touch points
 * use the same origin, so one feeds the other without conversion.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

// Touch through the browser's input pipeline, so the pager and the zoom see real touch events.
async function touches(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) {
  // The array index becomes the touch id, so a finger has to keep its place in `points` for the
  // whole gesture. CDP wants at least one point for touchStart and touchMove, and an empty list
  // for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One finger from `from` by `dx`, `dy`, in a few steps. */
async function swipe(page: Page, cdp: CDPSession, from: Point, dx: number, dy: number) {
  await touches(cdp, 'touchStart', [from]);
  // Each move adds an eighth of the way: a `dx` of -250 goes in steps of 31.25 px, and i = 8 lands
  // on the full distance. The 16 ms waits, about one frame each, let the page handle the moves one
  // by one instead of seeing a single jump.
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await touches(cdp, 'touchMove', [{ x: from.x + (dx * i) / 8, y: from.y + (dy * i) / 8 }]);
  }
  // The finger lifts with no rest after the last move, so the gesture ends while it is still under
  // way.
  await touches(cdp, 'touchEnd', []);
}

/** Two fingers around `at`, from `fromGap` apart to `toGap` apart. */
async function pinch(page: Page, cdp: CDPSession, at: Point, fromGap: number, toGap: number) {
  // The gap is split evenly on both sides of `at`, at one height. Around x = 195 a gap of 260 puts
  // the fingers at 65 and 325, and 300 at 45 and 345, so both stay inside a window 390 wide. The
  // left finger comes first every time and so keeps id 0.
  const fingers = (gap: number) => [
    { x: at.x - gap / 2, y: at.y },
    { x: at.x + gap / 2, y: at.y },
  ];
  // The fingers land one after the other: the second touchStart lists both points, because the
  // event describes all fingers then on the screen.
  await touches(cdp, 'touchStart', [fingers(fromGap)[0]!]);
  await touches(cdp, 'touchStart', fingers(fromGap));
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    // The gap changes evenly over ten steps: from 80 to 260 it grows by 18 px a step, from 300 to
    // 40 it shrinks by 26 px.
    await touches(cdp, 'touchMove', fingers(fromGap + ((toGap - fromGap) * i) / 10));
  }
  await touches(cdp, 'touchEnd', []);
}

/** Whether the element is in the same place twice, 100 ms apart, and inside the window. */
async function standsStill(page: Page, locator: Locator): Promise<boolean> {
  const before = await locator.boundingBox();
  await page.waitForTimeout(100);
  const after = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. That counts as not still, so a
  // polling caller tries again instead of failing.
  if (before === null || after === null || before.x !== after.x || before.y !== after.y) return false;
  // Across, only the left edge has to be inside; down, the whole element has to fit. A photo one
  // window width to the left has x = -390 and fails, and so does one with top 500 and height 400,
  // since 900 is past 844.
  return after.x >= 0 && after.x < 390 && after.y >= 0 && after.y + after.height <= 844;
}

/**
 * The position is measured once, at the call. If the element moves afterwards the touch lands
 * where it used to be, so callers make sure it is at rest. An element without a box throws here
 * instead of sending touches to a made-up place.
 */
async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The first photo's button has to be visible before a test measures or touches anything. `photos`
 * is a locator and is looked up again on each use, so it stays usable after the page redraws.
 */
async function open(page: Page) {
  await page.goto('/__gallery/product_images');
  const photos = page.getByTestId('carousel-photos');
  await expect(photos.getByRole('button', { name: 'Фото 1 из 4' })).toBeVisible();
  return { photos, cdp: await page.context().newCDPSession(page) };
}

/** Waits until no photo is flying: the page takes no touches while one is. */
const landed = (page: Page) => page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
const gallery = (page: Page) => page.getByRole('dialog', { name: 'Фото товара' });
const thumbnails = (page: Page) => page.getByTestId('gallery-thumbnails');
const statusBar = (page: Page) => page.getByTestId('status-bar-icons');

test.describe('the product photos', () => {
  test('swipe the pager, open the gallery, swipe, zoom, close: the pager follows', async ({ page }, testInfo) => {
    const { photos, cdp } = await open(page);
    // The pattern fixes only the "/ 4" end of the name, so the same locator still matches after
    // the pager turns, and the exact label can be asserted each time.
    const dots = photos.getByRole('img', { name: /\/ 4$/ });
    await expect(dots).toHaveAttribute('aria-label', '1 / 4');
    // A carousel with a single photo must have no counter at all.
    await expect(page.getByTestId('carousel-single').getByRole('img', { name: /\// })).toHaveCount(0);
    await checkState(page, testInfo, 'pager');

    await swipe(page, cdp, await centre(photos.getByRole('button', { name: 'Фото 1 из 4' })), -250, 0);
    await expect(dots).toHaveAttribute('aria-label', '2 / 4');

    await photos.getByRole('button', { name: 'Фото 2 из 4' }).tap();
    await expect(gallery(page)).toBeVisible();
    // The status bar text has to change for the gallery and, as checked after closing, return to
    // the screen's own rule.
    await expect(statusBar(page)).toHaveText(/тёмные/);
    await expect(thumbnails(page).locator('[aria-current="true"]')).toHaveAccessibleName('Фото 2 из 4');
    await checkState(page, testInfo, 'gallery');

    const middle = { x: 195, y: 400 };
    await swipe(page, cdp, middle, -250, 0);
    await expect(thumbnails(page).locator('[aria-current="true"]')).toHaveAccessibleName('Фото 3 из 4');

    await pinch(page, cdp, middle, 80, 260);
    await expect(gallery(page)).toHaveAttribute('data-zoomed', 'true');
    // A count of zero means the thumbnails are out of the DOM while zoomed, not just hidden.
    await expect(thumbnails(page)).toHaveCount(0);
    await checkState(page, testInfo, 'gallery-zoomed');
    // A drag down pans the zoomed photo and leaves the gallery open.
    await swipe(page, cdp, middle, 0, 200);
    await expect(gallery(page)).toBeVisible();

    // The fingers close to 40/300 of their gap, against 260/80 = 3.25 on the way in. A zoom that
    // follows the fingers would reach about 0.43 of the starting size, which leaves ample room for
    // it to end unzoomed.
    await pinch(page, cdp, middle, 300, 40);
    await expect(gallery(page)).toHaveAttribute('data-zoomed', 'false');
    await expect(thumbnails(page)).toBeVisible();

    await gallery(page).getByRole('button', { name: 'Закрыть' }).tap();
    await expect(gallery(page)).toHaveCount(0);
    // The gallery was opened on photo 2 and swiped to 3, so the pager has to take its position
    // from the gallery, not from the photo that was tapped.
    await expect(dots).toHaveAttribute('aria-label', '3 / 4');
    await expect(statusBar(page)).toHaveText(/по правилу экрана/);
    await checkState(page, testInfo, 'closed');
  });

  test('a thumbnail turns the gallery; a failed photo shows the placeholder; a drag down closes', async ({
    page,
  }, testInfo) => {
    const { photos, cdp } = await open(page);
    await photos.getByRole('button', { name: 'Фото 1 из 4' }).tap();
    await landed(page);
    await thumbnails(page).getByRole('button', { name: 'Фото 4 из 4' }).tap();
    await expect(thumbnails(page).locator('[aria-current="true"]')).toHaveAccessibleName('Фото 4 из 4');
    const lastPage = gallery(page).getByRole('group', { name: '4 из 4' });
    await expect(lastPage.locator('[data-image-mock]')).toBeVisible();
    // Exactly one thumbnail falls back to the placeholder, so the failure of the fourth photo does
    // not spread to the others.
    await expect(thumbnails(page).locator('[data-image-mock]')).toHaveCount(1);
    await checkState(page, testInfo, 'gallery-failed-photo');

    // The photo is not zoomed here, so the drag closes the gallery. A drag of similar length on a
    // zoomed photo only pans it, as the test above checks.
    await swipe(page, cdp, { x: 195, y: 300 }, 0, 220);
    await expect(gallery(page)).toHaveCount(0);
    await expect(photos.getByRole('img', { name: /\/ 4$/ })).toHaveAttribute('aria-label', '4 / 4');
    await expect(photos.locator('[data-image-mock]')).toBeVisible();
  });
});

test.describe('the flying photo', () => {
  // Records, for each view transition, which elements carry a flight name once the view has changed.
  const recordFlights = () => {
    // Playwright serialises this function and runs it inside the page, so it cannot use anything
    // from the test's scope. The log hangs on `window` for that reason, and a new page load starts
    // it empty.
    const flights: string[][] = [];
    (window as unknown as { __flights: string[][] }).__flights = flights;
    // The native method needs `document` as its `this`, hence the bind. Without view transitions
    // in the browser the log exists but stays empty.
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    // The wrapper returns what `start` returns, so the page still gets its transition object.
    // Names are read right after `update()` returns, in the same callback.
    document.startViewTransition = ((update: () => void) =>
      start(() => {
        update();
        // Each transition adds one inner array, so a second named element in the same flight would
        // show up as a second string in it.
        flights.push(
          [...document.querySelectorAll<HTMLElement>('[data-photo-tag]')]
            .filter((el) => el.style.viewTransitionName !== '')
            .map((el) => `${el.closest('[role="dialog"]') ? 'gallery' : 'pager'} ${el.style.viewTransitionName}`),
        );
      })) as typeof document.startViewTransition;
  };
  const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);

  test('flies from the pager photo into the gallery and back onto the photo last seen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Init scripts run on navigation, so the recorder has to be registered before `open` loads the
    // page.
    await page.addInitScript(recordFlights);
    const { photos } = await open(page);
    await photos.getByRole('button', { name: 'Фото 1 из 4' }).tap();
    await expect(gallery(page)).toBeVisible();
    await thumbnails(page).getByRole('button', { name: 'Фото 3 из 4' }).tap();
    await expect(thumbnails(page).locator('[aria-current="true"]')).toHaveAccessibleName('Фото 3 из 4');
    await gallery(page).getByRole('button', { name: 'Закрыть' }).tap();
    await expect(gallery(page)).toHaveCount(0);
    // The indexes count from zero: opening from photo 1 names 0 in the gallery, and closing on
    // photo 3 names 2 in the pager. Exactly two entries also show that the thumbnail tap started
    // no view transition.
    expect(await flights(page)).toEqual([
      ['gallery product-product-image_carousel-0'],
      ['pager product-product-image_carousel-2'],
    ]);
    // Once landed, no photo keeps a flight name that a later flight would clash with.
    await expect
      .poll(() =>
        photos.evaluate((el) =>
          [...el.querySelectorAll<HTMLElement>('[data-photo-tag]')].some((p) => p.style.viewTransitionName !== ''),
        ),
      )
      .toBe(false);
    expect(errors).toEqual([]);
  });

  test('with reduced motion the gallery just opens and closes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(recordFlights);
    const { photos } = await open(page);
    await photos.getByRole('button', { name: 'Фото 1 из 4' }).tap();
    await expect(gallery(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(gallery(page)).toHaveCount(0);
    // The same recorder logs two flights in the test above, so an empty log here means the gallery
    // opened and closed without any.
    expect(await flights(page)).toEqual([]);
  });
});

// The product is picked from the seed by its shape, not by id: the test needs three photos to
// reach "3 / 3" and a second SKU for its last step.
test.describe('on the product page', () => {
  // A product of the demo catalog with three photos from a list and two SKUs to choose between.
  const product = catalogSeed().products.find((p) => p.imageCount === 3 && !p.singleImage && p.skus.length >= 2)!;

  test('the pager swipes, opens the gallery, follows it back, and a new SKU shows its first photo', async ({
    page,
  }, testInfo) => {
    await launchWith(page, guestWithCourierWay(E2E_DEMO_BACKEND_PORT));
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    // The callback runs in the page, so the id is passed in as an argument. `void` drops the
    // promise of `push`, so the evaluate call does not wait for it.
    await page.evaluate((id) => {
      void (window as unknown as { __appRouter: { push(l: string): Promise<unknown> } }).__appRouter.push(
        `/imperative/product/${id}`,
      );
    }, product.id);
    const carousel = page.getByTestId('product-image-carousel');
    const dots = carousel.getByRole('img', { name: /\/ 3$/ });
    await expect(dots).toHaveAttribute('aria-label', '1 / 3');
    await expect(carousel.locator('img[data-photo-state="shown"]').first()).toBeVisible();
    await checkState(page, testInfo, 'product-pager');

    const cdp = await page.context().newCDPSession(page);
    await swipe(page, cdp, await centre(carousel.getByRole('button', { name: 'Фото 1 из 3' })), -250, 0);
    await expect(dots).toHaveAttribute('aria-label', '2 / 3');
    await carousel.getByRole('button', { name: 'Фото 2 из 3' }).tap();
    await expect(gallery(page)).toBeVisible();
    // The swipe that follows is sent as raw touches, which would not wait for the opening flight
    // by themselves.
    await landed(page);
    await swipe(page, cdp, { x: 195, y: 400 }, -250, 0);
    await expect(thumbnails(page).locator('[aria-current="true"]')).toHaveAccessibleName('Фото 3 из 3');
    await checkState(page, testInfo, 'product-gallery');
    await gallery(page).getByRole('button', { name: 'Закрыть' }).tap();
    await expect(gallery(page)).toHaveCount(0);
    await expect(dots).toHaveAttribute('aria-label', '3 / 3');

    // The chosen chip, tapped again, turns the pager back to the first photo too.
    const chips = page.getByRole('radiogroup', { name: 'Вариант товара' }).getByRole('radio');
    await chips.first().tap();
    await expect(dots).toHaveAttribute('aria-label', '1 / 3');
    // The chips' tap scrolled the page down to them: back up to the photos, once the pager stands.
    const first = carousel.getByRole('button', { name: 'Фото 1 из 3' });
    await first.scrollIntoViewIfNeeded();
    // `centre` measures only once, so the scroll and the pager's turn must both be over before the
    // swipe starts.
    await expect.poll(() => standsStill(page, first)).toBe(true);
    await swipe(page, cdp, await centre(first), -250, 0);
    await expect(dots).toHaveAttribute('aria-label', '2 / 3');

    // The pager was just swiped to photo 2, so "1 / 3" after this tap can only come from a reset.
    await chips.nth(1).tap();
    await expect(dots).toHaveAttribute('aria-label', '1 / 3');
    await checkState(page, testInfo, 'product-other-sku');
  });
});

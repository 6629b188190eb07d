/*
 * Drives the photo pager and its full-screen gallery in a DOM without layout, where a fake stands
 * in for Embla and records the scrolls asked of it. `mount` renders a carousel with its providers
 * and returns the handles the tests use; `pinch` and `dragDown` play the gestures. The gallery's
 * code is loaded beforehand, so a test can look for the dialog right after a click without
 * waiting. Positions count pages from 0, while the accessible names count photos from 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { AppRouteObserver } from '@/kivra_domain_layer/app/router/app_route_observer';
import {
  CupertinoBottomSheetTracker,
  CupertinoBottomSheetTrackerController,
} from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { AppRouteObserverContext } from '@/kivra_domain_layer/app/router/route_context';
import { KitTestProviders, makeKitTestScope } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ImageCarousel, preloadMediaGallery } from './image_carousel';
import { ImagePageController, nearestPage } from './image_page_controller';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';
import { EmblaFake } from './testing/embla_fake';

// Vitest lifts this call above the imports, so the factory fetches the fake with an import of its
// own rather than using a binding from the top of the module.
vi.mock('embla-carousel-react', async () => ({ default: (await import('./testing/embla_fake')).useEmblaFake }));

/**
 * Each photo gets a thumbnail address distinct from its own: `a.png` comes with `a.png.thumb`.
 */
const photos = (...urls: string[]) => urls.map((url) => new ImageModel(url, `${url}.thumb`));

// The gallery's chunk is in before any test taps, as it is soon after a pager is shown.
beforeAll(() => preloadMediaGallery());

beforeEach(() => {
  // The list is shared by the whole module. Without emptying it, `made[0]` in `mount` would be a
  // pager left by an earlier test.
  EmblaFake.made.length = 0;
  // The zoom measures its box; happy-dom lays nothing out, so every box is a phone's screen.
  for (const [key, value] of [
    ['offsetWidth', 390],
    ['offsetHeight', 800],
    ['clientWidth', 390],
    ['clientHeight', 800],
  ] as const)
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(value);
  // The same 390 by 800 box for measurements by rectangle; its centre is (195, 400), the point
  // `pinch` spreads its fingers around.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 800 }),
  );
});

// The size getters are patched on the prototype shared by all elements, so they are put back after
// each test.
afterEach(() => vi.restoreAllMocks());

function mount(images: readonly ImageModel[]) {
  const scope = makeKitTestScope();
  const tracker = new CupertinoBottomSheetTrackerController();
  // The gallery's route reports its push and pop to the observer from context; without one it
  // would make its own, apart from this tree.
  const observer = AppRouteObserver._();
  let setImages: (next: readonly ImageModel[]) => void = () => {};
  function Host() {
    const [controller] = useState(() => new ImagePageController());
    const [shown, set] = useState(images);
    setImages = set;
    return (
      <ImagePageViewControllerProvider controller={controller}>
        <ImageCarousel images={shown} />
      </ImagePageViewControllerProvider>
    );
  }
  const view = render(
    <KitTestProviders scope={scope}>
      <CupertinoBottomSheetTracker controller={tracker}>
        <AppRouteObserverContext value={observer}>
          <Host />
        </AppRouteObserverContext>
      </CupertinoBottomSheetTracker>
    </KitTestProviders>,
  );
  // Only the pager exists right after the first render, so the first fake is its own. The
  // gallery's fake is made on opening, which is why `galleryPager` is a function that looks up the
  // newest one at each call.
  const pager = EmblaFake.made[0]!;
  const carousel = () => screen.getByTestId('product-image-carousel');
  const galleryPager = () => EmblaFake.made.at(-1)!;
  return {
    ...view,
    tracker,
    pager,
    galleryPager,
    carousel,
    setImages: (next: readonly ImageModel[]) => act(() => setImages(next)),
    frame: () => act(() => scope.ticker.advance(16)),
    // Which photo button is clicked does not matter: the click bubbles to the pager's box, and the
    // gallery opens at the page the carousel last stored.
    open: () => fireEvent.click(within(carousel()).getAllByRole('button')[0] ?? carousel().firstElementChild!),
    gallery: () => screen.queryByRole('dialog', { name: 'Фото товара' }),
    // `getByRole` throws unless exactly one element matches, so each use also checks that a single
    // thumbnail is marked as current.
    currentThumbnail: () => within(screen.getByTestId('gallery-thumbnails')).getByRole('button', { current: true }),
    close: () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })),
    // The position may lie between two pages, as in the middle of a swipe: 2.5 is halfway from
    // page 2 to page 3.
    swipe: (fake: EmblaFake, position: number) => act(() => fake.moveTo(position)),
  };
}

/** Two fingers on the photo's box, from `fromGap` apart to `toGap` apart. */
function pinch(target: Element, fromGap: number, toGap: number) {
  // The fingers lie on a level line, evenly about x = 195: a gap of 20 puts them at 185 and 205.
  const fingers = (gap: number) =>
    [-1, 1].map((side, identifier) => ({
      identifier,
      target,
      clientX: 195 + (side * gap) / 2,
      clientY: 400,
      pageX: 195 + (side * gap) / 2,
      pageY: 400,
    }));
  fireEvent.touchStart(target, { touches: fingers(fromGap) });
  // Five even steps rather than one leap: from 20 to 200 the gaps are 56, 92, 128, 164 and 200.
  for (let i = 1; i <= 5; i++) fireEvent.touchMove(target, { touches: fingers(fromGap + ((toGap - fromGap) * i) / 5) });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * The first move is 3 across and 40 down, a distance of about 40. That is past the slop of 18 and
 * mainly vertical, so the drag is settled as "down" there and the release asks to close.
 */
function dragDown(target: Element) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 195, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 198, clientY: 340 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200, clientY: 420 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200, clientY: 420 });
}

/**
 * `page` counts from 1. The `^` matters with ten photos or more: without it "1 из" would also be
 * found inside "11 из 12".
 */
const photoBox = (gallery: HTMLElement, page: number) =>
  within(gallery)
    .getByRole('group', { name: new RegExp(`^${page} из`) })
    .querySelector('.react-transform-wrapper')!;
/**
 * Reads the scale from the inline transform. If none is written there the result is NaN, which
 * fails every comparison instead of passing as some zoom.
 */
const zoomOf = (gallery: HTMLElement, page: number) =>
  Number(
    /scale\(([\d.]+)\)/.exec(
      (photoBox(gallery, page).querySelector('.react-transform-component') as HTMLElement).style.transform,
    )?.[1],
  );

describe('nearestPage', () => {
  // The halves are the telling rows: exactly 0.5 past a page still counts as that page, so 1.5
  // gives 1 and 2.5 gives 2, where `Math.round` would give 2 and 3.
  it.each([
    [0, 0],
    [1.5, 1],
    [1.51, 2],
    [2.5, 2],
    [2.51, 3],
    [3, 3],
  ])('a position of %d is page %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('the photo pager', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [5, 5],
  ])('%d photos: %d dots', (count, dots) => {
    const { carousel } = mount(photos(...Array.from({ length: count }, (_, i) => `p${i}.png`)));
    expect(carousel().querySelectorAll('[data-dot]')).toHaveLength(dots);
  });

  it('shows a spinner until a photo has come, the placeholder when it fails', () => {
    const { carousel } = mount(photos('ok.png', 'broken.png'));
    // Both elements are taken before any event, since the failed one is removed from the page
    // afterwards.
    const [ok, broken] = [...carousel().querySelectorAll('img')];
    expect(within(carousel()).getAllByRole('progressbar')).toHaveLength(2);
    fireEvent.load(ok!);
    fireEvent.error(broken!);
    expect(within(carousel()).queryAllByRole('progressbar')).toHaveLength(0);
    expect(carousel().querySelectorAll('img')).toHaveLength(1);
    expect(
      within(carousel()).getByRole('button', { name: 'Фото 2 из 2' }).querySelector('[data-image-mock]'),
    ).not.toBeNull();
  });
});

describe('the full-screen gallery', () => {
  it('opens at the pager photo; after it closes the pager stands on the photo last seen there', () => {
    const view = mount(photos('a.png', 'b.png', 'c.png', 'd.png'));
    view.swipe(view.pager, 1);
    view.open();
    expect(view.currentThumbnail()).toHaveAccessibleName('Фото 2 из 4');

    // Only the gallery's pager moves here. The carousel stores index 2 through `onPageChanged`,
    // and its own pager catches up by a jump on closing.
    view.swipe(view.galleryPager(), 2);
    view.close();
    expect(view.gallery()).toBeNull();
    expect(view.pager.scrolls.at(-1)).toEqual({ index: 2, jump: true });
    expect(view.pager.selectedScrollSnap()).toBe(2);

    view.open();
    expect(view.currentThumbnail()).toHaveAccessibleName('Фото 3 из 4');
  });

  // Pages from 0 become names from 1: 2.5 is still page 2, "Фото 3", while 2.51 is page 3, "Фото
  // 4".
  it.each([
    [2.5, 'Фото 3 из 5'],
    [2.51, 'Фото 4 из 5'],
    [0.4, 'Фото 1 из 5'],
  ])('a swipe standing at %d marks %s', (position, current) => {
    const view = mount(photos('a.png', 'b.png', 'c.png', 'd.png', 'e.png'));
    view.open();
    view.swipe(view.galleryPager(), position);
    expect(view.currentThumbnail()).toHaveAccessibleName(current);
  });

  it('a thumbnail turns the gallery to its photo; one without a thumbnail shows the photo itself', () => {
    const view = mount([new ImageModel('a.png', 'a-small.png'), new ImageModel('b.png')]);
    view.open();
    const strip = screen.getByTestId('gallery-thumbnails');
    expect([...strip.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['a-small.png', 'b.png']);
    fireEvent.click(within(strip).getByRole('button', { name: 'Фото 2 из 2' }));
    // The whole list is compared, so this also shows that opening asked for no scroll: the gallery
    // starts at its page through `startIndex`. A thumbnail's turn is animated, hence `jump:
    // false`.
    expect(view.galleryPager().scrolls).toEqual([{ index: 1, jump: false }]);
    expect(view.currentThumbnail()).toHaveAccessibleName('Фото 2 из 2');
  });

  it.each([
    ['a single image', 0.7, true],
    ['an image of a list', 1, false],
  ])('%s opens at %d of the fitted size', (_, scale, isSingle) => {
    // Both cases show a list of one photo, so it is the flag in the third argument that decides
    // the opening scale, not the count.
    const view = mount([new ImageModel('a.png', undefined, isSingle)]);
    view.open();
    expect(zoomOf(view.gallery()!, 1)).toBe(scale);
  });

  it('a zoomed photo hides the thumbnails and holds the pages and the gallery still; zoomed out, all comes back', () => {
    const view = mount(photos('a.png', 'b.png'));
    view.open();
    const gallery = view.gallery()!;
    // The fingers end ten times as far apart as they began; the check below asks only for more
    // than 3, leaving the exact upper limit open.
    pinch(photoBox(gallery, 1), 20, 200);
    expect(zoomOf(gallery, 1)).toBeGreaterThan(3);
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
    expect(view.galleryPager().canDrag()).toBe(false);
    // The same drag is made twice in this test: here the zoom keeps the gallery open, and after
    // zooming out it closes it.
    dragDown(photoBox(gallery, 1));
    expect(view.gallery()).not.toBeNull();

    pinch(photoBox(gallery, 1), 200, 10);
    expect(zoomOf(gallery, 1)).toBeLessThanOrEqual(1);
    expect(screen.getByTestId('gallery-thumbnails')).toBeInTheDocument();
    expect(view.galleryPager().canDrag()).toBe(true);
    dragDown(photoBox(gallery, 1));
    expect(view.gallery()).toBeNull();
  });

  it('a sideways drag or a pinch does not close it', () => {
    const view = mount(photos('a.png', 'b.png'));
    view.open();
    const box = photoBox(view.gallery()!, 1);
    // 180 across against 30 down settles the drag as "across", so its release does not close.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 120, clientY: 430 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 120, clientY: 430 });
    // The second finger marks the gesture as a pinch for good. The 120 down is then ignored, and
    // the gesture ends only when both fingers are up.
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 195, clientY: 300 });
    fireEvent.pointerDown(box, { pointerId: 3, clientX: 220, clientY: 300 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 195, clientY: 420 });
    fireEvent.pointerUp(box, { pointerId: 2 });
    fireEvent.pointerUp(box, { pointerId: 3 });
    expect(view.gallery()).not.toBeNull();
  });

  it('a photo that fails shows the placeholder in the gallery and the strip', () => {
    const view = mount(photos('broken.png'));
    view.open();
    const gallery = view.gallery()!;
    // `querySelectorAll` returns a fixed list, so the loop still reaches each image while failed
    // ones are being removed.
    for (const img of gallery.querySelectorAll('img')) fireEvent.error(img);
    expect(gallery.querySelectorAll('img')).toHaveLength(0);
    expect(within(photoBox(gallery, 1) as HTMLElement).queryByRole('progressbar')).toBeNull();
    // One placeholder on the photo's page and one in the strip.
    expect(gallery.querySelectorAll('[data-image-mock]')).toHaveLength(2);
  });

  it('forces dark status-bar icons while open and gives the screen its own rule back after', () => {
    const view = mount(photos('a.png'));
    // After two increments the tracker's own answer is "light", as the last check shows, so "dark"
    // in between comes from the open gallery.
    view.tracker.increment();
    view.tracker.increment();
    view.open();
    view.frame();
    expect(view.tracker.statusBarIconsBrightness).toBe('dark');
    view.close();
    view.frame();
    expect([view.tracker.forcedStatusBarIconsBrightness, view.tracker.statusBarIconsBrightness]).toEqual([
      undefined,
      'light',
    ]);
  });

  it('without photos opens empty, and the close icon or Escape takes it away', () => {
    const view = mount([]);
    // With no photos there is no button to click, so the click goes straight to the pager's box,
    // which holds the handler.
    fireEvent.click(view.carousel().firstElementChild!);
    expect(view.gallery()).not.toBeNull();
    expect(view.gallery()!.querySelectorAll('img')).toHaveLength(0);
    fireEvent.keyDown(view.gallery()!, { key: 'Escape' });
    expect(view.gallery()).toBeNull();
  });
});

describe('the gallery for the keyboard', () => {
  it('takes focus to its close icon, keeps Tab and the page below out of reach, and gives focus back to the photo the pager shows', () => {
    const view = mount(photos('a.png', 'b.png', 'c.png'));
    const pagerPhotos = within(view.carousel()).getAllByRole('button');
    // `fireEvent.click` does not move focus as a real click may, and the carousel remembers the
    // focused element as the one to return to.
    pagerPhotos[0]!.focus();
    fireEvent.click(pagerPhotos[0]!);
    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(document.activeElement).toBe(close);
    expect(view.carousel().closest('[inert]')).not.toBeNull();
    const lastThumbnail = within(screen.getByTestId('gallery-thumbnails')).getByRole('button', { name: 'Фото 3 из 3' });
    lastThumbnail.focus();
    // A synthetic Tab moves no focus by itself, so the change checked next is the work of the
    // gallery's own key handler.
    fireEvent.keyDown(lastThumbnail, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(lastThumbnail);

    view.swipe(view.galleryPager(), 1);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(view.gallery()).toBeNull();
    expect(view.carousel().closest('[inert]')).toBeNull();
    // Focus returns to the second photo, not to the first one that opened the gallery, because the
    // pager now stands on page 1.
    expect(document.activeElement).toBe(pagerPhotos[1]);
  });
});

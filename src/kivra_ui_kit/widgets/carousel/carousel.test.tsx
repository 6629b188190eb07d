/*
 * Checks the carousel's scale and distance arithmetic by itself, then the rendered wrapper around
 * it. The arithmetic tests feed in plain numbers, while the wrapper tests draw three banners
 * through one helper and read the inline styles left on the elements. The last test holds back
 * animation frames to look at the carousel both before and after it starts.
 */
import { act, screen } from '@testing-library/react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { enlargedScale, slideDistance } from './carousel_enlarge';
import { CarouselSliderWrapper } from './carousel_slider_wrapper';

describe('carousel enlargement', () => {
  // At distance 1 and factor 0.3 the linear ratio is 0.7, which the ease-out curve lifts to about
  // 0.87. At distance 10 the ratio would be -2, so it is clamped to 0 before the curve.
  it.each([
    ['the centre page', 0, 0.3, 1],
    ['a page beside it is smaller', 1, 0.3, expect.closeTo(0.87, 2)],
    ['far pages shrink to nothing and not below', 10, 0.3, 0],
    ['no enlargement keeps every page whole', 2, 0, 1],
  ])('%s', (_, distance, factor, scale) => {
    expect(enlargedScale(distance as number, factor as number)).toEqual(scale);
  });

  // A loop wraps the difference into half the count either way: 0 - 4.5 = -4.5 becomes 0.5 with
  // five pages, and 4 - 0.2 = 3.8 becomes -1.2. Without a loop 3.8 stays.
  it.each([
    [0, 4.5, 5, true, 0.5],
    [4, 0.2, 5, true, -1.2],
    [4, 0.2, 5, false, 3.8],
    [2, 2, 5, true, 0],
  ])('slide %i at page %f of %i (loop %s) is %f pages away', (index, page, count, loop, distance) => {
    expect(slideDistance(index, page, count, loop)).toBeCloseTo(distance, 6);
  });
});

describe('CarouselSliderWrapper', () => {
  /** Three banners 180 px high, from the first page. */
  const drawBanners = (props: { viewportFraction: number; enlargeFactor: number; padEnds: boolean }) =>
    renderInKit(
      <CarouselSliderWrapper
        itemCount={3}
        itemBuilder={(i) => <span>Баннер {i + 1}</span>}
        height={180}
        initialPage={0}
        {...props}
      />,
    );

  it('builds every item, each taking its share of the width, at the given height', () => {
    const { container } = drawBanners({ viewportFraction: 0.9, enlargeFactor: 0.1, padEnds: true });
    expect(screen.getAllByText(/Баннер/).map((el) => el.textContent)).toEqual(['Баннер 1', 'Баннер 2', 'Баннер 3']);
    const slides = screen.getAllByRole('group');
    expect(slides.map((s) => s.style.flexBasis)).toEqual(['90%', '90%', '90%']);
    expect(container.querySelector<HTMLElement>('[data-carousel]')!.style.height).toBe('180px');
  });

  it('draws its pages at their first scales, and starts the carousel, which measures them, only a frame later', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run; push returns the new length, which serves as the numeric
    // handle the caller expects.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const { container } = drawBanners({ viewportFraction: 0.8, enlargeFactor: 0.2, padEnds: false });
      const scaled = [...container.querySelectorAll<HTMLElement>('[role="group"] > div')];
      // With three looped pages, slide 2 is at distance -1 from page 0, so it has the same scale
      // as slide 1.
      const side = `scale(${enlargedScale(1, 0.2)})`;
      expect(scaled.map((el) => el.style.transform)).toEqual(['', side, side]);
      const track = container.querySelector<HTMLElement>('[data-carousel] > div')!;
      expect(track.style.transform).toBe('');
      await act(async () => {
        // Emptying the queue first means a frame requested by a callback waits in it and is not
        // run in this loop.
        for (const callback of frames.splice(0)) callback(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(track.style.transform).toMatch(/translate/);
    } finally {
      // Restored even when an expectation fails, so later tests get real frames.
      frame.mockRestore();
    }
  });
});

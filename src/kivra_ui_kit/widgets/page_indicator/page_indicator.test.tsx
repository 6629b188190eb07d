/*
 * Follows a pager's position from scroll progress to drawn dots, in three stages. The first cases
 * turn progress and snap points into a fractional page, the next turn a controller's page into an
 * offset within the dot count, and the last render the indicator and read its SVG. Pagers are
 * stood in for by small objects with a `page` function, attached to a real PageController.
 */
import { act } from '@testing-library/react';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { pageFromProgress } from './embla_page_position';
import { ExpandingDotsEffect } from './expanding_dots_effect';
import { PageController, pageIndicatorOffset } from './page_controller';
import { PageIndicator } from './page_indicator';

const silver = KivraThemeColorsPalette.standard.philippineSilver;
const photos = new ExpandingDotsEffect({
  dotWidth: 6,
  dotHeight: 6,
  spacing: 4,
  radius: 3,
  dotColor: silver.withOpacity(0.2),
  activeDotColor: silver,
  expansionFactor: 1.01,
});

describe('pageFromProgress', () => {
  // In a loop the stretch from the last snap to 1 leads back to page 0: 5/6 lies halfway between
  // 2/3 and 1, hence 2.5. Progress -0.1 counts as 0.9, which is 0.7 of the way through that
  // stretch, hence 2.7.
  it.each([
    ['at a snap', 0.5, [0, 0.5, 1], false, 1],
    ['between two snaps', 0.25, [0, 0.5, 1], false, 0.5],
    ['past the end of a plain pager', 1.2, [0, 0.5, 1], false, 2],
    ['between snaps of a loop', 0.5, [0, 1 / 3, 2 / 3], true, 1.5],
    ['on the wrap of a loop', 5 / 6, [0, 1 / 3, 2 / 3], true, 2.5],
    ['a loop back at its start', 1, [0, 1 / 3, 2 / 3], true, 0],
    ['a loop dragged before its start', -0.1, [0, 1 / 3, 2 / 3], true, 2.7],
    ['a single page', 0.7, [0], false, 0],
  ])('%s', (_, progress, snaps, loop, page) => {
    expect(pageFromProgress(progress, snaps, loop)).toBeCloseTo(page, 6);
  });

  it('has no position without snaps', () => {
    expect(pageFromProgress(0, [], false)).toBeUndefined();
  });
});

describe('pageIndicatorOffset', () => {
  it('is the initial page while no pager, or more than one, is attached', () => {
    const controller = new PageController(2);
    expect(pageIndicatorOffset(controller, 3)).toBe(2);
    controller.attach({ page: () => 0 });
    controller.attach({ page: () => 1 });
    // With two pagers the position is ambiguous, so the initial page is returned as it is and
    // neither 0 nor 1 is used.
    expect(pageIndicatorOffset(controller, 3)).toBe(2);
  });

  it.each([
    [undefined, 5 % 3],
    [4.5, 1.5],
    [1, 1],
  ])('with the pager at %s is %f', (page, offset) => {
    // Initial page 5 lies beyond three dots, so the undefined row shows that the fallback is
    // wrapped too: 5 % 3 = 2.
    const controller = new PageController(5);
    controller.attach({ page: () => page });
    expect(pageIndicatorOffset(controller, 3)).toBeCloseTo(offset, 6);
  });
});

describe('PageIndicator', () => {
  const fills = (container: HTMLElement) => [...container.querySelectorAll('rect')].map((r) => r.getAttribute('fill'));

  it('without an attached pager shows the initial page as current', () => {
    const { container } = renderInKit(<PageIndicator controller={new PageController(1)} effect={photos} count={3} />);
    expect(fills(container)).toEqual([silver.withOpacity(0.2).css, silver.css, silver.withOpacity(0.2).css]);
    const svg = container.querySelector('svg')!;
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(6 * 1.01 + 2 * 10, 6);
    expect(svg.getAttribute('height')).toBe('6');
  });

  it('follows the pager as it notifies', () => {
    const controller = new PageController();
    let page = 0;
    controller.attach({ page: () => page });
    const { container } = renderInKit(<PageIndicator controller={controller} effect={photos} count={2} />);
    expect(fills(container)[0]).toBe(silver.css);
    // Changing `page` alone redraws nothing; `notify` raises the version that the component
    // subscribes to, and `act` flushes the render.
    act(() => {
      page = 1;
      controller.notify();
    });
    expect(fills(container)).toEqual([silver.withOpacity(0.2).css, silver.css]);
  });
});

/*
 * Renders the card, its skeleton and its placeholder through renderInKit and checks the resulting
 * DOM. Most tests take a complete set of props from one helper and override just the values they
 * are about, then look up parts by data attribute, role or text. The action props are mocks, so
 * the tap tests can tell which action ran and which stayed silent. The pinch test drives a whole
 * gesture through touch events and swaps the timeout functions for fake ones, which it must
 * restore before later tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { CardProductSkeleton } from './card_product_skeleton';
import { ProductCard, type ProductCardProps } from './product_card';
import { ProductImageMock } from './product_image_mock';

/**
 * Each call makes new mocks, so call counts never carry over from one test to the next. A test
 * that asserts on an action must keep the returned object, as the tap tests do with p.
 */
function props(over: Partial<ProductCardProps> = {}): ProductCardProps {
  // The overrides are spread last and so win over the defaults; images is replaced as a whole, not
  // merged.
  return {
    images: ['https://img.example/1.png', 'https://img.example/2.png'],
    fromPrice: 196,
    toPrice: 3000,
    title: 'Корм',
    onFavoritePressed: vi.fn(),
    isFavorite: false,
    isInCart: false,
    isBought: false,
    isPro: false,
    onPressed: vi.fn(),
    currency: '₽',
    ...over,
  };
}

describe('ProductCard', () => {
  it('shows the first picture, the price range and the title', () => {
    const { container } = renderInKit(<ProductCard {...props()} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/1.png');
    // The space before the sign is a no-break space, and textContent keeps it, so an ordinary
    // space here would fail the match.
    expect(container.querySelector('[data-price-label]')?.textContent).toBe('от 196 до 3000\u00a0₽');
    expect(screen.getByText(/Корм/)).toBeInTheDocument();
  });

  it('a from-price of 0 leaves the title alone in the block', () => {
    const { container } = renderInKit(<ProductCard {...props({ fromPrice: 0 })} />);
    const block = screen.getByRole('button', { name: /Корм/ });
    // With a positive from-price the block holds two children, the price label and the title. At 0
    // the condition fromPrice > 0 is false, so the title is the single child left.
    expect(block.children).toHaveLength(1);
    expect(container.querySelector('[data-price-label]')).toBeNull();
  });

  it('the title is followed by two line breaks', () => {
    renderInKit(<ProductCard {...props({ title: 'Корм' })} />);
    // The exact match is made on textContent because getByText collapses and trims whitespace by
    // default, which would hide the line breaks.
    expect(screen.getByText(/Корм/).textContent).toBe('Корм\n\n');
  });

  // The third row fixes the precedence: the card tests isInCart first and looks at isBought only
  // when that is false, so two flags still give one mark.
  it.each([
    ['in the cart', { isInCart: true }, 'В корзине'],
    ['bought before', { isBought: true }, 'Уже покупали'],
    ['both: the cart wins', { isInCart: true, isBought: true }, 'В корзине'],
  ])('%s shows one corner mark', (_n, flags, text) => {
    const { container } = renderInKit(<ProductCard {...props(flags)} />);
    expect(container.querySelectorAll('[data-mark]')).toHaveLength(1);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows no mark and no PRO label without the flags, and the PRO label with it', () => {
    const { container, unmount } = renderInKit(<ProductCard {...props()} />);
    expect(container.querySelector('[data-mark]')).toBeNull();
    expect(container.querySelector('[data-pro-label]')).toBeNull();
    // The first card is removed before the second is rendered, so the two never stand in the
    // document together.
    unmount();
    const pro = renderInKit(<ProductCard {...props({ isPro: true })} />);
    expect(pro.container.querySelector('[data-pro-label]')).not.toBeNull();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'a favourite flag of %s is the heart button pressed %s, with no picture for the accessibility tree',
    (isFavorite, pressed) => {
      renderInKit(<ProductCard {...props({ isFavorite })} />);
      expect(screen.getByRole('button', { name: 'Избранное' })).toHaveAttribute('aria-pressed', pressed);
      // The picture has an empty alt, which gives it a presentational role, so a query for the img
      // role finds nothing even though an img element is there.
      expect(screen.queryByRole('img')).toBeNull();
    },
  );

  it('a picture that fails to load is replaced by the placeholder', () => {
    const { container } = renderInKit(<ProductCard {...props()} />);
    // No real download has to fail: the error event makes ProductImage remember this address as
    // failed, and its next render returns the placeholder instead of the img.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-mock]')).not.toBeNull();
  });

  it('a card without any picture shows the placeholder', () => {
    const { container } = renderInKit(<ProductCard {...props({ images: [] })} />);
    expect(container.querySelector('[data-image-mock]')).not.toBeNull();
  });

  describe('taps', () => {
    it('on the heart run only the favourite action', async () => {
      const user = userEvent.setup();
      const p = props();
      renderInKit(<ProductCard {...p} />);
      await user.click(screen.getByRole('button', { name: 'Избранное' }));
      expect(p.onFavoritePressed).toHaveBeenCalledTimes(1);
      expect(p.onPressed).not.toHaveBeenCalled();
    });

    // The targets are functions because the elements do not exist until the card has been rendered
    // inside the test.
    it.each([
      ['the picture', (c: HTMLElement) => c.querySelector('[data-pinch-zoom]') as HTMLElement],
      ['the text block', () => screen.getByRole('button', { name: /от 196 до 3000 ₽ Корм/ })],
    ])('on %s run only the card action', async (_n, target) => {
      const user = userEvent.setup();
      const p = props();
      const { container } = renderInKit(<ProductCard {...p} />);
      // No pinch has happened yet, so the recorded end time is still -Infinity and the 350 ms
      // grace period cannot swallow this tap.
      await user.click(target(container));
      expect(p.onPressed).toHaveBeenCalledTimes(1);
      expect(p.onFavoritePressed).not.toHaveBeenCalled();
    });
  });

  describe('pinch to zoom', () => {
    // Builds the plain touch objects for one event. The identifier is the position in the list, so
    // a finger keeps its identity between events only if it stays at the same index.
    function touches(el: Element, points: [number, number][]) {
      return points.map(([x, y], i) => ({ identifier: i, target: el, clientX: x, clientY: y }));
    }

    it('two fingers lift the picture over a backdrop; it returns in 100 ms and the tap is ignored', async () => {
      // Only the timeout functions are faked. performance.now keeps running on real time, and the
      // card uses it to measure how long ago a pinch ended.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const p = props();
        const { container } = renderInKit(<ProductCard {...p} />);
        const zoom = container.querySelector('[data-pinch-zoom]') as HTMLElement;
        // The pinch starts with the fingers 50 px apart and their midpoint at x = 35.
        fireEvent.touchStart(zoom, {
          touches: touches(zoom, [
            [10, 10],
            [60, 10],
          ]),
        });
        // The search covers the whole document rather than the container, so it does not depend on
        // where the overlay is mounted.
        expect(document.querySelector('[data-pinch-backdrop]')).not.toBeNull();
        fireEvent.touchMove(zoom, {
          touches: touches(zoom, [
            [0, 10],
            [100, 10],
          ]),
        });
        const lifted = document.querySelector('[data-pinch-lifted]') as HTMLElement;
        // The fingers are now 100 px apart, so the scale is 100 / 50 = 2. Their midpoint moved
        // from x = 35 to x = 50, hence the shift of 15 px; y stayed at 10.
        expect(lifted.style.transform).toBe('translate(15px, 0px) scale(2)');
        // The list holds the touches still on the screen: one finger is left, which is enough to
        // end the pinch.
        fireEvent.touchEnd(zoom, { touches: touches(zoom, [[0, 10]]) });
        expect(document.querySelector('[data-pinch-lifted]')?.className).toMatch(/overlayReturning/);
        // Firing the return timer changes React state, so it runs inside act to have the DOM
        // updated before the next check.
        act(() => vi.advanceTimersByTime(100));
        expect(document.querySelector('[data-pinch-backdrop]')).toBeNull();
        // This press comes after the picture has returned, yet little real time has passed since
        // the pinch ended, as the 100 ms above were fake. It therefore falls within the 350 ms
        // grace period and the card drops it.
        fireEvent.pointerDown(zoom, { pointerId: 1, pointerType: 'touch' });
        fireEvent.pointerUp(zoom.ownerDocument, { pointerId: 1, pointerType: 'touch' });
        expect(p.onPressed).not.toHaveBeenCalled();
      } finally {
        // Runs even when an assertion above throws; otherwise the fake timeouts would leak into
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    it('one finger starts nothing', () => {
      const { container } = renderInKit(<ProductCard {...props()} />);
      const zoom = container.querySelector('[data-pinch-zoom]') as HTMLElement;
      fireEvent.touchStart(zoom, { touches: touches(zoom, [[10, 10]]) });
      expect(document.querySelector('[data-pinch-backdrop]')).toBeNull();
    });
  });
});

describe('CardProductSkeleton and ProductImageMock', () => {
  it.each([
    ['sized', { width: 180, height: 270 }],
    ['one side only', { width: 180 }],
    ['unsized', {}],
  ])('a %s skeleton holds one pulsing surface', (_n, size) => {
    const { container } = renderInKit(<CardProductSkeleton {...size} />);
    expect(container.querySelectorAll('[data-card-skeleton] [data-skeleton]')).toHaveLength(1);
  });

  // The first two rows have a size, so fit decides, with cover as the default: contain gives meet
  // and cover gives slice. The last row has no size and takes the other branch, which draws cover
  // whatever fit says.
  it.each([
    [{ width: 24, height: 34, fit: 'contain' as const }, 'xMidYMid meet'],
    [{ width: 24, height: 34 }, 'xMidYMid slice'],
    [{}, 'xMidYMid slice'],
  ])('the placeholder %j draws %s', (p, aspect) => {
    const { container } = renderInKit(<ProductImageMock {...p} />);
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe(aspect);
  });
});

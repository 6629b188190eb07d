/*
 * Renders three effect components in the kit's test scope and checks what reaches the DOM: inline
 * styles, a custom property and the element structure. Animated time comes from the ticker that
 * `renderInKit` returns, so it moves only through `advance`, wrapped in `act` to let React apply
 * the updates. The `data-` attributes serve as hooks for finding elements that have no role or
 * text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Curves } from './curves';
import { IgnorePointerWithOpacity } from './ignore_pointer_with_opacity';
import { SizeTransitionEffect } from './size_transition_effect';
import { SkeletonSurface } from './skeleton_surface';
import { renderInKit } from './testing/kit_test_scope';

/**
 * The factor is published as a CSS custom property, which reads back as text, so it is converted
 * before numeric comparison.
 */
const factorOf = (el: Element) => Number((el as HTMLElement).style.getPropertyValue('--size-factor'));

describe('SizeTransitionEffect', () => {
  it.each([
    ['grows from nothing to full width', false, 0, 1],
    ['shrinks from full width to nothing when reversed', true, 1, 0],
  ])('%s over its duration', (_, isReversed, first, last) => {
    const { container, ticker } = renderInKit(
      <SizeTransitionEffect duration={1000} curve={Curves.linear} isReversed={isReversed}>
        <div>линия</div>
      </SizeTransitionEffect>,
    );
    const host = container.querySelector('[data-size-transition]')!;
    // Checked before any frame has run: the starting factor must be there from the first render,
    // or the content would flash at the wrong size.
    expect(factorOf(host)).toBe(first);
    act(() => ticker.advance(500));
    expect(factorOf(host)).toBeCloseTo(0.5, 6);
    act(() => ticker.advance(500));
    expect(factorOf(host)).toBe(last);
  });

  it('is not restarted by new settings', () => {
    const { container, ticker, rerender } = renderInKit(
      <SizeTransitionEffect duration={100} curve={Curves.linear} isReversed={false}>
        <div />
      </SizeTransitionEffect>,
    );
    // The first run is over after its 100 ms and the factor rests at 1.
    act(() => ticker.advance(100));
    rerender(
      <SizeTransitionEffect duration={300} curve={Curves.easeIn} isReversed>
        <div />
      </SizeTransitionEffect>,
    );
    // Long enough for the new 300 ms duration. Had the changed props started a reversed run, the
    // factor would now be 0 instead of 1.
    act(() => ticker.advance(300));
    expect(factorOf(container.querySelector('[data-size-transition]')!)).toBe(1);
  });
});

describe('SkeletonSurface', () => {
  it('sized occupies exactly its width and height with the block inside', () => {
    const { container } = renderInKit(<SkeletonSurface.sized width={100} height={20} />);
    const block = container.querySelector('[data-skeleton-block]')!;
    // The size is expected on the element around the block, not on the block itself.
    const box = block.parentElement!;
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('20px');
  });

  it('shows the builder around the block', () => {
    const { container } = renderInKit(
      <SkeletonSurface builder={(block) => <section aria-label="обёртка">{block}</section>} />,
    );
    expect(screen.getByLabelText('обёртка')).toContainElement(
      container.querySelector('[data-skeleton-block]') as HTMLElement,
    );
  });
});

describe('IgnorePointerWithOpacity', () => {
  it('while ignoring fades the content and lets no tap through to it', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { rerender } = renderInKit(
      <IgnorePointerWithOpacity opacity={0.8} isIgnoring>
        <button onClick={onClick}>Отправить</button>
      </IgnorePointerWithOpacity>,
    );
    // The wrapper is inert at this point, which takes its content out of the accessibility tree;
    // `hidden` lets the query find the button regardless.
    const button = screen.getByRole('button', { hidden: true });
    expect(button.parentElement!.style.opacity).toBe('0.8');
    // user-event refuses to click where `pointer-events` is 'none' and throws, so the rejection
    // itself shows that the style blocks the pointer.
    await expect(user.click(button)).rejects.toThrow(/pointer-events/);
    expect(onClick).not.toHaveBeenCalled();

    rerender(
      <IgnorePointerWithOpacity opacity={1} isIgnoring={false}>
        <button onClick={onClick}>Отправить</button>
      </IgnorePointerWithOpacity>,
    );
    // The same element: the content was not remounted.
    expect(screen.getByRole('button')).toBe(button);
    // At opacity 1 and not ignoring, both style values are undefined. The attribute may then be
    // empty or absent, and either is accepted.
    expect(button.parentElement!.getAttribute('style') ?? '').toBe('');
    await user.click(button);
    // The single call comes from the second click, so the same button works again once the block
    // is lifted.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

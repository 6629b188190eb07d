/*
 * Checks that useMediaQueryData shares one cached reading of the window between its readers, and
 * that a resize or the last reader's leaving makes it stale. Size draws the reading as text; the
 * calls to matchMedia count how often the window was really read.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMediaQueryData } from './media_query_data';

function Size({ id }: { readonly id: string }) {
  const { width, height, orientation } = useMediaQueryData();
  return <span data-testid={id}>{`${width}×${height} ${orientation}`}</span>;
}

/**
 * The button's state serves only to render all 20 readers again without any change to the window.
 */
function Many() {
  const [, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN((n) => n + 1)}>again</button>
      {Array.from({ length: 20 }, (_, i) => (
        <Size key={i} id={`s${i}`} />
      ))}
    </>
  );
}

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('useMediaQueryData', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resizeTo(390, 844);
  });

  it('asks the window once for many readers and renders, and again after a resize', () => {
    resizeTo(390, 844);
    const media = vi.spyOn(window, 'matchMedia');
    render(<Many />);
    // Taken after mounting, since readings are not cached until the first reader has subscribed;
    // only calls beyond this count matter.
    const settled = media.mock.calls.length;
    act(() => screen.getByText('again').click());
    act(() => screen.getByText('again').click());
    expect(media.mock.calls.length).toBe(settled);
    expect(screen.getByTestId('s19').textContent).toMatch(/^390×844 /);

    // The size must change before the event, whose listener drops the cached reading and has it
    // taken again.
    act(() => {
      resizeTo(844, 390);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('s0').textContent).toMatch(/^844×390/);
    expect(screen.getByTestId('s19').textContent).toMatch(/^844×390/);
  });

  it('reads the window afresh once nothing listens', () => {
    resizeTo(390, 844);
    const first = render(<Size id="a" />);
    first.unmount();
    // No resize event reaches an unmounted reader; the next one must not see the old size.
    resizeTo(600, 900);
    render(<Size id="b" />);
    expect(screen.getByTestId('b').textContent).toMatch(/^600×900/);
  });
});

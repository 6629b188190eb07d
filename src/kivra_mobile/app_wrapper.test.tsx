/*
 * Draws the root boundary with a healthy child and with one that throws. The failing case follows
 * one error outwards: the fallback's alert, React's caught-error hook, the boundary's `onFailed`,
 * then the button's `reload`. Its checks fit the plain face and the kit's alike, since which one
 * is up depends on whether the faces' module has loaded.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './app_wrapper';
import { DRAWING_FAILED_MESSAGE } from './drawing_failed';

function Broken(): never {
  throw new RangeError('drawn badly');
}

describe('RootErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(
      <RootErrorBoundary reload={vi.fn()}>
        <p>the app</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a drawing failure shows a message and a button that starts the app again, and is still reported', async () => {
    const reload = vi.fn();
    const onFailed = vi.fn();
    const caught = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary reload={reload} onFailed={onFailed}>
        <Broken />
      </RootErrorBoundary>,
      { onCaughtError: caught },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    expect(caught).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawn badly' }), expect.anything());
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The `reload` prop takes the place of the default, which would call
    // `window.location.reload()` on the test's own page.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(reload).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

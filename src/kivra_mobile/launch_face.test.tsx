/*
 * Renders each launch face by itself, with a stubbed splash port or reload callback, and finds the
 * elements by the role and name a user would meet.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DRAWING_FAILED_MESSAGE, LaunchFace, LaunchFailed } from './launch_face';

describe('the launch face', () => {
  it('shows the loading face and takes the launch screen away', () => {
    const splash = { hide: vi.fn(async () => {}) };
    render(
      <StrictMode>
        <LaunchFace splash={splash} />
      </StrictMode>,
    );
    expect(screen.getByTestId('app-loading')).toContainElement(screen.getByRole('progressbar', { name: 'Загрузка' }));
    // `StrictMode` runs effects a second time in development, so `hide` may be called twice; the
    // check asks for at least one call.
    expect(splash.hide).toHaveBeenCalled();
  });

  it('when the app cannot load, says so and starts it again on the button', async () => {
    const reload = vi.fn();
    render(<LaunchFailed onReload={reload} />);
    expect(screen.getByRole('alert')).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    await userEvent.click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the app's entry module for real in a page holding only a splash element and a root, with
 * `app_start` mocked in each case. One case lets the start-up succeed and records what the page
 * showed when the tree was asked for; the others make the module's load or its tree fail. The spy
 * on the zone report tells whether a failure got out of the entry.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

// The entry runs when imported: each case imports it afresh, with the zone's report watched.
async function startEntry(): Promise<MockInstance> {
  // Without the reset a second import of the entry would return the cached module and run nothing.
  // The reports class is imported after it, so the spied prototype is the one the entry then uses.
  vi.resetModules();
  const { ErrorReports } = await import('./error_reports');
  const zone = vi.spyOn(ErrorReports.prototype, 'zone').mockResolvedValue(undefined);
  await act(async () => {
    await import('./main');
  });
  return zone;
}

/** Lets the first face's frame pass and what the entry awaits after it settle. */
async function afterFrame(): Promise<void> {
  await act(async () => {
    // A real timer, since the entry waits for an animation frame before it imports `app_start`.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('entry', () => {
  beforeEach(() => {
    // Must precede the import, because the entry looks up the root element as it runs.
    document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  });
  afterEach(() => {
    vi.doUnmock('./app_start');
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it("draws the loading screen's face and takes the launch screen away before the rest of the start-up runs", async () => {
    const seen: string[] = [];
    vi.doMock('./app_start', () => ({
      appTree: async () => {
        // Recorded inside `appTree`, so it shows the page as it was at that moment rather than
        // after the tree replaced the face.
        seen.push(
          `face ${document.querySelector('[data-testid="app-loading"]') !== null}`,
          `launch screen ${document.getElementById('splash') !== null}`,
        );
        return <p data-testid="tree">the app</p>;
      },
    }));
    const zone = await startEntry();
    await afterFrame();
    expect(seen).toEqual(['face true', 'launch screen false']);
    expect(screen.getByTestId('tree')).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(zone).not.toHaveBeenCalled();
  });

  it.each([
    ['its code fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['making its tree fails', () => Promise.resolve({ appTree: () => Promise.reject(new Error('no ports')) })],
  ])('when %s, shows the way to start again and reports the failure', async (_label, module) => {
    vi.doMock('./app_start', module);
    const zone = await startEntry();
    await afterFrame();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // The entry draws the restart screen and then rethrows, and that rethrown error is what
    // arrives here.
    expect(zone).toHaveBeenCalledTimes(1);
  });
});

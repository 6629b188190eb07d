/*
 * Checks what `useFailureFaces` returns as time passes and the faces' fetch lands early, late or
 * between a draw and its effect. Each test takes a fresh loader with a held fetch, draws a probe
 * that prints the hook's state, then calls `land` at the chosen moment.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as LoadingModule from './failure_faces_loading';

type Loading = typeof LoadingModule;

/** A fresh copy of the loader whose faces' module is a fetch that lands when `land` is called. */
async function loaderWithHeldFetch(): Promise<{ loading: Loading; land: () => void }> {
  let gate: (() => void) | undefined;
  // Covers `land` being called before the mock factory has run: there is no gate to open yet, so
  // the factory sees the flag and skips the wait.
  let landed = false;
  // Must come before the import below, or the loader would keep faces cached by an earlier test.
  vi.resetModules();
  vi.doMock('./failure_faces', async () => {
    if (!landed) await new Promise<void>((resolve) => (gate = resolve));
    return { failureFaces: { kind: 'kit' } };
  });
  const loading = await import('./failure_faces_loading');
  return {
    loading,
    land: () => {
      landed = true;
      gate?.();
    },
  };
}

function probeOf(loading: Loading) {
  return function Probe() {
    const faces = loading.useFailureFaces();
    return <p data-testid="probe">{typeof faces === 'string' ? faces : 'kit'}</p>;
  };
}

/**
 * Uses a real timer, so it would hang under the fake timers of the first test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('useFailureFaces', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock('./failure_faces');
  });

  it('gives a hanging fetch its patience, then the plain stand-in, then the kit faces once they land', async () => {
    const { loading, land } = await loaderWithHeldFetch();
    const Probe = probeOf(loading);
    vi.useFakeTimers();
    render(<Probe />);
    // At 2999 ms the hook still says 'loading'; the one millisecond added next reaches 3000 and
    // turns it to 'failed'.
    await act(() => vi.advanceTimersByTimeAsync(loading.FAILURE_FACES_PATIENCE_MS - 1));
    expect(screen.getByTestId('probe').textContent).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('probe').textContent).toBe('failed');
    await act(async () => land());
    // Flushes the promise steps between the landing and the redraw. The hook's failed flag stays
    // set, but loaded faces take precedence over it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('probe').textContent).toBe('kit');
  });

  describe('outside act, as in the app: the effects run a task after the commit, with microtasks between', () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
    let before: unknown;
    beforeEach(() => {
      before = scope.IS_REACT_ACT_ENVIRONMENT;
      // Keeps React from warning about updates made outside `act`.
      scope.IS_REACT_ACT_ENVIRONMENT = false;
    });
    afterEach(() => {
      scope.IS_REACT_ACT_ENVIRONMENT = before;
    });

    it('draws the faces that land after the first draw but before its effect', async () => {
      const { loading, land } = await loaderWithHeldFetch();
      const Probe = probeOf(loading);
      // A prefetch under way, finished by the very commit that first draws the face.
      void loading.failureFacesLoaded();
      // Lets the prefetch reach the gate, so that `land` has something to open.
      await settle();
      function Lands() {
        // Layout effects run within the commit, ahead of the probe's passive effect, which puts
        // the landing exactly between the two.
        useLayoutEffect(land, []);
        return null;
      }
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      root.render(
        <>
          <Lands />
          <Probe />
        </>,
      );
      await settle();
      await settle();
      // The first draw gave 'loading', so 'kit' proves that the effect redrew the view for faces
      // it found already loaded.
      expect(host.textContent).toBe('kit');
      root.unmount();
      host.remove();
    });
  });
});

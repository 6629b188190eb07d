/*
 * Mounts the orientation observer over a hand-driven window and checks both of its outputs: the
 * orientation that components below it read, and the events sent to the logger. Resizing the fake
 * window calls the listeners the observer registered, and the logger mock collects the resulting
 * calls. Rendering under StrictMode attaches, detaches and attaches again, so a listener left
 * behind could show up as a doubled event.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orientationOf, OrientationScope, type OrientationWindow } from '@/kivra_domain_layer/app/scopes';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { OrientationMetricsObserver } from './orientation_metrics_observer';

class FakeWindow implements OrientationWindow {
  private readonly listeners = new Set<() => void>();
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}
  addEventListener(_: 'resize', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'resize', listener: () => void) {
    this.listeners.delete(listener);
  }
  resize(width: number, height: number) {
    this.innerWidth = width;
    this.innerHeight = height;
    // The size is set before the listeners run, as they may read it from the window. `act` applies
    // the state updates they cause before the next assertion.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

function Shown() {
  return <p data-testid="orientation">{OrientationScope.useOrientation()}</p>;
}

function mount(view: FakeWindow) {
  // Async because the observer calls `.catch` on the result; a mock returning undefined would
  // throw there.
  const screenOrientationChanged = vi.fn(async () => {});
  const logger = { screenOrientationChanged } as unknown as IMetricaLoggerBl;
  render(
    <StrictMode>
      <OrientationMetricsObserver logger={logger} view={view}>
        <Shown />
      </OrientationMetricsObserver>
    </StrictMode>,
  );
  return screenOrientationChanged;
}

describe('OrientationMetricsObserver', () => {
  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'portrait'],
  ] as const)('a %i x %i view is %s', (width, height, expected) => {
    expect(orientationOf(width, height)).toBe(expected);
  });

  it('sends nothing at start nor for a resize that keeps the orientation, and exactly one event per change', () => {
    const view = new FakeWindow(390, 844);
    const sent = mount(view);
    expect(screen.getByTestId('orientation')).toHaveTextContent('portrait');
    view.resize(400, 900);
    // A square counts as portrait, so going from 400 x 900 to 600 x 600 is no change.
    view.resize(600, 600);
    expect(sent).not.toHaveBeenCalled();
    view.resize(844, 390);
    expect(screen.getByTestId('orientation')).toHaveTextContent('landscape');
    // Still landscape, so the list below keeps its single entry.
    view.resize(900, 400);
    expect(sent.mock.calls).toEqual([['landscape']]);
    view.resize(390, 844);
    expect(sent.mock.calls).toEqual([['landscape'], ['portrait']]);
    expect(screen.getByTestId('orientation')).toHaveTextContent('portrait');
  });
});

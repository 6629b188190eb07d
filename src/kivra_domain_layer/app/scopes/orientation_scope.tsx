import { createContext, type ReactNode, use, useSyncExternalStore } from 'react';
import type { ScreenOrientation } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';

/** What the notifier reads the view's size from; the browser window by default. */
export interface OrientationWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** Landscape only when the view is wider than high: a square view is portrait. */
export function orientationOf(width: number, height: number): ScreenOrientation {
  return width > height ? 'landscape' : 'portrait';
}

/**
 * The current orientation, followed over the window's size changes. A change
 * first tells the listeners (the views below rebuild), then calls `onChange`
 * once; a resize that keeps the orientation tells nobody.
 */
export class _OrientationNotifier {
  #current: ScreenOrientation;
  readonly #listeners = new Set<() => void>();
  readonly #onResize = () => this.didChangeMetrics();

  readonly #onChange: (orientation: ScreenOrientation) => void;
  readonly #view: OrientationWindow;

  constructor(onChange: (orientation: ScreenOrientation) => void, view: OrientationWindow = window) {
    this.#onChange = onChange;
    this.#view = view;
    this.#current = orientationOf(view.innerWidth, view.innerHeight);
  }

  /** Follows the window from now on (a change since it was made is caught up); gives back what stops it. */
  attach(): () => void {
    this.#view.addEventListener('resize', this.#onResize);
    this.didChangeMetrics();
    return () => this.#view.removeEventListener('resize', this.#onResize);
  }

  get value(): ScreenOrientation {
    return this.#current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  didChangeMetrics(): void {
    const next = orientationOf(this.#view.innerWidth, this.#view.innerHeight);
    if (next === this.#current) return;
    this.#current = next;
    for (const listener of [...this.#listeners]) listener();
    this.#onChange(next);
  }
}

const OrientationContext = createContext<_OrientationNotifier | null>(null);
OrientationContext.displayName = 'OrientationScope';

export function OrientationScope({ notifier, children }: { notifier: _OrientationNotifier; children?: ReactNode }) {
  return <OrientationContext value={notifier}>{children}</OrientationContext>;
}

/** The current orientation; the caller rebuilds when it changes. Portrait outside a scope. */
OrientationScope.useOrientation = function useOrientation(): ScreenOrientation {
  const notifier = use(OrientationContext);
  return useSyncExternalStore(
    notifier?.subscribe ?? noSubscription,
    () => notifier?.value ?? 'portrait',
    () => notifier?.value ?? 'portrait',
  );
};

const noSubscription = () => () => {};

import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

export type StatusBarIconsBrightness = 'dark' | 'light';

/** The count of open sheet pages on the router's stack and a forced status-bar icon brightness. */
export class CupertinoBottomSheetTrackerController {
  #count = 0;
  #forced: StatusBarIconsBrightness | undefined;
  readonly #listeners = new Set<() => void>();
  #version = 0;

  get openSheetCount(): number {
    return this.#count;
  }

  get forcedStatusBarIconsBrightness(): StatusBarIconsBrightness | undefined {
    return this.#forced;
  }

  /** The forced brightness when set; otherwise dark below two open sheets and light from two on. */
  get statusBarIconsBrightness(): StatusBarIconsBrightness {
    return this.#forced ?? (this.#count < 2 ? 'dark' : 'light');
  }

  increment(): void {
    this.#count += 1;
    this.#notify();
  }

  /** At 0 nothing happens and nobody is told. */
  decrement(): void {
    if (this.#count <= 0) return;
    this.#count -= 1;
    this.#notify();
  }

  /** Notifies also when the value is unchanged. */
  setStatusBarIconsBrightness(brightness: StatusBarIconsBrightness | undefined): void {
    this.#forced = brightness;
    this.#notify();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Changes with every notification, so views subscribed through the tracker redraw. */
  get changeCount(): number {
    return this.#version;
  }

  #notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

const TrackerContext = createContext<CupertinoBottomSheetTrackerController | undefined>(undefined);

/** Hands the app's one controller down; views that read it redraw when it notifies. */
export function CupertinoBottomSheetTracker({
  controller,
  children,
}: {
  controller: CupertinoBottomSheetTrackerController;
  children?: ReactNode;
}) {
  return <TrackerContext value={controller}>{children}</TrackerContext>;
}

/** The nearest controller; the caller redraws whenever it notifies. Fails without a tracker above. */
CupertinoBottomSheetTracker.of = function of(): CupertinoBottomSheetTrackerController {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const controller = useContext(TrackerContext);
  if (!controller) throw new Error('No CupertinoBottomSheetTracker above this view');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as above
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.changeCount,
  );
  return controller;
};

/** The nearest controller without subscribing, or none. */
CupertinoBottomSheetTracker.maybeRead = function maybeRead(): CupertinoBottomSheetTrackerController | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return useContext(TrackerContext);
};

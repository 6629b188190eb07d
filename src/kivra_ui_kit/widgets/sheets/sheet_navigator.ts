import type { FrameTicker } from '../effects/frame_ticker';
import type { ModalSheetRoute } from './modal_sheet_route';
import { createSheetAnimationController } from './sheet_animation_controller';
import type { SheetRouteStack } from './sheet_route_stack';
import { SheetStack } from './sheet_stack';

interface Entry {
  readonly route: ModalSheetRoute<unknown>;
  readonly complete: (value: unknown) => void;
  popped: boolean;
}

/**
 * The stack of sheet routes shown over a page. A router shows its sheet pages by pushing routes
 * here; `SheetNavigatorHost` draws them.
 */
export class SheetNavigator implements SheetRouteStack {
  private entries: Entry[] = [];
  private snapshot: readonly ModalSheetRoute<unknown>[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ticker: FrameTicker,
    readonly parent?: SheetNavigator,
    private readonly reduceMotion: () => boolean = () => false,
  ) {}

  get root(): SheetNavigator {
    return this.parent ? this.parent.root : this;
  }

  /** Draws the routes over a host's page; it comes with the navigator, so a page that has none carries no drawing code. */
  get drawing(): typeof SheetStack {
    return SheetStack;
  }

  /** Routes still on screen, bottom first; a popped route stays until its exit has run. */
  get routes(): readonly ModalSheetRoute<unknown>[] {
    return this.snapshot;
  }

  /** Installs `route`, runs it in and completes with the value it is popped with. */
  push<T>(route: ModalSheetRoute<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const controller = createSheetAnimationController(this.ticker, this.reduceMotion() ? 0 : route.duration);
      route.controller = controller;
      this.entries = [
        ...this.entries,
        { route: route as ModalSheetRoute<unknown>, complete: resolve as (v: unknown) => void, popped: false },
      ];
      this.notify();
      controller.forward();
    });
  }

  isCurrent(route: ModalSheetRoute<unknown>): boolean {
    const live = this.entries.filter((entry) => !entry.popped);
    return live[live.length - 1]?.route === route;
  }

  /** Whether `route` has been popped; its exit may still be running. */
  isPopped(route: ModalSheetRoute<unknown>): boolean {
    return !this.entries.some((entry) => entry.route === route && !entry.popped);
  }

  canPop(): boolean {
    return this.entries.some((entry) => !entry.popped);
  }

  /** Pops the top route, or `route` when given; its future completes at once, the exit then runs. */
  pop<T>(value?: T, route?: ModalSheetRoute<T>): boolean {
    const live = this.entries.filter((entry) => !entry.popped);
    const entry = route ? live.find((e) => e.route === (route as unknown)) : live[live.length - 1];
    if (!entry) return false;
    entry.popped = true;
    entry.route.onPopInvoked(true, value);
    entry.complete(value);
    this.notify();
    const controller = entry.route.controller;
    const remove = () => {
      this.entries = this.entries.filter((e) => e !== entry);
      controller?.dispose();
      this.notify();
    };
    if (!controller || controller.value === 0) remove();
    else controller.animateBack(0, { onEnd: remove });
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the host that a route's pop guards changed. */
  notify(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }
}

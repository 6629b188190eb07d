import type { ReactNode } from 'react';
import type { AnimationController } from '../effects/animation_controller';
import type { Curve } from '../effects/curves';
import type { SheetContainerBuilder } from './modal_bottom_sheet';

export type PopDisposition = 'pop' | 'doNotPop';

/** What a sheet route is shown with; the router passes its page as `settings`. */
export interface ModalSheetRouteOptions<T> {
  readonly builder: () => ReactNode;
  readonly containerBuilder?: SheetContainerBuilder;
  readonly closeProgressThreshold?: number;
  readonly expand?: boolean;
  readonly bounce?: boolean;
  readonly enableDrag?: boolean;
  readonly isDismissible?: boolean;
  readonly modalBarrierColor?: string;
  readonly animationCurve?: Curve;
  readonly duration?: number;
  readonly barrierLabel?: string;
  /** The dialog's accessible name. */
  readonly semanticsLabel?: string;
  readonly onClosing?: (route: ModalSheetRoute<T>) => void;
  readonly settings?: unknown;
}

export const DEFAULT_SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.35)';
export const DEFAULT_SHEET_DURATION = 400;
export const DEFAULT_CLOSE_PROGRESS_THRESHOLD = 0.6;
export const DEFAULT_SHEET_LABEL = 'Диалоговое окно';

let nextRouteKey = 0;

/** A route on the sheet navigator's stack that shows its content as a modal sheet over the page below. */
export class ModalSheetRoute<T = unknown> {
  readonly builder: () => ReactNode;
  readonly containerBuilder: SheetContainerBuilder | undefined;
  readonly closeProgressThreshold: number | undefined;
  readonly expand: boolean;
  readonly bounce: boolean;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  readonly animationCurve: Curve | undefined;
  readonly duration: number;
  readonly barrierLabel: string | undefined;
  readonly semanticsLabel: string;
  readonly onClosing: ((route: ModalSheetRoute<T>) => void) | undefined;
  readonly settings: unknown;
  readonly barrierColor: string;
  /** Tells routes apart in lists. */
  readonly key = nextRouteKey++;
  readonly opaque = false;
  readonly fullscreenDialog = false;
  /** Made by the navigator when it installs the route. */
  controller: AnimationController | undefined;
  /** Set to `doNotPop` while the route refuses to be popped. */
  popDisposition: PopDisposition = 'pop';

  private readonly willPopCallbacks = new Set<() => Promise<boolean>>();
  private readonly popInvokedListeners = new Set<(didPop: boolean, result: T | undefined) => void>();

  constructor(options: ModalSheetRouteOptions<T>) {
    this.builder = options.builder;
    this.containerBuilder = options.containerBuilder;
    this.closeProgressThreshold = options.closeProgressThreshold;
    this.expand = options.expand ?? false;
    this.bounce = options.bounce ?? false;
    this.enableDrag = options.enableDrag ?? true;
    this.isDismissible = options.isDismissible ?? true;
    this.animationCurve = options.animationCurve;
    this.duration = options.duration ?? DEFAULT_SHEET_DURATION;
    this.barrierLabel = options.barrierLabel;
    this.semanticsLabel = options.semanticsLabel ?? DEFAULT_SHEET_LABEL;
    this.onClosing = options.onClosing;
    this.settings = options.settings;
    this.barrierColor = options.modalBarrierColor ?? DEFAULT_SHEET_BARRIER_COLOR;
  }

  get barrierDismissible(): boolean {
    return this.isDismissible;
  }

  /** A handler answering false keeps the route; returns its remover. */
  addScopedWillPopCallback(callback: () => Promise<boolean>): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  async willPop(): Promise<PopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.popDisposition;
  }

  /** Told of every pop attempt, also of those that were refused. */
  addPopInvokedListener(listener: (didPop: boolean, result: T | undefined) => void): () => void {
    this.popInvokedListeners.add(listener);
    return () => this.popInvokedListeners.delete(listener);
  }

  onPopInvoked(didPop: boolean, result: T | undefined): void {
    for (const listener of [...this.popInvokedListeners]) listener(didPop, result);
  }

  /** Only a following sheet route moves this route on its way out. */
  canTransitionTo(next: unknown): boolean {
    return next instanceof ModalSheetRoute;
  }

  canTransitionFrom(previous: unknown): boolean {
    return previous !== undefined;
  }
}

/** The stacked sheet: shrinks and lifts itself while another sheet lies on top of it. */
export class CupertinoModalBottomSheetRoute<T = unknown> extends ModalSheetRoute<T> {
  constructor(options: Omit<ModalSheetRouteOptions<T>, 'bounce'>) {
    super({ ...options, bounce: true });
  }
}

export interface CoveredSheetTransform {
  readonly scale: number;
  readonly translateY: number;
}

/**
 * How a stacked sheet under `next` is drawn at the covering route's progress `s`, with the
 * screen's top inset `topInset`: scaled about its top centre, then moved. Nothing for other routes.
 */
export function coveredSheetTransform(
  route: unknown,
  next: unknown,
  s: number,
  topInset: number,
): CoveredSheetTransform | undefined {
  if (!(route instanceof CupertinoModalBottomSheetRoute) || !(next instanceof ModalSheetRoute)) return undefined;
  return { scale: 1 - s / 10, translateY: s * (topInset - (topInset + 10) * 0.9) };
}

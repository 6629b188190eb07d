import { type HapticsPort, playHaptic } from '@/platform/haptics/haptics';
import type { RefreshIndicatorMode } from './refresh_indicator_mode';

/** What a refresh callback needs of the view it runs in. */
export interface RefreshViewContext {
  readonly haptics: HapticsPort;
  /** Closes the page the list is shown on. */
  readonly pop: () => void;
  /** Runs `work` once the current frame has been drawn. */
  readonly afterFrame: (work: () => void) => void;
}

export interface BottomSheetRefreshIndicatorControllerDelegate {
  /** Refreshes the screen's data; answers true when the refresh failed. */
  onRefresh(context: RefreshViewContext): Promise<boolean | undefined | void>;
}

// How long the final check mark or cross stays at full size.
const MARK_MS = 300;

/** Fades and locks a sheet's content while a pull-to-refresh runs, and closes the sheet on an over-pull. */
export class BottomSheetRefreshIndicatorController {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  isFailed = false;
  isCompleted = false;
  isRefreshing = false;
  contentOpacity = 1.0;
  isIgnoringContent = false;
  isCloseRequested = false;
  isClosed = false;
  isDisposed = false;

  constructor(private readonly _delegate: BottomSheetRefreshIndicatorControllerDelegate) {}

  readonly onRefresh = async (context: RefreshViewContext): Promise<void> => {
    this.isFailed = false;
    this.isRefreshing = true;
    this.notifyListeners();
    const failed = await this._delegate.onRefresh(context);
    if (typeof failed === 'boolean' && failed !== this.isFailed) {
      this.isFailed = failed;
      this.notifyListeners();
    }
    this.isCompleted = true;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, MARK_MS));
    this.isCompleted = false;
    this.isIgnoringContent = false;
    this.isRefreshing = false;
    this.contentOpacity = 1;
    this.notifyListeners();
  };

  readonly onStateChanged = (
    mode: RefreshIndicatorMode,
    progress: number,
    isCloseFlag: boolean,
    context: RefreshViewContext,
  ): void => {
    // Listeners rebuild the screen, so the change waits until the indicator's frame is drawn.
    context.afterFrame(() => {
      if (isCloseFlag !== this.isCloseRequested) {
        this.isCloseRequested = isCloseFlag;
        if (!this.isClosed) {
          void playHaptic(context.haptics, 'lightImpact');
          context.pop();
          this.isClosed = true;
        }
        return;
      }
      if (mode === 'drag') {
        this.contentOpacity = 0.5 / Math.min(1, Math.max(0.5, progress));
      } else if (mode === 'refresh' && this.isRefreshing) {
        // A report deferred from before the refresh finished must not lock the content again.
        this.contentOpacity = 0.5;
        this.isIgnoringContent = true;
      } else {
        this.isIgnoringContent = false;
      }
      this.notifyListeners();
    });
  };

  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // For useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}

import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import type { AppRouter } from './app_router';

const MARK = 'tarvikRouter';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

/**
 * Mirrors the top page's location into the browser's address and lets the back button pop.
 * The history keeps at most two entries of ours: a base, and above it a "top" entry while the
 * stack can pop. Back from the top entry lands on the base: the router pops and, if it still
 * can pop, the top entry is laid again. While a page blocks back (`BackBlocker`), the top entry is
 * kept even over a single page, and back from it lays it again without popping.
 */
export class BrowserAddressMirror {
  #armed = false;
  #disarming = false;
  readonly #router: AppRouter;
  readonly #win: Window;

  constructor(router: AppRouter, win: Window = window) {
    this.#router = router;
    this.#win = win;
  }

  /**
   * Returns the stopper. The address is first written once the first frame is drawn (a history
   * write is no part of it), or at the router's first change if that comes sooner.
   */
  start(): () => void {
    let laid = false;
    const lay = () => {
      if (laid) return;
      laid = true;
      const location = this.#location();
      // A single page's sync writes the base itself.
      if (location === undefined || this.#router.canPop()) {
        this.#win.history.replaceState({ [MARK]: 'base' }, '', location ?? this.#win.location.href);
      }
    };
    const sync = () => {
      lay();
      this.#sync();
    };
    schedulePostFrame(() => {
      if (!laid) sync();
    });
    const unsubscribe = this.#router.subscribe(sync);
    const onPopState = (event: PopStateEvent) => {
      lay();
      this.#onPopState(event.state);
    };
    this.#win.addEventListener('popstate', onPopState);
    return () => {
      laid = true;
      unsubscribe();
      this.#win.removeEventListener('popstate', onPopState);
    };
  }

  #location(): string | undefined {
    const stack = this.#router.currentStack;
    return stack[stack.length - 1]?.state.uri.location;
  }

  /** Whether back from the top entry has somewhere to land in the app. */
  #keepsTop(): boolean {
    return this.#router.canPop() || this.#router.isBackBlocked?.() === true;
  }

  #sync(): void {
    const location = this.#location();
    if (location === undefined) return;
    const history = this.#win.history;
    if (this.#keepsTop()) {
      if (this.#armed) history.replaceState({ [MARK]: 'top' }, '', location);
      else {
        history.pushState({ [MARK]: 'top' }, '', location);
        this.#armed = true;
      }
    } else if (this.#armed) {
      // The app popped to its last page: step back onto the base, then write the address there.
      if (!this.#disarming) {
        this.#disarming = true;
        history.back();
      }
    } else {
      history.replaceState({ [MARK]: 'base' }, '', location);
    }
  }

  #onPopState(state: unknown): void {
    const mark = markOf(state);
    if (mark === 'top') {
      this.#armed = true;
      this.#sync();
      return;
    }
    this.#armed = false;
    if (this.#disarming || mark !== 'base') {
      this.#disarming = false;
      this.#sync();
      return;
    }
    if (this.#router.isBackBlocked?.()) this.#sync();
    else if (this.#router.canPop()) this.#router.pop();
    else this.#sync();
  }
}

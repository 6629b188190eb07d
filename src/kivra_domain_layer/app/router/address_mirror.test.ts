/*
 * Runs the address mirror against a hand-made router and window and compares the history writes,
 * in order, with what is expected. A change of the fake router reaches the mirror within the same
 * call, so writes can be read right after it; the first write for an unchanged stack has to be
 * awaited with `afterFirstFrame`. The fake history never moves by itself: a test plays the browser
 * by calling `back`, which hands the mirror a popstate event, and then reads the stack and the
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { BrowserAddressMirror } from './address_mirror';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import { NoTransitionPage } from './pages';
import { AppRouterState } from './router_state';

/** A stack of locations that tells its listeners of every change. */
class FakeRouter implements AppRouter {
  /**
   * Bottom first, and replaced by a new array at each change, so an array already handed out by
   * `currentStack` stays as it was.
   */
  private stack: AppRouterStackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  constructor(...locations: string[]) {
    this.stack = locations.map((location) => this.entry(location));
  }

  get currentStack(): readonly AppRouterStackEntry[] {
    return this.stack;
  }

  go(location: string): void {
    this.stack = [this.entry(location)];
    this.changed();
  }

  /**
   * The result resolves at once with none instead of waiting for the pop, which is enough here
   * because the mirror asks for no results.
   */
  push<T>(location: string): Promise<T | undefined> {
    this.stack = [...this.stack, this.entry(location)];
    this.changed();
    return Promise.resolve(undefined);
  }

  pop(): void {
    if (!this.canPop()) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private blocked = false;

  isBackBlocked(): boolean {
    return this.blocked;
  }

  /** A page that blocks back is shown, or no longer; told as a change, as the router does. */
  blockBack(blocked: boolean): void {
    this.blocked = blocked;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(location: string): AppRouterStackEntry {
    const state = AppRouterState.unmatched(location);
    // The state is made without a route table; `matchedLocation` is the path alone, while the
    // mirror writes `state.uri.location`, which keeps the query.
    return { id: this.nextId++, page: new NoTransitionPage({ child: null }), state, matchedLocation: state.uri.path };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

type Write = readonly [kind: 'replace' | 'push', mark: unknown, url: string];

/** The part of a window the mirror touches, with every history write recorded. */
function fakeWindow() {
  const writes: Write[] = [];
  const popListeners: Array<(event: PopStateEvent) => void> = [];
  // The key has to be the one the mirror writes; with another key the recorded marks would be
  // undefined.
  const mark = (state: unknown) => (state as { tarvikRouter?: unknown } | null)?.tarvikRouter;
  const history = {
    replaceState: (state: unknown, _title: string, url: string) => void writes.push(['replace', mark(state), url]),
    pushState: (state: unknown, _title: string, url: string) => void writes.push(['push', mark(state), url]),
    // Moves nothing and sends no event, so a step back the mirror asks for is finished only if the
    // test calls `back`.
    back: () => undefined,
  };
  const win = {
    history,
    location: { href: 'http://localhost/' },
    addEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
      if (type === 'popstate') popListeners.push(listener);
    },
    removeEventListener: () => undefined,
  } as unknown as Window;
  /** The browser's back landing on an entry with `mark`. */
  const back = (mark: 'base' | 'top') => {
    // A bare object is enough, since the mirror reads nothing of the event but its `state`.
    for (const listener of popListeners) listener({ state: { tarvikRouter: mark } } as PopStateEvent);
  };
  return { win, writes, back };
}

/** Resolves after the callbacks already waiting for the first frame have run. */
const afterFirstFrame = () => new Promise<void>((resolve) => schedulePostFrame(resolve));

function startMirror(router: FakeRouter) {
  const { win, writes, back } = fakeWindow();
  const stop = new BrowserAddressMirror(router, win).start();
  return { writes, stop, back };
}

describe('BrowserAddressMirror', () => {
  it('writes nothing before the first frame, then the base entry once', async () => {
    const { writes } = startMirror(new FakeRouter('/main'));
    expect(writes).toEqual([]);
    await afterFirstFrame();
    // With a single page the base is written by the sync alone; were it laid separately as well,
    // '/main' would appear twice.
    expect(writes).toEqual([['replace', 'base', '/main']]);
    await afterFirstFrame();
    expect(writes).toHaveLength(1);
  });

  it('a stack change before the first frame writes at once, base then top, and the frame adds nothing', async () => {
    const router = new FakeRouter('/main');
    const { writes } = startMirror(router);
    void router.push('/full');
    // The push has already happened when the mirror hears of it, so even the base carries '/full'
    // and not '/main'.
    expect(writes).toEqual([
      ['replace', 'base', '/full'],
      ['push', 'top', '/full'],
    ]);
    await afterFirstFrame();
    expect(writes).toHaveLength(2);
  });

  it('stopped before the first frame, it writes nothing, neither then nor on later changes', async () => {
    const router = new FakeRouter('/main');
    const { writes, stop } = startMirror(router);
    // Stopping unsubscribes and also marks the base as laid, which turns the waiting frame
    // callback into a no-op.
    stop();
    await afterFirstFrame();
    void router.push('/full');
    expect(writes).toEqual([]);
  });

  it('lays the base entry under the top one when the stack can already pop', async () => {
    const { writes } = startMirror(new FakeRouter('/main', '/main/search?search-text=x'));
    await afterFirstFrame();
    expect(writes).toEqual([
      ['replace', 'base', '/main/search?search-text=x'],
      ['push', 'top', '/main/search?search-text=x'],
    ]);
  });

  describe('while a page blocks back', () => {
    it('keeps an entry above a single page, so back stays in the app, and lays it again without popping', async () => {
      const router = new FakeRouter('/app_update_message/critical?app-update-message-id=1');
      const { writes, back } = startMirror(router);
      await afterFirstFrame();
      router.blockBack(true);
      expect(writes).toEqual([
        ['replace', 'base', '/app_update_message/critical?app-update-message-id=1'],
        ['push', 'top', '/app_update_message/critical?app-update-message-id=1'],
      ]);
      // Each landing on the base clears the armed flag, so the sync pushes a new top entry where
      // it would otherwise replace one.
      back('base');
      back('base');
      expect(router.currentStack.map((entry) => entry.state.uri.location)).toEqual([
        '/app_update_message/critical?app-update-message-id=1',
      ]);
      expect(writes.slice(2)).toEqual([
        ['push', 'top', '/app_update_message/critical?app-update-message-id=1'],
        ['push', 'top', '/app_update_message/critical?app-update-message-id=1'],
      ]);
    });

    it('does not pop a stack that could pop, and back pops again once the block ends', async () => {
      const router = new FakeRouter('/main', '/app_update_message/critical?app-update-message-id=1');
      const { back } = startMirror(router);
      await afterFirstFrame();
      router.blockBack(true);
      // Two pages could pop, but the block is asked first, so the stack keeps both.
      back('base');
      expect(router.currentStack).toHaveLength(2);
      router.blockBack(false);
      back('base');
      expect(router.currentStack.map((entry) => entry.state.uri.location)).toEqual(['/main']);
    });
  });
});

import { describe, expect, it } from 'vitest';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { BrowserAddressMirror } from './address_mirror';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import { NoTransitionPage } from './pages';
import { AppRouterState } from './router_state';

/** A stack of locations that tells its listeners of every change. */
class FakeRouter implements AppRouter {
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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(location: string): AppRouterStackEntry {
    const state = AppRouterState.unmatched(location);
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
  const mark = (state: unknown) => (state as { tarvikRouter?: unknown } | null)?.tarvikRouter;
  const history = {
    replaceState: (state: unknown, _title: string, url: string) => void writes.push(['replace', mark(state), url]),
    pushState: (state: unknown, _title: string, url: string) => void writes.push(['push', mark(state), url]),
    back: () => undefined,
  };
  const win = {
    history,
    location: { href: 'http://localhost/' },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
  return { win, writes };
}

/** Resolves after the callbacks already waiting for the first frame have run. */
const afterFirstFrame = () => new Promise<void>((resolve) => schedulePostFrame(resolve));

function startMirror(router: FakeRouter) {
  const { win, writes } = fakeWindow();
  const stop = new BrowserAddressMirror(router, win).start();
  return { writes, stop };
}

describe('BrowserAddressMirror', () => {
  it('writes nothing before the first frame, then the base entry once', async () => {
    const { writes } = startMirror(new FakeRouter('/main'));
    expect(writes).toEqual([]);
    await afterFirstFrame();
    expect(writes).toEqual([['replace', 'base', '/main']]);
    await afterFirstFrame();
    expect(writes).toHaveLength(1);
  });

  it('a stack change before the first frame writes at once, base then top, and the frame adds nothing', async () => {
    const router = new FakeRouter('/main');
    const { writes } = startMirror(router);
    void router.push('/full');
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
});

/*
 * Holds a screen's code back with a promise the test resolves itself, to fix the order between
 * opening that screen and pushing a link. A recording router writes `go` and `push` into one
 * shared list, so their relative order can be compared.
 */
import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { APP_LINK_BASE } from '@/kivra_domain_layer/app/router/app_router_scope';
import { routeTablesLoaded } from '@/kivra_domain_layer/app/router/route_tables_loading';
import type { FirstScreenLoaders } from './first_screen_prefetch';
import { loadingNavigatorOf } from './loading_navigator';

function recordingRouter(calls: string[]): AppRouter {
  const record = (kind: string) => (location: string) => {
    calls.push(`${kind} ${location}`);
    return Promise.resolve(undefined);
  };
  return { go: record('go'), push: record('push') } as unknown as AppRouter;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loading screen’s navigator', () => {
  // The navigator opens typed routes, which need the route tables in first.
  beforeAll(() => routeTablesLoaded());

  it.each([
    ['openMain', 'loadMainScreen', 'go /main'],
    ['openOnBoarding', 'loadOnBoardingScreen', 'go /on_boarding'],
  ] as const)(
    '%s opens once its code is in, and a link pushed meanwhile lands above it',
    async (open, screen, opened) => {
      const calls: string[] = [];
      const asked: string[] = [];
      // The `!` is needed because the assignment happens inside a promise callback, which
      // TypeScript's flow analysis does not follow.
      let arrive!: () => void;
      const navigator = loadingNavigatorOf(
        { router: recordingRouter(calls), state: undefined, entry: undefined, isMounted: () => true },
        (which: keyof FirstScreenLoaders) => {
          asked.push(which);
          return new Promise<void>((resolve) => (arrive = resolve));
        },
      );
      navigator[open]();
      navigator.pushLink('/main/product/7');
      await settle();
      // The screen was asked for, yet nothing is opened: the link waits on the same `opening`
      // promise as the screen.
      expect([asked, calls]).toEqual([[screen], []]);
      arrive();
      await settle();
      expect(calls).toEqual([opened, `push ${APP_LINK_BASE}/main/product/7`]);
    },
  );
});

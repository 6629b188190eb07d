/*
 * Checks how the router turns locations, app links, push messages and the browser's back into a
 * stack of pages. `mount` renders the router over a small route table and gives `run` to act on it
 * and `locations` to read the matched paths, while `bareRouter` and `lazyRouter` build
 * `_AppRouter` without a view, for redirects and for the time before the table is in. Sheets and
 * delayed moves advance only as a test steps them with `frames`, so the order of acting, stepping
 * and reading matters. The `seen` map and the window's address outlive a single test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import {
  type PushNotificationsServiceMessage,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { ManualFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { AppLinksFake } from '@/platform/app_links/app_links_fake';
import { StatusBarFake } from '@/platform/status_bar/status_bar_fake';
import { appRouteManifests } from './app_route_manifests';
import { AppRouteObserver } from './app_route_observer';
import { _AppRouter, type AppRouterOptions, STAY } from './app_router_impl';
import { AppRouterScope } from './app_router_scope';
import { CupertinoModalBottomSheetPage } from './cupertino_modal_bottom_sheet_page';
import { encodePathSegment } from './location';
import { NoTransitionPage } from './pages';
import { type RouteContext, useRouteContext } from './route_context';
import { type RouteDefinition, RouteManifest } from './route_definition';
import { RouteStateGetArgs } from './route_state_get_args';
import { routeTablesLoaded } from './route_tables_loading';
import { loadingManifestsForTests, renderRouter, tableOf } from './testing';

/** A screen that shows where it stands and pops itself with a result. */
const seen = new Map<string, RouteContext>();

/**
 * Each render stores the context under the screen's name, a later render of the same name
 * replacing it, so a test can still act from a view that has left. The printed location shows
 * whether a kept page was given its new state.
 */
function Screen({ name }: { name: string }) {
  const context = useRouteContext();
  seen.set(name, context);
  return (
    <section data-testid={`screen-${name}`}>
      <p>{context.state?.uri.location}</p>
      <button type="button" onClick={() => AppRouterScope.toBack(context, `from ${name}`)}>
        Назад из {name}
      </button>
    </section>
  );
}

/**
 * Holds state of its own to tell a kept page from a rebuilt one: after a remount the count would
 * be back at 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Нажато {count}
    </button>
  );
}

/**
 * Gives a function that fits `pageBuilder` and makes a new page object at each build. The key
 * stays the same between builds, and it is by the key that a go recognises a page it can keep.
 */
const full = (key: string, name: string) => () => new NoTransitionPage({ key, name, child: <Screen name={name} /> });
const sheet = (key: string, name: string) => () =>
  new CupertinoModalBottomSheetPage({ key, name, child: <Screen name={name} /> });

/**
 * The routes under '/main' give two pages for one location, the parent and a sheet over it. The
 * '/imperative' ones stand at the top level, so pushing one adds a single sheet over whatever is
 * shown.
 */
class TestManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      { path: '/auth', pageBuilder: full('Auth', 'auth') },
      {
        path: '/main',
        pageBuilder: full('Main', 'main'),
        routes: [
          {
            path: 'product/:product_id',
            // The id is part of the key, so products 7 and 8 are different pages; for 7 the
            // screen's test id is 'screen-product-7'.
            pageBuilder: (state) => {
              const id = RouteStateGetArgs.getRequiredPathParam(state, 'product_id', 'Нет товара');
              return sheet(`Product:${id}`, `product-${id}`)();
            },
          },
          { path: 'search', pageBuilder: sheet('Search', 'search') },
          {
            path: 'note',
            // The key leaves the text out on purpose of the go test below: two notes with
            // different texts are one page whose argument changes.
            pageBuilder: (state) =>
              new CupertinoModalBottomSheetPage({
                key: 'Note',
                child: <p data-testid="note">{RouteStateGetArgs.getQueryParam(state, 'text')}</p>,
              }),
          },
        ],
      },
      { path: '/imperative/favorites', pageBuilder: sheet('Favorites', 'favorites') },
      { path: '/imperative/product/:product_id', pageBuilder: sheet('TopProduct', 'top-product') },
      { path: '/full', pageBuilder: full('Full', 'full') },
      { path: '/counter', pageBuilder: () => new NoTransitionPage({ key: 'Counter', child: <Counter /> }) },
      {
        path: '/needs',
        // There is no page without `id`: '/needs' ends in the error view, while '/needs?id=5'
        // shows 'screen-needs-5'.
        pageBuilder: (state) =>
          full(`Needs`, `needs-${RouteStateGetArgs.getRequiredQueryParam(state, 'id', 'Нет id')}`)(),
      },
    ];
  }
}

const manifests = () => [...loadingManifestsForTests(), new TestManifest()];

/**
 * New options for each router, with a ticker and an observer of its own, so pages one router puts
 * on its stack are not reported to another's subscribers through the process-wide observer.
 */
function bareOptions(): AppRouterOptions {
  return {
    tables: tableOf(manifests),
    initialLocation: '/main',
    ticker: new ManualFrameTicker(),
    observer: AppRouteObserver._(),
    // With a target the typed route encodes it: '/main/product/7' gives
    // '/loading?next=%2Fmain%2Fproduct%2F7'.
    loadingLocation: (next) => (next === undefined ? '/loading' : AppRouterScope.loading(next).location),
    // The arguments come as current, then next, although the resulting query names "next" first.
    loadingExternalLocation: (current, next) => AppRouterScope.loadingExternal(current, next).location,
    // A plain text instead of a view, so a test without rendering can recognise the error page by
    // its child.
    errorBuilder: () => 'error view',
  };
}

/**
 * Not started: the stack stays empty until the test calls `start`.
 */
function bareRouter() {
  return new _AppRouter(bareOptions());
}

/** The address is first written once the first frame is drawn. */
const afterFirstFrame = () => act(() => new Promise<void>((resolve) => schedulePostFrame(resolve)));

/**
 * `extra` is spread last and may override the location. A launch by link needs this: passing
 * undefined as the first argument would only bring back the default '/main', while
 * `initialLocation: undefined` in `extra` really leaves it unset.
 */
function mount(initialLocation = '/main', extra: Partial<Parameters<typeof renderRouter>[0]> = {}) {
  return renderRouter({ manifests, initialLocation, ...extra });
}

/** A press on the barrier and its click, as a tap gives them. */
function tapBarrier() {
  // The query fails when more than one barrier is found, so tap with a single sheet open.
  const barrier = screen.getByTestId('sheet-barrier');
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
}

describe('go, push and pop', () => {
  it('go makes the stack the pages of the location chain', async () => {
    const { run, locations } = mount('/main');
    run((router) => router.go('/main/product/7?feature-id=3'));
    // One go gives both pages of the chain. These are matched paths, which carry no query; that
    // '?feature-id=3' arrived is checked through the screen's own text.
    expect(locations()).toEqual(['/main', '/main/product/7']);
    expect(screen.getByTestId('screen-product-7')).toHaveTextContent('/main/product/7?feature-id=3');
    expect(screen.getByTestId('screen-main')).toBeVisible();
  });

  it('push resolves with the result its pop gives; can-pop follows the stack', async () => {
    const { run, locations, router } = mount('/main');
    expect(router().canPop()).toBe(false);
    // The promise is kept and not awaited here: it settles when the page leaves, so waiting at
    // this point would hang the test.
    const result = run((r) => r.push<string>('/full'));
    expect(locations()).toEqual(['/main', '/full']);
    expect(router().canPop()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Назад из full' }));
    await expect(result).resolves.toBe('from full');
    expect(locations()).toEqual(['/main']);
    expect(router().canPop()).toBe(false);
  });

  it('a pushed sheet closed by its barrier resolves with none and leaves the stack', async () => {
    const { run, locations, frames } = mount('/main');
    const result = run((r) => r.push<string>('/imperative/favorites'));
    frames(400);
    await act(async () => {
      tapBarrier();
    });
    // No frames are stepped after the tap, so neither the result nor the shorter stack may depend
    // on the closing animation having run.
    await expect(result).resolves.toBeUndefined();
    expect(locations()).toEqual(['/main']);
  });

  it('a sheet taken off by pop leaves the pages below it once its closing has run', async () => {
    const { run, locations, frames } = mount('/main');
    const result = run((r) => r.push<string>('/imperative/favorites'));
    frames(400);
    run((r) => r.pop('x'));
    await act(async () => {
      frames(400);
    });
    await expect(result).resolves.toBe('x');
    // An empty async act lets pending promise callbacks and the renders they cause finish before
    // the stack and the screen are read.
    await act(async () => {});
    expect(locations()).toEqual(['/main']);
    expect(screen.getByTestId('screen-main')).toBeVisible();
    expect(screen.queryByTestId('screen-favorites')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sheet at the end of a chain closed by its barrier leaves the page below at its own path, with the query', async () => {
    const { run, router, frames } = mount('/main');
    run((r) => r.go('/main/product/7?feature-id=3'));
    frames(400);
    await act(async () => {
      tapBarrier();
    });
    await act(async () => {
      frames(400);
    });
    // Full locations are compared because `locations()` would show '/main' either way and hide a
    // lost query.
    expect(router().currentStack.map((e) => e.state.uri.location)).toEqual(['/main?feature-id=3']);
    expect(screen.getByTestId('screen-main')).toHaveTextContent('/main?feature-id=3');
  });

  it('the first sheet over a page keeps the page with its state, inert only while the sheet is up', async () => {
    const { run, frames } = mount('/counter');
    fireEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    // The element itself is kept for comparison. Finding the same node again after the sheet opens
    // and after it closes proves the page was never remounted, and the count of 1 proves its state
    // survived.
    const page = screen.getByText('Нажато 1');
    expect(page.closest('[inert]')).toBeNull();

    run((r) => r.push('/imperative/favorites'));
    frames(400);
    expect(screen.getByTestId('screen-favorites')).toBeVisible();
    expect(screen.getByText('Нажато 1')).toBe(page);
    // `closest` also looks at the ancestors, so it does not matter which wrapper around the page
    // carries the attribute.
    expect(page.closest('[inert]')).not.toBeNull();

    await act(async () => {
      tapBarrier();
    });
    await act(async () => {
      frames(400);
    });
    expect(screen.queryByTestId('screen-favorites')).toBeNull();
    expect(screen.getByText('Нажато 1')).toBe(page);
    expect(page.closest('[inert]')).toBeNull();
  });

  it('a full-screen page covers the page below, a sheet page leaves it drawn', async () => {
    const { run } = mount('/main');
    run((r) => r.push('/imperative/favorites'));
    expect(screen.getByTestId('screen-main')).toBeVisible();
    expect(screen.getByTestId('screen-favorites')).toBeVisible();
    run((r) => r.push('/full'));
    // The covered page is still found by its test id: it stays in the document with its state and
    // is only hidden.
    expect(screen.getByTestId('screen-main')).not.toBeVisible();
    expect(screen.getByTestId('screen-full')).toBeVisible();
  });

  it('a go keeps the pages whose keys stay at the bottom, with their state', async () => {
    const { run, router } = mount('/main/search');
    const [mainBefore] = router().currentStack;
    const searchPushed = run((r) => r.push<string>('/full'));
    // The stack was '/main', '/main/search', '/full'. The new chain shares only the "Main" key at
    // the bottom, so that page keeps its id, the two above it leave, and the product sheet is
    // added.
    run((r) => r.go('/main/product/8'));
    const [mainAfter, product] = router().currentStack;
    expect(mainAfter!.id).toBe(mainBefore!.id);
    expect(product!.matchedLocation).toBe('/main/product/8');
    expect(screen.queryByTestId('screen-search')).toBeNull();
    // A page removed by a go still settles its push, with none; otherwise the caller would wait
    // forever.
    await expect(searchPushed).resolves.toBeUndefined();
  });

  it('a go that keeps a sheet page shows it with its new arguments', () => {
    const { run, router } = mount('/main/note?text=first');
    const before = router().currentStack[1]!.id;
    run((r) => r.go('/main/note?text=second'));
    // Same id, so the sheet was kept and not replaced; the new text can only have come through its
    // updated page.
    expect(router().currentStack[1]!.id).toBe(before);
    expect(screen.getByTestId('note')).toHaveTextContent('second');
  });

  it('popping the end of a chain leaves the page below at its own path, with the query', async () => {
    // The window's address is shared by the tests, so it is reset before a mirror writes to it.
    window.history.replaceState(null, '', '/');
    const { run, router } = mount('/main/search?search-text=%D0%BA%D0%BE%D1%80%D0%BC', { mirrorAddress: true });
    await afterFirstFrame();
    expect(window.location.search).toBe('?search-text=%D0%BA%D0%BE%D1%80%D0%BC');
    run((r) => r.pop());
    const [main] = router().currentStack;
    // Dropping the last step of the chain shortens only the path: '/main/search?search-text=…'
    // becomes '/main?search-text=…'.
    expect(main!.state.uri.location).toBe('/main?search-text=%D0%BA%D0%BE%D1%80%D0%BC');
    expect(screen.getByTestId('screen-main')).toHaveTextContent('/main?search-text=');
    expect(window.location.pathname).toBe('/main');
  });

  it('pop with one page left does nothing, toBack too', async () => {
    const { run, locations } = mount('/main');
    run((r) => r.pop('x'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад из main' }));
    expect(locations()).toEqual(['/main']);
  });

  it('toBack from a view that is gone does nothing', async () => {
    const { run, locations } = mount('/main');
    run((r) => r.push('/full'));
    const gone = seen.get('full')!;
    run((r) => r.pop());
    // Another page is put on top so that a wrong pop would show: without the mounted check the
    // late call would take the favorites sheet off.
    run((r) => r.push('/imperative/favorites'));
    await act(async () => AppRouterScope.toBack(gone, 'late'));
    expect(gone.isMounted()).toBe(false);
    expect(locations()).toEqual(['/main', '/imperative/favorites']);
  });
});

describe("redirect of the app's links", () => {
  // Each link is asked about twice: `empty` is the answer while nothing is on the stack, `running`
  // the answer with '/main' on top. Only the path travels, so the second row loses its host, query
  // and fragment. A link whose path opens nothing still starts the app at '/loading' but leaves a
  // running one alone, and undefined means the location is no link of the app's scheme.
  it.each([
    {
      link: 'tarvik://app/main/product/7',
      empty: '/loading?next=%2Fmain%2Fproduct%2F7',
      running: '/loading_external?next=%2Fmain%2Fproduct%2F7&current=%2Fmain',
    },
    {
      link: 'tarvik://other-host/main/search?search-text=%D0%BA%D0%BE%D1%80%D0%BC#x',
      empty: '/loading?next=%2Fmain%2Fsearch',
      running: '/loading_external?next=%2Fmain%2Fsearch&current=%2Fmain',
    },
    {
      link: 'TARVIK://app/main',
      empty: '/loading?next=%2Fmain',
      running: '/loading_external?next=%2Fmain&current=%2Fmain',
    },
    { link: 'tarvik://app/nowhere', empty: '/loading', running: 'stay' },
    { link: 'tarvik://app', empty: '/loading', running: 'stay' },
    { link: 'https://app/main/product/7', empty: undefined, running: undefined },
    { link: '/main/product/7', empty: undefined, running: undefined },
  ])('$link', ({ link, empty, running }) => {
    const router = bareRouter();
    expect(router.redirect(link)).toBe(empty);
    router.start();
    const answer = router.redirect(link);
    // The marker is turned into a word so that the table can name it beside ordinary locations.
    expect(answer === STAY ? 'stay' : answer).toBe(running);
  });

  it.each([
    { redirects: 5, want: 'main' },
    { redirects: 6, want: 'error view' },
  ])('$redirects redirects in a row give $want', ({ redirects, want }) => {
    // Counts down at each redirect, and each one answers with the same location, so the chain ends
    // only when the count is used up. Five are still followed to the page; the sixth makes the
    // router give the error page.
    let left = redirects;
    class Redirecting extends _AppRouter {
      override redirect(location: string) {
        if (!this.armed || left === 0) return undefined;
        left -= 1;
        return location;
      }
      /**
       * Set only after `start`, so that the opening navigation does not use up any of the counted
       * redirects.
       */
      armed = false;
    }
    const router = new Redirecting(bareOptions());
    router.start();
    router.armed = true;
    router.go('/main');
    const [only, ...rest] = router.currentStack;
    expect(rest).toEqual([]);
    // The error page has no name here, so its child, the text from `bareOptions`, is compared
    // instead.
    expect(only!.page.name ?? only!.page.child).toBe(want);
  });

  it('a launching link opens the loading screen with the link path as next', () => {
    mount(undefined, { initialLocation: undefined, appLinks: new AppLinksFake('tarvik://app/main/product/7') });
    return screen.findByTestId('placeholder-loading').then((loading) => {
      expect(loading).toHaveTextContent('/main/product/7');
    });
  });

  it('a link while the app runs goes through the external loading with the current location', async () => {
    const links = new AppLinksFake();
    const { locations, router } = mount('/main/search', { appLinks: links });
    // The slash inside the id is encoded as 'a%2Fb' to keep it one path segment, and it must still
    // be encoded in "next"; decoded too early, the path would have an extra segment and match no
    // product.
    act(() => links.open(`tarvik://app/main/product/${encodePathSegment('a/b')}`));
    expect(locations()).toEqual(['/loading_external']);
    expect(router().currentStack[0]!.state.uri.queryParameters).toEqual(
      new Map([
        ['next', '/main/product/a%2Fb'],
        ['current', '/main/search'],
      ]),
    );
    // Neither link may move the app: the first has a foreign scheme, and the second has the app's
    // scheme but no route.
    act(() => links.open('https://evil.example/main'));
    act(() => links.open('tarvik://app/no/such/place'));
    expect(locations()).toEqual(['/loading_external']);
  });

  it('a push message goes the same road; one without an in-app location does nothing', async () => {
    const messages = new Subject<PushNotificationsServiceMessage>();
    const { locations, router } = mount('/main', { pushMessages: messages });
    // It begins with two slashes, which a browser reads as the start of a host, so it does not
    // count as a place in the app.
    act(() => messages.next(new PushNotificationsServiceMessageNavigation(false, '//evil.example/main')));
    expect(locations()).toEqual(['/main']);
    act(() => messages.next(new PushNotificationsServiceMessageNavigation(true, '/main/search')));
    expect(router().currentStack[0]!.state.uri.location).toBe(
      '/loading_external?next=%2Fmain%2Fsearch&current=%2Fmain',
    );
  });
});

describe('the external loading without a place to come back to', () => {
  it.each([
    '/loading_external?next=%2Fmain%2Fsearch',
    '/loading_external?next=%2Fmain%2Fsearch&current=https%3A%2F%2Fevil.example',
  ])('%s still opens, with "next"', (location) => {
    const { run, locations } = mount('/main/search');
    run((r) => r.go(location));
    expect(screen.queryByTestId('router-error-view')).toBeNull();
    expect(locations()).toEqual(['/loading_external']);
    expect(screen.getByTestId('loading-external-next')).toHaveTextContent('/main/search');
    // A "current" that is absent and one that points outside the app are treated alike: the page
    // opens and is given no way back.
    expect(screen.getByTestId('loading-external-current')).toBeEmptyDOMElement();
  });
});

describe('locations without a route', () => {
  it.each([
    { location: '/nowhere', user: true, want: '/main' },
    { location: '/nowhere', user: false, want: '/auth' },
    { location: '/needs', user: true, want: '/main' },
  ])('$location shows nothing, then goes to $want (user: $user)', ({ location, user, want }) => {
    const { run, locations, frames } = mount('/main/search', { isUser: () => user });
    run((r) => r.go(location));
    expect(screen.getByTestId('router-error-view')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('screen-main')).toBeNull();
    // The move to a known place comes with a later frame, so the checks above see the empty error
    // view first.
    frames();
    expect(locations()).toEqual([want]);
  });

  it('with no "/auth" in the table and no user, the error view stays and nothing navigates', () => {
    class NoAuth extends RouteManifest {
      create(): readonly RouteDefinition[] {
        return [{ path: '/main', pageBuilder: full('Main', 'main') }];
      }
    }
    const { run, router, frames } = renderRouter({
      manifests: () => [...loadingManifestsForTests(), new NoAuth()],
      initialLocation: '/main',
      isUser: () => false,
    });
    run((r) => r.go('/nowhere'));
    const stack = router().currentStack;
    // Spied on only after the go to '/nowhere', so any call counted from here on is one the app
    // made by itself.
    const go = vi.spyOn(router(), 'go');
    frames(100);
    expect(go).not.toHaveBeenCalled();
    expect(router().currentStack).toEqual(stack);
    expect(screen.getByTestId('router-error-view')).toBeInTheDocument();
  });

  it('a required argument present builds the page', () => {
    const { run, locations } = mount('/main');
    run((r) => r.go('/needs?id=5'));
    expect(locations()).toEqual(['/needs']);
    expect(screen.getByTestId('screen-needs-5')).toBeVisible();
  });

  it('the external loading with both arguments shows the way back and the target', () => {
    mount('/loading_external?next=%2Fmain%2Fsearch&current=%2Fmain');
    expect(screen.getByTestId('loading-external-current')).toHaveTextContent('/main');
    expect(screen.getByTestId('loading-external-next')).toHaveTextContent('/main/search');
  });
});

describe('the browser address', () => {
  it('is written at once when the stack changes before the first frame', async () => {
    window.history.replaceState(null, '', '/');
    const { run, locations } = mount('/main', { mirrorAddress: true });
    const result = run((r) => r.push<string>('/full'));
    expect(window.location.pathname).toBe('/full');
    await afterFirstFrame();
    act(() => {
      // The event is sent by hand and the browser's history does not move. The mirror acts on the
      // mark in the state: landing on "base" while two pages are stacked pops one and writes
      // '/main'.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvikRouter: 'base' } }));
    });
    expect(locations()).toEqual(['/main']);
    expect(window.location.pathname).toBe('/main');
    return expect(result).resolves.toBeUndefined();
  });

  it('follows the top page, from the first frame on, and the back button pops', async () => {
    window.history.replaceState(null, '', '/');
    const { run, locations } = mount('/main', { mirrorAddress: true });
    // Mounting alone leaves the address as it was; the mirror waits for the first frame.
    expect(window.location.pathname).toBe('/');
    await afterFirstFrame();
    expect(window.location.pathname).toBe('/main');
    const result = run((r) => r.push<string>('/full'));
    expect(window.location.pathname).toBe('/full');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvikRouter: 'base' } }));
    });
    expect(locations()).toEqual(['/main']);
    expect(window.location.pathname).toBe('/main');
    return expect(result).resolves.toBeUndefined();
  });
});

describe('the sheet tracker', () => {
  it('counts the open sheet pages; the status bar follows the reading rule', () => {
    const statusBar = new StatusBarFake();
    const { run, frames, tracker } = mount('/main', { statusBar });
    run((r) => r.push('/imperative/favorites'));
    frames();
    expect([tracker.openSheetCount, tracker.statusBarIconsBrightness]).toEqual([1, 'dark']);
    run((r) => r.push('/imperative/product/7'));
    frames();
    // The icons go from dark with one sheet to light with two, and back to dark after the pop, so
    // the tracker has to follow removals as well as additions.
    expect([tracker.openSheetCount, tracker.statusBarIconsBrightness]).toEqual([2, 'light']);
    expect(statusBar.applied.at(-1)).toEqual({ iconBrightness: 'light' });
    run((r) => r.pop());
    frames();
    expect([tracker.openSheetCount, tracker.statusBarIconsBrightness]).toEqual([1, 'dark']);
    expect(statusBar.applied.at(-1)).toEqual({ iconBrightness: 'dark' });
  });

  it('sheets that a go removes are no longer counted', () => {
    const { run, frames, tracker } = mount('/main/search');
    run((r) => r.push('/imperative/favorites'));
    frames();
    // Two are open: the search sheet from the starting chain and the favorites sheet pushed over
    // it.
    expect(tracker.openSheetCount).toBe(2);
    run((r) => r.go('/full'));
    frames(400);
    expect(tracker.openSheetCount).toBe(0);
  });
});

describe('with the app route tables', () => {
  it.each([
    { link: 'tarvik://app/main/product/7', want: '/loading?next=%2Fmain%2Fproduct%2F7' },
    { link: 'tarvik://app/main/favorites', want: '/loading?next=%2Fmain%2Ffavorites' },
    { link: 'tarvik://app/imperative/shopping_cart', want: '/loading?next=%2Fimperative%2Fshopping_cart' },
    { link: 'tarvik://app/search', want: '/loading' },
    { link: 'tarvik://app/loading_external', want: '/loading' },
  ])('a launching link $link starts at $want', ({ link, want }) => {
    // The later `tables` replaces the small test table by the app's own manifests. A path they
    // cannot open, like '/search', and a loading path both count as no target, so the start is
    // plain '/loading'.
    const router = new _AppRouter({
      ...bareOptions(),
      tables: tableOf(appRouteManifests),
      initialLocation: link,
    });
    router.start();
    expect(router.currentStack.map((entry) => entry.state.uri.location)).toEqual([want]);
  });
});

describe('while the route table loads', () => {
  function deferredTable() {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when it is returned
    // below; taking it out later than that would not be needed.
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const table = tableOf(manifests);
    const load = async () => {
      await arrived;
      return table;
    };
    return { load, release };
  }

  /** Tables whose first load fails as offline, and how often they were asked for. */
  function offlineOnce() {
    let calls = 0;
    const tables = async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return tableOf(manifests);
    };
    // The count is given as a function because a plain number would stay at the 0 it had here.
    return { tables, calls: () => calls };
  }

  function lazyRouter(initialLocation: string) {
    const { load, release } = deferredTable();
    const [loadingManifest] = loadingManifestsForTests();
    // `firstPage` lets the router draw '/loading' with no table, and `load` holds the table back
    // until the test calls `release`. The router is returned started, so `uris` can be read
    // straight away.
    const router = new _AppRouter({ ...bareOptions(), tables: load, firstPage: loadingManifest, initialLocation });
    router.start();
    const uris = () => router.currentStack.map((entry) => entry.state.uri.location);
    return { router, release, uris };
  }

  it.each([
    { start: '/loading', first: '/loading', then: '/loading' },
    {
      start: 'tarvik://app/main/product/7',
      first: '/loading?next=%2Fmain%2Fproduct%2F7',
      then: '/loading?next=%2Fmain%2Fproduct%2F7',
    },
    // The table decides that the link opens nothing, as it would had it been in at start.
    { start: 'tarvik://app/nowhere', first: '/loading?next=%2Fnowhere', then: '/loading' },
    { start: 'tarvik://app/loading', first: '/loading', then: '/loading' },
  ])('the first page of $start is drawn before the table is in', async ({ start, first, then }) => {
    const { router, release, uris } = lazyRouter(start);
    expect(uris()).toEqual([first]);
    expect(router.canRoute('/main')).toBe(false);
    // No answer before the table: nothing but the navigation that comes with it asks.
    expect(router.redirect('tarvik://app/main')).toBeUndefined();
    release();
    await router.tableLoaded();
    // For '/nowhere' the path is first carried as "next", since nothing can yet tell that it has
    // no route; once the table is in, the target is dropped.
    expect(uris()).toEqual([then]);
    expect(router.canRoute('/main')).toBe(true);
    expect(router.redirect('tarvik://app/main')).toEqual(expect.stringMatching(/^\/loading/));
  });

  it('go and push wait for the table and keep their order', async () => {
    const { router, release, uris } = lazyRouter('/loading');
    router.go('/main');
    // The push gives its promise at once, though the page joins the stack only after the table
    // arrives.
    const pushed = router.push<string>('/full');
    expect(uris()).toEqual(['/loading']);
    release();
    await router.tableLoaded();
    expect(uris()).toEqual(['/main', '/full']);
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('a navigation asked before the table comes first, however early another waits on the same load', async () => {
    let release: () => void = () => undefined;
    const table = tableOf(manifests);
    const arrived = new Promise<typeof table>((resolve) => {
      release = () => resolve(table);
    });
    const [loadingManifest] = loadingManifestsForTests();
    const router = new _AppRouter({ ...bareOptions(), tables: () => arrived, firstPage: loadingManifest });
    // Like the loading screen opening its outcome: it waits on the load before the router does.
    const opened = arrived.then((loaded) => loaded).then(() => router.go('/main'));
    router.start();
    // Like a link reaching the app during start-up.
    router.go('/full');
    release();
    await opened;
    // The order shows in the end result: '/full' goes first and '/main' then replaces it. Had the
    // router's waiting go run last, the stack would end at '/full'.
    expect(router.currentStack.map((entry) => entry.state.uri.location)).toEqual(['/main']);
  });

  it('a failed load drops what waited for it: a push gives no result, the stack stays', async () => {
    const [loadingManifest] = loadingManifestsForTests();
    const router = new _AppRouter({
      ...bareOptions(),
      tables: offlineOnce().tables,
      firstPage: loadingManifest,
      initialLocation: '/loading',
    });
    router.start();
    router.go('/main');
    const pushed = router.push<string>('/full');
    // The failure reaches the caller as a push without a result, not as a rejection, so no caller
    // needs to catch a lost connection here.
    await expect(pushed).resolves.toBeUndefined();
    const uris = () => router.currentStack.map((entry) => entry.state.uri.location);
    expect(uris()).toEqual(['/loading']);
    // What is asked after the failure loads the table again and runs; nothing from before comes back.
    router.go('/full');
    await router.tableLoaded();
    expect(uris()).toEqual(['/full']);
  });

  it('a navigation that throws while the table comes in neither stops the others nor fails the load', async () => {
    const { router, release, uris } = lazyRouter('/loading');
    const uncaught: unknown[] = [];
    // The listener's error is expected to be thrown again in a microtask, where it would count as
    // uncaught and fail the run. The replacement runs each task on the spot and collects what it
    // throws; it is global, so it is restored before the remaining checks.
    const queued = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught.push(error);
      }
    });
    let throws = true;
    // Throws at the first change only, the one made by the go to '/main'. That page must stay all
    // the same, and the push waiting behind it must still run.
    router.subscribe(() => {
      if (throws) {
        throws = false;
        throw new Error('a listener fails');
      }
    });
    router.go('/main');
    const pushed = router.push<string>('/full');
    release();
    await expect(router.tableLoaded()).resolves.toBeDefined();
    queued.mockRestore();
    expect(uncaught).toEqual([new Error('a listener fails')]);
    expect(uris()).toEqual(['/main', '/full']);
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('a start that is not "/loading" waits for the table', async () => {
    const { router, release, uris } = lazyRouter('/main');
    // Only the loading page can be drawn without the table, so any other start leaves the stack
    // empty for now.
    expect(uris()).toEqual([]);
    release();
    await router.tableLoaded();
    expect(uris()).toEqual(['/main']);
  });

  it('a failed load is tried again on the next call', async () => {
    const load = offlineOnce();
    const router = new _AppRouter({ ...bareOptions(), tables: load.tables, initialLocation: '/main' });
    await expect(router.tableLoaded()).rejects.toThrow('offline');
    router.start();
    await router.tableLoaded();
    // Two loads in all: the failed one, and a single one that serves both `start` and the second
    // `tableLoaded`. A separate load for each would make it three.
    expect(load.calls()).toBe(2);
    expect(router.currentStack.map((entry) => entry.matchedLocation)).toEqual(['/main']);
  });
});

describe("the static builders of the app's typed routes", () => {
  it('say what is missing before the route tables are in and build once they are', async () => {
    const { run, router, locations } = mount('/auth');
    // A hand-made context with just a router, no state and a view that counts as mounted.
    const context = { router: router(), state: undefined, isMounted: () => true } as unknown as RouteContext;
    // The builder call itself throws, before any `open`, so it is wrapped in a function for the
    // check.
    expect(() => AppRouterScope.main(context)).toThrow('AppRouterScope.main: the route tables are not loaded yet');
    await routeTablesLoaded();
    // The mounted router still uses the table of `TestManifest`; the app's own tables were needed
    // only for the builder to make its location.
    run(() => AppRouterScope.main(context).open());
    expect(locations()).toEqual(['/main']);
  });
});

/*
 * Runs links and push messages through a rendered router and checks the resulting stack and
 * screens. A small route table joins the loading manifests, and links come from a fake source or
 * messages from a subject. Most checks compare `where(router())`, the stack's locations from
 * bottom to top, and some also compare entry ids to tell an updated page from a replaced one. The
 * remaining cases cover pages that fail to build and ids that travel through a path.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import {
  type PushNotificationsServiceMessage,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { KitTestProviders, makeKitTestScope } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { AppLinksFake } from '@/platform/app_links/app_links_fake';
import { _AppRouter } from './app_router_impl';
import { AppRouterScope } from './app_router_scope';
import { AppRouterView } from './app_router_view';
import { encodePathSegment } from './location';
import { NoTransitionPage } from './pages';
import { useRouteContext } from './route_context';
import { type RouteDefinition, RouteManifest } from './route_definition';
import { RouteStateGetArgs } from './route_state_get_args';
import { loadingManifestsForTests, renderRouter, tableOf } from './testing';

/** Shows the decoded path parameter of its route. */
function Product() {
  const { state } = useRouteContext();
  return <p data-testid="product-id">{state?.pathParameters.get('product_id')}</p>;
}

/**
 * Returns a page builder that ignores the router state, so it can be put straight into a route
 * definition. The key also names the test id: `full('main')` renders "screen-main".
 */
const full = (key: string) => () =>
  new NoTransitionPage({ key, name: key, child: <p data-testid={`screen-${key}`} /> });

/**
 * The routes of these tests. A child path is relative to its parent, so "product/:product_id"
 * under "/main" answers "/main/product/7", and opening a child also puts its parent's page on the
 * stack.
 */
class Table extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      { path: '/auth', pageBuilder: full('auth') },
      {
        path: '/main',
        pageBuilder: full('main'),
        routes: [
          {
            path: 'product/:product_id',
            // The id is part of the page key, so products 7 and 8 are different pages although
            // they share one route.
            pageBuilder: (state) => {
              const id = RouteStateGetArgs.getRequiredPathParam(state, 'product_id', 'Нет товара');
              return new NoTransitionPage({ key: `Product:${id}`, child: <Product /> });
            },
          },
          { path: 'search', pageBuilder: full('search') },
        ],
      },
      { path: '/imperative/favorites', pageBuilder: full('favorites') },
      { path: '/app_update_message/critical', pageBuilder: full('critical') },
      {
        // Matches by its path, but its page needs a query argument that a link cannot bring.
        path: '/banner/:banner_id',
        // `full` only returns a builder, so the trailing call is what makes the page. The required
        // argument is read first: without "banner-title" the builder throws and there is no page.
        pageBuilder: (state) =>
          full(`banner-${RouteStateGetArgs.getRequiredQueryParam(state, 'banner-title', 'Нет заголовка')}`)(),
      },
    ];
  }
}

/**
 * A function rather than a shared array, so each call gets fresh manifests.
 */
const manifests = () => [...loadingManifestsForTests(), new Table()];
/**
 * Reads the uri's location, not the matched one, so lost or changed query arguments show up in the
 * comparison.
 */
const where = (router: _AppRouter) => router.currentStack.map((entry) => entry.state.uri.location);

// One test spies on `_AppRouter.prototype`, which the other tests' routers share; without
// restoring, the spy would stay in place for them.
afterEach(() => vi.restoreAllMocks());

describe('a link while the critical update is shown', () => {
  it('leaves the critical screen with its arguments on top, and opens once the screen is gone', async () => {
    const links = new AppLinksFake();
    const { run, router, frames } = renderRouter({
      manifests,
      initialLocation: '/app_update_message/critical?app-update-message-id=m-1',
      appLinks: links,
    });
    // Two links arrive while the critical screen is up. The last expectation finds only the
    // product link, so the later one replaces the earlier.
    act(() => links.open('tarvik://app/main/search'));
    act(() => links.open('tarvik://app/main/product/7'));
    await frames(100);
    expect(where(router())).toEqual(['/app_update_message/critical?app-update-message-id=m-1']);
    run((r) => r.go('/main'));
    // A held link is not followed within `go` itself. This waits for a post-frame callback and
    // then for one more timer turn, so work queued in that frame has run before the stack is read;
    // `act` applies the React updates it causes.
    await act(() => new Promise<void>((resolve) => schedulePostFrame(() => setTimeout(resolve, 0))));
    // `current` is "/main", the page that took the critical screen's place, not the critical
    // screen the link first met.
    expect(where(router())).toEqual(['/loading_external?next=%2Fmain%2Fproduct%2F7&current=%2Fmain']);
  });
});

describe('links that reach the running app', () => {
  it.each([
    {
      link: 'tarvik://app/banner/5?banner-title=Summer',
      want: ['/main', '/imperative/favorites'],
    },
    {
      link: 'tarvik://app/main/search',
      want: ['/loading_external?next=%2Fmain%2Fsearch&current=%2Fimperative%2Ffavorites'],
    },
  ])('$link leaves the stack as $want', ({ link, want }) => {
    const links = new AppLinksFake();
    const { run, router } = renderRouter({ manifests, initialLocation: '/main', appLinks: links });
    // The promise of `push` settles when the page is popped, which does not happen here, so
    // awaiting it would hang the test.
    void run((r) => r.push('/imperative/favorites'));
    act(() => links.open(link));
    expect(where(router())).toEqual(want);
    // An unchanged stack alone would not show that the banner link was turned down quietly, so the
    // error view is checked as well.
    expect(screen.queryByTestId('router-error-view')).toBeNull();
  });

  it('a second link during the external loading keeps the place to come back to; the newer target wins', () => {
    const links = new AppLinksFake();
    const { run, router } = renderRouter({ manifests, initialLocation: '/main', appLinks: links });
    void run((r) => r.push('/imperative/favorites'));
    act(() => links.open('tarvik://app/main/product/7'));
    // The entry id is taken before the second link, to tell later whether the loading entry was
    // kept or a new one made.
    const loading = router().currentStack[0]!.id;
    act(() => links.open('tarvik://app/main/search'));
    expect(where(router())).toEqual(['/loading_external?next=%2Fmain%2Fsearch&current=%2Fimperative%2Ffavorites']);
    // The location has changed but the entry has not: the running page receives the new target
    // instead of being started again.
    expect(router().currentStack[0]!.id).toBe(loading);
  });
});

describe('links and push messages during start-up', () => {
  it('a push message replayed to the starting app gives the running loading page its next', () => {
    // The message is already in the subject before the router exists, as when a tap on a
    // notification starts the app.
    const messages = new BehaviorSubject<PushNotificationsServiceMessage>(
      new PushNotificationsServiceMessageNavigation(true, '/main/search'),
    );
    const { router } = renderRouter({ manifests, initialLocation: '/loading', pushMessages: messages });
    expect(where(router())).toEqual(['/loading?next=%2Fmain%2Fsearch']);
    // The stack holds the encoded form; the screen gets the decoded `next`, after `getArgNext` has
    // accepted it as an in-app location.
    expect(screen.getByTestId('loading-next')).toHaveTextContent('/main/search');
  });

  it('a link while the loading page runs changes its next and keeps the page', () => {
    const links = new AppLinksFake();
    const { router } = renderRouter({ manifests, initialLocation: '/loading', appLinks: links });
    const first = router().currentStack[0]!.id;
    act(() => links.open('tarvik://app/main/product/7'));
    // This link opens nothing, so it must not wipe out the product target set by the link before
    // it.
    act(() => links.open('tarvik://app/banner/5?banner-title=Summer'));
    expect(where(router())).toEqual(['/loading?next=%2Fmain%2Fproduct%2F7']);
    expect(router().currentStack[0]!.id).toBe(first);
  });

  it('under StrictMode the replayed push message is routed once', () => {
    // The router instance is created inside `AppRouterScope`, so the spy goes on the prototype and
    // must be set before rendering. It still calls the real `go`.
    const go = vi.spyOn(_AppRouter.prototype, 'go');
    const messages = new BehaviorSubject<PushNotificationsServiceMessage>(
      new PushNotificationsServiceMessageNavigation(true, '/main/search'),
    );
    // In development StrictMode runs effects, cleans them up and runs them again, so the scope
    // subscribes twice and the subject replays its message twice.
    render(
      <StrictMode>
        <KitTestProviders scope={makeKitTestScope()}>
          <AppRouterScope
            mirrorAddress={false}
            initialLocation="/loading"
            pushMessages={messages}
            tables={tableOf(manifests)}
          >
            <AppRouterView />
          </AppRouterScope>
        </KitTestProviders>
      </StrictMode>,
    );
    // Only calls with the link scheme are counted, so other navigation during start-up cannot
    // disturb the result.
    expect(go.mock.calls.filter(([location]) => location.startsWith('tarvik:'))).toEqual([
      ['tarvik://app/main/search'],
    ]);
  });
});

describe('pages that cannot open', () => {
  it('a push that fails leaves the stack and resolves with none', async () => {
    const { run, router } = renderRouter({ manifests, initialLocation: '/main/search' });
    // "/banner/5" matches a route, but its builder throws for the missing "banner-title".
    const result = run((r) => r.push('/banner/5'));
    await expect(result).resolves.toBeUndefined();
    // Two entries are the state before the push: "/main" and its child "search" both carry the
    // full location that opened them.
    expect(where(router())).toEqual(['/main/search', '/main/search']);
    expect(screen.queryByTestId('router-error-view')).toBeNull();
  });

  it('the error view does not navigate once another page lies over it', () => {
    const { run, router, frames } = renderRouter({ manifests, initialLocation: '/main', isUser: () => true });
    run((r) => r.go('/nowhere'));
    void run((r) => r.push('/imperative/favorites'));
    // The error view is still mounted beneath the pushed page, so it could still act; the stack
    // after the next frames shows that it does not.
    expect(screen.getByTestId('router-error-view')).toBeInTheDocument();
    frames();
    expect(where(router())).toEqual(['/nowhere', '/imperative/favorites']);
  });
});

describe('path parameters', () => {
  // Each id holds something that would change the location if left raw: "/" splits the segment,
  // "?" and "#" end the path, and "%" starts an escape.
  it.each(['a?b', 'a#b', 'a b', 'корм', 'a/b', '100%'])('an id %j comes back decoded', (id) => {
    const { run } = renderRouter({ manifests, initialLocation: '/main' });
    // The id must be decoded exactly once on the way back: "100%" travels as "100%25", and "a/b"
    // as "a%2Fb", which still matches the single ":product_id" segment.
    run((r) => r.go(`/main/product/${encodePathSegment(id)}`));
    expect(screen.getByTestId('product-id').textContent).toBe(id);
  });
});

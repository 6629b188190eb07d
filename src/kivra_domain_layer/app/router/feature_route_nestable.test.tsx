/*
 * Tests the choice between opening a screen below its caller and opening it at the top level. A
 * small product route and a route table with a product page in three places stand in for real
 * features. The first group asks only for the nesting decision, using hand-made contexts; the
 * second clicks a button on a rendered screen and compares the router's whole stack of locations
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppLocationUri,
  AppRouterState,
  CupertinoModalBottomSheetPage,
  encodePathSegment,
  FeatureRouteNestable,
  NoTransitionPage,
  PrefixRegistry,
  type RouteContext,
  type RouteDefinition,
  RouteManifest,
  useRouteContext,
} from './index';
import { renderRouter } from './testing';

const productPrefixes = new PrefixRegistry();
// The favorites pattern is left out on purpose. The empty prefix nests nothing by itself, because
// an empty pattern is refused before the registry is asked.
for (const prefix of ['', '/main', '/main/search']) productPrefixes.addPrefix(prefix);

class Product$Route extends FeatureRouteNestable {
  constructor(
    context: RouteContext,
    readonly id: string,
  ) {
    super(context, productPrefixes);
  }

  protected get _path() {
    // Encoding keeps the id within one path segment: a/7 becomes a%2F7, so called from
    // /main/search the path is /main/search/product/a%2F7.
    const id = encodePathSegment(this.id);
    return this.willItBeNested ? `${this._currentPath}/product/${id}` : `/imperative/product/${id}`;
  }

  protected get _queryParams() {
    return this._currentQueryParams;
  }

  open() {
    return this._openNestable();
  }
}

function Screen({ name }: { name: string }) {
  const context = useRouteContext();
  return (
    <button type="button" onClick={() => void new Product$Route(context, 'a/7').open()}>
      Товар из {name}
    </button>
  );
}

const product = {
  path: 'product/:product_id',
  pageBuilder: () => new CupertinoModalBottomSheetPage({ key: 'Product', child: <p>Товар</p> }),
};

class Fixture extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/main',
        pageBuilder: () => new NoTransitionPage({ key: 'Main', child: <Screen name="main" /> }),
        routes: [
          product,
          {
            path: 'search',
            pageBuilder: () => new CupertinoModalBottomSheetPage({ key: 'Search', child: <Screen name="search" /> }),
            routes: [product],
          },
          {
            path: 'favorites',
            // No product route lies below this one, so a nested product location from here would
            // match nothing in the table.
            pageBuilder: () => new CupertinoModalBottomSheetPage({ key: 'Fav', child: <Screen name="favorites" /> }),
          },
        ],
      },
      { ...product, path: '/imperative/product/:product_id' },
      { path: '/full', pageBuilder: () => new NoTransitionPage({ key: 'Full', child: <p>Полный</p> }) },
    ];
  }
}

describe('willItBeNested', () => {
  // The decision reads only the state, so the router can be left undefined. An empty text gives a
  // state without a pattern, and undefined gives no state at all; both must count as not nested.
  const contextAt = (fullPath: string | undefined): RouteContext => ({
    router: undefined as never,
    entry: undefined,
    isMounted: () => true,
    state:
      fullPath === undefined
        ? undefined
        : new AppRouterState(AppLocationUri.parse('/x'), '/x', fullPath || undefined, undefined, new Map()),
  });

  it.each([
    { fullPath: '/main', want: true },
    { fullPath: '/main/search', want: true },
    { fullPath: '/main/favorites', want: false },
    { fullPath: '/imperative/favorites', want: false },
    { fullPath: '', want: false },
    { fullPath: undefined, want: false },
  ])('from $fullPath: $want', ({ fullPath, want }) => {
    const route = new Product$Route(contextAt(fullPath), '7');
    expect(route.willItBeNested).toBe(want);
    expect(route.prefix).toBe(want ? fullPath : '');
  });

  it('an empty registry nests nothing', () => {
    class Lone extends Product$Route {
      /**
       * The field initializer runs after the base constructor and replaces the registry passed
       * there, so even /main no longer matches.
       */
      override readonly registry = new PrefixRegistry();
    }
    expect(new Lone(contextAt('/main'), '7').willItBeNested).toBe(false);
  });
});

describe('opening a nestable route', () => {
  it.each([
    { start: '/main', from: 'main', want: ['/main', '/main/product/a%2F7'] },
    {
      start: '/main/search?search-text=корм',
      from: 'search',
      want: ['/main', '/main/search', '/main/search/product/a%2F7'],
    },
    { start: '/main/favorites', from: 'favorites', want: ['/main', '/main/favorites', '/imperative/product/a%2F7'] },
  ])('from $from goes to or pushes $want', ({ start, from, want }) => {
    const { locations, router } = renderRouter({ manifests: () => [new Fixture()], initialLocation: start });
    fireEvent.click(screen.getByRole('button', { name: `Товар из ${from}` }));
    expect(locations()).toEqual(want);
    // The product route hands on its caller's query parameters, so the search text is still there
    // on the new top entry.
    if (from === 'search')
      expect(router().currentStack.at(-1)!.state.uri.queryParameters.get('search-text')).toBe('корм');
  });

  // The stack holds /main, /full and /main/search, whose locations differ, so the child is pushed.
  // Going to its location would rebuild the stack from that path alone and lose /full.
  it('a nested screen pushed over other pages pushes its child instead of dropping them', () => {
    const { locations, run } = renderRouter({ manifests: () => [new Fixture()], initialLocation: '/main' });
    run((router) => router.push('/full'));
    run((router) => router.push('/main/search'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Товар из search' })));
    expect(locations()).toEqual(['/main', '/full', '/main/search', '/main/search/product/a%2F7']);
  });
});

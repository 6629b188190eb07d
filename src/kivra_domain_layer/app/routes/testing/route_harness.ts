/*
 * Looks up a location in the app's own route tables without a running router and hands tests the
 * matched state, page or screen. A location string is parsed and matched against the nested
 * definitions, the last match of the chain becomes an AppRouterState, and that route's pageBuilder
 * turns the state into a page. The context builder uses the same lookup to fill a stack, then puts
 * a router over it that records navigation calls instead of performing them. Lookups given no
 * table share one default table, built on first use.
 */
import { isValidElement, type ReactElement } from 'react';
import type { AppRouter, AppRouterStackEntry } from '../../router/app_router';
import { AppLocationUri } from '../../router/location';
import { type AppPage, NoTransitionPage } from '../../router/pages';
import type { RouteContext } from '../../router/route_context';
import { type RouteDefinition, RouteManifest } from '../../router/route_definition';
import { matchRouteChain } from '../../router/route_matching';
import { AppRouterState } from '../../router/router_state';
import { createTopLevelRouteManifests } from '../top_level_manifests';

/**
 * Stands in for a loading manifest: one route at the given path whose page has a null child, so
 * there is no screen element in it to unwrap.
 */
class _LoadingStand$RouteManifest extends RouteManifest {
  constructor(private readonly path: string) {
    super();
  }
  create(): readonly RouteDefinition[] {
    return [
      { path: this.path, pageBuilder: () => new NoTransitionPage({ key: this.path, name: this.path, child: null }) },
    ];
  }
}

interface FlatRoute {
  readonly fullPath: string;
  readonly definition: RouteDefinition;
}

/**
 * Lists each parent before its children, depth first. Top-level paths stay as written and children
 * are joined with a slash, so a child 'b' with a child 'c' under '/a' gives '/a', '/a/b',
 * '/a/b/c'.
 */
function flatten(definitions: readonly RouteDefinition[], parent = ''): FlatRoute[] {
  return definitions.flatMap((definition) => {
    const fullPath = parent === '' ? definition.path : `${parent}/${definition.path}`;
    return [{ fullPath, definition }, ...flatten(definition.routes ?? [], fullPath)];
  });
}

interface Table {
  readonly definitions: readonly RouteDefinition[];
  readonly flat: readonly FlatRoute[];
}

/** Every route of the tables, top-level ones in the router's order. */
export function tableRoutes({ developerTools = true } = {}): Table {
  // developerTools is always passed as a set value here, so the table does not depend on the
  // build's own developer setting.
  const manifests = createTopLevelRouteManifests({
    loading: new _LoadingStand$RouteManifest('/loading'),
    loadingExternal: new _LoadingStand$RouteManifest('/loading_external'),
    developerTools,
  });
  const definitions = manifests.flatMap((manifest) => manifest.create());
  return { definitions, flat: flatten(definitions) };
}

let defaultTable: Table | undefined;

/** The state of the route the router's matching picks for `location`, or none. */
export function stateAt(location: string, table: Table = (defaultTable ??= tableRoutes())) {
  // The default table is made only when the argument is undefined, which lets pageAt forward its
  // optional table unchanged.
  const uri = AppLocationUri.parse(location);
  const chain = matchRouteChain(table.definitions, uri.path);
  // The last link is the route the location itself names; the links before it are its ancestors. A
  // missing chain and an empty one both end as undefined.
  const match = chain?.[chain.length - 1];
  if (match === undefined) return undefined;
  return {
    route: { fullPath: match.fullPath, definition: match.route },
    state: new AppRouterState(uri, match.matchedLocation, match.fullPath, match.route.path, match.pathParameters),
  };
}

/** The page the table builds for `location`; fails when nothing matches. */
export function pageAt(location: string, table?: Table): AppPage {
  const found = stateAt(location, table);
  if (found === undefined) throw new Error(`no route for ${location}`);
  // The matched route must have a pageBuilder; a route that only groups children would fail here
  // with a TypeError, not with the error above.
  return found.route.definition.pageBuilder!(found.state);
}

/** The screen element inside a page (below its Suspense and any wrapper around it). */
export function screenOf(page: AppPage): { type: unknown; props: Record<string, unknown> } {
  let inner: unknown = (page.child as ReactElement<{ children?: unknown }>).props.children;
  if (!isValidElement(inner)) throw new Error('page without screen');
  // Goes down while the current element has exactly one element as its children. For Suspense >
  // Wrapper > Screen it starts at Wrapper, moves to Screen and stops there, since text, arrays or
  // no children end the walk. A screen that is itself given a single element child would be walked
  // past.
  while (isValidElement<{ children?: unknown }>(inner) && isValidElement(inner.props.children)) {
    inner = inner.props.children;
  }
  const screen = inner as ReactElement;
  return { type: screen.type, props: screen.props as Record<string, unknown> };
}

export interface RouterCall {
  readonly op: 'go' | 'push' | 'pop';
  readonly location?: string;
}

/**
 * A context as a screen at `location` gets it, over a recording router whose
 * stack holds the given entries below the caller (a stack made by "go" to the
 * caller's location unless `below` says otherwise).
 */
export function contextAt(
  location: string | undefined,
  options: { below?: readonly string[]; pushAnswer?: unknown; mounted?: () => boolean } = {},
) {
  // Returned as a live array, so a test reads it after acting and finds the calls in the order
  // they were made.
  const calls: RouterCall[] = [];
  const found = location === undefined ? undefined : stateAt(location);
  if (location !== undefined && found === undefined) throw new Error(`no route for ${location}`);
  const entries: AppRouterStackEntry[] = [];
  let id = 0;
  // Entries go in bottom first with ids from 0: two locations below get 0 and 1, and the caller
  // gets 2 on top.
  for (const below of options.below ?? []) {
    const at = stateAt(below);
    if (!at) throw new Error(`no route for ${below}`);
    entries.push({ id: id++, page: pageFor(at), state: at.state, matchedLocation: at.state.matchedLocation });
  }
  // Without a location this is undefined, so nothing is pushed for the caller and the context has
  // neither entry nor state.
  const entry: AppRouterStackEntry | undefined = found && {
    id,
    page: pageFor(found),
    state: found.state,
    matchedLocation: found.state.matchedLocation,
  };
  if (entry) entries.push(entry);
  const router: AppRouter = {
    go: (l) => void calls.push({ op: 'go', location: l }),
    // Resolves at once with the prepared answer and leaves the stack as it was, so the caller
    // continues as if the pushed screen had already closed.
    push: <T>(l: string) => {
      calls.push({ op: 'push', location: l });
      return Promise.resolve(options.pushAnswer as T | undefined);
    },
    pop: () => {
      calls.push({ op: 'pop' });
      // Unlike go and push, pop does change the stack: with one entry below the caller, canPop is
      // true before it and false after.
      entries.pop();
    },
    canPop: () => entries.length > 1,
    get currentStack() {
      // A copy, so a list read earlier does not change when pop removes an entry.
      return [...entries];
    },
    subscribe: () => () => undefined,
  };
  const context: RouteContext = {
    router,
    entry,
    state: found?.state,
    isMounted: options.mounted ?? (() => true),
  };
  return { context, calls };
}

function pageFor(found: NonNullable<ReturnType<typeof stateAt>>): AppPage {
  return found.route.definition.pageBuilder!(found.state);
}

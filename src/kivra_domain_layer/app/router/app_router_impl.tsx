import type { ReactNode } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { FrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import type { ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { AppRouteObserver } from './app_route_observer';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import { APP_LINK_SCHEME, LOADING_PATHS, type STAY } from './link_redirect';
import { AppLocationUri, isInAppLocation } from './location';
import { type AppPage, AppSheetPage, DefaultPage } from './pages';
import type { RouteDefinition, RouteManifest } from './route_definition';
import type { RouteMatch } from './route_matching';
import { AppRouterState } from './router_state';

export { APP_LINK_SCHEME, STAY } from './link_redirect';

/** The chain of routes a path matches, or none. */
export type RouteMatcher = (routes: readonly RouteDefinition[], path: string) => RouteMatch[] | undefined;

/** Navigation past the first page: it runs only once the route table is in. */
export interface AppRouterNavigation {
  go(location: string): void;
  push<T>(location: string): Promise<T | undefined>;
  /** Called only when the stack can pop. */
  pop(result?: unknown): void;
  canRoute(location: string): boolean;
  /** Where `location` leads instead, by the redirect rule of the app's links. */
  redirect(location: string): string | typeof STAY | undefined;
  attachSheet(entry: _StackEntry): void;
  isBackBlocked(): boolean;
}

/**
 * The top-level manifests in the order their routes are tried, the matcher that tries them, and
 * the navigation that uses them.
 */
export interface AppRouteTable {
  readonly manifests: () => readonly RouteManifest[];
  readonly match: RouteMatcher;
  readonly navigation: (router: _AppRouter) => AppRouterNavigation;
}

export interface AppRouterOptions {
  /** The route table, or its loader: until it is in, only "/loading" is drawn and navigation waits. */
  readonly tables: AppRouteTable | (() => Promise<AppRouteTable>);
  /** Builds the first "/loading" page while the table loads. */
  readonly firstPage?: RouteManifest;
  /** Where the stack starts: "/loading", or the link that launched the app. */
  readonly initialLocation?: string;
  /** Runs sheet animations and the error view's deferred navigation. */
  readonly ticker: FrameTicker;
  readonly observer?: AppRouteObserver;
  readonly reduceMotion?: () => boolean;
  /** The location of `Loading$Route` for a link target, and of `LoadingExternal$Route`. */
  readonly loadingLocation: (next: string | undefined) => string;
  readonly loadingExternalLocation: (current: string, next: string) => string;
  /**
   * The view of a location that matched no route or failed to route; by default the router's own,
   * which comes with the navigation and sends the user to "/main" or "/auth".
   */
  readonly errorBuilder?: (state: AppRouterState) => ReactNode;
  /** Whether a user is current, read by the router's own error view; none by default. */
  readonly isUser?: () => boolean;
}

/** The sheet navigator of a full-screen page and the sheet pages over it. */
export interface _PageGroup {
  readonly id: number;
  /** Made with the group's first sheet page, by the navigation: the first page shows no sheet. */
  navigator: SheetNavigator | undefined;
  /** None when the stack's bottom is a sheet page. */
  readonly base: _StackEntry | undefined;
}

let nextId = 0;

export class _StackEntry implements AppRouterStackEntry {
  readonly id = ++nextId;
  group: _PageGroup | undefined;
  sheetRoute: ModalSheetRoute<unknown> | undefined;
  removed = false;
  #complete: ((value: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    public page: AppPage,
    public state: AppRouterState,
  ) {
    this.result = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  get matchedLocation(): string {
    return this.state.matchedLocation;
  }

  get isSheet(): boolean {
    return this.page instanceof AppSheetPage;
  }

  finish(value: unknown): void {
    this.removed = true;
    this.#complete?.(value);
    this.#complete = undefined;
  }
}

/**
 * The app's navigation stack. Until the route table is in it holds only the first page; the
 * table brings the navigation (`AppRouterNavigation`) that "go", "push" and "pop" run.
 */
export class _AppRouter implements AppRouter {
  // Shared with the navigation, which loads with the route table.
  stack: _StackEntry[] = [];
  groups: _PageGroup[] = [];
  table: AppRouteTable | undefined;
  #navigation: AppRouterNavigation | undefined;
  readonly #listeners = new Set<() => void>();
  #snapshot: { readonly stack: readonly _StackEntry[]; readonly groups: readonly _PageGroup[] } = {
    stack: [],
    groups: [],
  };
  readonly observer: AppRouteObserver;
  #started = false;
  /** Navigations asked for before the table, in the order asked. */
  #waiting: { readonly run: () => void; readonly drop: () => void }[] = [];
  /** A launching link's path put into the first page before the table could check it. */
  #unchecked: { readonly entry: _StackEntry; readonly next: string } | undefined;

  constructor(readonly options: AppRouterOptions) {
    this.observer = options.observer ?? new AppRouteObserver();
    if (typeof options.tables !== 'function') this.#tableIn(options.tables);
  }

  #tableIn(table: AppRouteTable): void {
    this.table = table;
    this.#navigation = table.navigation(this);
  }

  /** Goes to the start location once; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const initial = this.options.initialLocation ?? '/loading';
    if (this.table || !this.#startLoading(initial)) this.go(initial);
  }

  /** Resolves once the route table is in; a failed load is tried again on the next call. */
  tableLoaded(): Promise<AppRouteTable> {
    if (this.table) return Promise.resolve(this.table);
    return this.#tableLoad.load();
  }

  readonly #tableLoad = loadOnce(() =>
    (this.options.tables as () => Promise<AppRouteTable>)().then(
      (table) => {
        this.#tableIn(table);
        this.#checkLaunchNext();
        // In the very step that brings the table, not in callbacks of their own: whoever waits on
        // `tableLoaded()`, or on the load through a step of its own (the loading screen opening its
        // outcome), comes after them. One navigation that throws neither stops the others nor fails
        // the load; it is reported as uncaught.
        for (const navigation of this.#takeWaiting()) {
          try {
            navigation.run();
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        }
        return table;
      },
      (error: unknown) => {
        for (const navigation of this.#takeWaiting()) navigation.drop();
        throw error;
      },
    ),
  );

  #takeWaiting() {
    const waiting = this.#waiting;
    this.#waiting = [];
    return waiting;
  }

  /** Runs a navigation once the table is in; a failed load drops it. */
  #afterTable(run: () => void, drop: () => void = () => undefined): void {
    this.#waiting.push({ run, drop });
    this.tableLoaded().catch(() => undefined);
  }

  /**
   * The first page without the table: the start is "/loading", or a launching link that the
   * redirect turns into "/loading" with the link's path as "next" (checked once the table is in).
   */
  #startLoading(initial: string): boolean {
    const route = this.options.firstPage?.create().find((definition) => definition.path === '/loading');
    if (!route) return false;
    let uri: AppLocationUri;
    let next: string | undefined;
    try {
      uri = AppLocationUri.parse(initial);
      if (uri.scheme === APP_LINK_SCHEME) {
        next = LOADING_PATHS.has(uri.path) ? undefined : uri.path;
        uri = AppLocationUri.parse(this.options.loadingLocation(next));
      }
      if (!isInAppLocation(uri.location) || uri.path !== '/loading') return false;
      const state = new AppRouterState(uri, '/loading', '/loading', '/loading', new Map());
      const page = this.buildPage(route, state);
      if (!page) return false;
      const entry = new _StackEntry(page, state);
      if (next !== undefined) this.#unchecked = { entry, next };
      this.attach(entry);
    } catch {
      return false;
    }
    this.changed();
    return true;
  }

  /** A launching link whose path has no route opens nothing: the first page loses its "next". */
  #checkLaunchNext(): void {
    const unchecked = this.#unchecked;
    this.#unchecked = undefined;
    if (!unchecked || this.canRoute(unchecked.next)) return;
    if (this.stack.length === 1 && this.stack[0] === unchecked.entry) this.go(this.options.loadingLocation(undefined));
  }

  get currentStack(): readonly AppRouterStackEntry[] {
    return this.#snapshot.stack;
  }

  /** Stack and page groups, replaced on every change (for views that subscribe). */
  get snapshot() {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isBackBlocked(): boolean {
    return this.#navigation?.isBackBlocked() ?? false;
  }

  /** True when `location` is in-app, matches a route and every page of its chain builds. */
  canRoute(location: string): boolean {
    return this.#navigation?.canRoute(location) ?? false;
  }

  /**
   * Links of the app's scheme go to the loading routes (see `redirectAppLink`). Nothing routes
   * before the table is in, so there is no answer until then.
   */
  redirect(location: string): string | typeof STAY | undefined {
    return this.#navigation?.redirect(location);
  }

  go(location: string): void {
    if (!this.#navigation) {
      this.#afterTable(() => this.go(location));
      return;
    }
    this.#navigation.go(location);
  }

  push<T>(location: string): Promise<T | undefined> {
    if (!this.#navigation) {
      return new Promise<T | undefined>((resolve, reject) =>
        this.#afterTable(
          () => {
            try {
              this.push<T>(location).then(resolve, reject);
            } catch (error) {
              reject(error);
            }
          },
          () => resolve(undefined),
        ),
      );
    }
    return this.#navigation.push<T>(location);
  }

  pop(result?: unknown): void {
    // Before the table only the first page is on the stack, so there is nothing to pop.
    if (this.canPop()) this.#navigation?.pop(result);
  }

  buildPage(route: RouteDefinition, state: AppRouterState): AppPage | undefined {
    if (route.pageBuilder) return route.pageBuilder(state);
    if (route.builder) return new DefaultPage({ key: state.matchedLocation, child: route.builder(state) });
    return undefined;
  }

  attach(entry: _StackEntry): void {
    if (entry.isSheet) {
      this.#navigation!.attachSheet(entry);
    } else {
      const group = this.makeGroup(entry);
      entry.group = group;
      this.groups = [...this.groups, group];
    }
    this.stack = [...this.stack, entry];
    this.observer.didPush(entry);
  }

  makeGroup(base: _StackEntry | undefined): _PageGroup {
    return { id: ++nextId, navigator: undefined, base };
  }

  changed(): void {
    this.#snapshot = { stack: [...this.stack], groups: [...this.groups] };
    for (const listener of [...this.#listeners]) listener();
  }
}

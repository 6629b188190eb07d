import { useSyncExternalStore, type ReactNode } from 'react';
import type { FrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import type { ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { AppRouteObserver } from './app_route_observer';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import { AppLocationUri, isInAppLocation } from './location';
import { AppSheetPage, DefaultPage, NoTransitionPage, type AppPage } from './pages';
import type { RouteDefinition, RouteManifest } from './route_definition';
import { RouteEntryScope } from './route_entry_scope';
import type { RouteMatch } from './route_matching';
import { AppRouterState } from './router_state';
import { APP_LINK_SCHEME, LOADING_PATHS, redirectAppLink, STAY } from './link_redirect';

export { APP_LINK_SCHEME, STAY } from './link_redirect';
export const REDIRECT_LIMIT = 5;

/** The chain of routes a path matches, or none. */
export type RouteMatcher = (routes: readonly RouteDefinition[], path: string) => RouteMatch[] | undefined;

/** The top-level manifests in the order their routes are tried, and the matcher that tries them. */
export interface AppRouteTable {
  readonly manifests: () => readonly RouteManifest[];
  readonly match: RouteMatcher;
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
  /** The view of a location that matched no route or failed to route. */
  readonly errorBuilder: (state: AppRouterState) => ReactNode;
}

/** The sheet navigator of a full-screen page and the sheet pages over it. */
export interface _PageGroup {
  readonly id: number;
  readonly navigator: SheetNavigator;
  /** None when the stack's bottom is a sheet page. */
  readonly base: _StackEntry | undefined;
}

let nextId = 0;

export class _StackEntry implements AppRouterStackEntry {
  readonly id = ++nextId;
  group: _PageGroup | undefined;
  sheetRoute: ModalSheetRoute<unknown> | undefined;
  removed = false;
  private complete: ((value: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    public page: AppPage,
    public state: AppRouterState,
  ) {
    this.result = new Promise((resolve) => {
      this.complete = resolve;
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
    this.complete?.(value);
    this.complete = undefined;
  }
}

/**
 * A sheet route builds its content once; a "go" that keeps the page (same key) may bring it new
 * arguments, so the content is built from the entry's current page on every change.
 */
function LiveSheetContent({ router, entry }: { router: _AppRouter; entry: _StackEntry }) {
  const page = useSyncExternalStore(router.subscribe, () => entry.page) as AppSheetPage;
  return (
    <RouteEntryScope router={router} entry={entry}>
      {page.createRoute().builder()}
    </RouteEntryScope>
  );
}

type Resolution =
  | { readonly kind: 'stay' }
  | { readonly kind: 'routed'; readonly entries: _StackEntry[] }
  | { readonly kind: 'failed'; readonly entry: _StackEntry };

/**
 * The app's navigation stack. "go" makes the stack the pages of a location's route chain (pages
 * with the keys already at the bottom keep their state), "push" lays the location's page over it,
 * "pop" takes the top page off with a result. Sheet pages go onto the sheet navigator of the
 * full-screen page below them, which stays drawn.
 */
export class _AppRouter implements AppRouter {
  private stack: _StackEntry[] = [];
  private groups: _PageGroup[] = [];
  private readonly listeners = new Set<() => void>();
  private _routes: readonly RouteDefinition[] | undefined;
  private _snapshot: { readonly stack: readonly _StackEntry[]; readonly groups: readonly _PageGroup[] } = {
    stack: [],
    groups: [],
  };
  readonly observer: AppRouteObserver;
  private started = false;
  private table: AppRouteTable | undefined;
  private tableLoading: Promise<AppRouteTable> | undefined;
  /** A launching link's path put into the first page before the table could check it. */
  private unchecked: { readonly entry: _StackEntry; readonly next: string } | undefined;

  constructor(private readonly options: AppRouterOptions) {
    this.observer = options.observer ?? new AppRouteObserver();
    if (typeof options.tables !== 'function') this.table = options.tables;
  }

  /** Goes to the start location once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const initial = this.options.initialLocation ?? '/loading';
    if (this.table || !this.startLoading(initial)) this.go(initial);
  }

  /** Resolves once the route table is in; a failed load is tried again on the next call. */
  tableLoaded(): Promise<AppRouteTable> {
    if (this.table) return Promise.resolve(this.table);
    const load = this.options.tables as () => Promise<AppRouteTable>;
    this.tableLoading ??= load().then(
      (table) => {
        this.table = table;
        this.checkLaunchNext();
        return table;
      },
      (error: unknown) => {
        this.tableLoading = undefined;
        throw error;
      },
    );
    return this.tableLoading;
  }

  /**
   * The first page without the table: the start is "/loading", or a launching link that the
   * redirect turns into "/loading" with the link's path as "next" (checked once the table is in).
   */
  private startLoading(initial: string): boolean {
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
      if (next !== undefined) this.unchecked = { entry, next };
      this.attach(entry);
    } catch {
      return false;
    }
    this.changed();
    return true;
  }

  /** A launching link whose path has no route opens nothing: the first page loses its "next". */
  private checkLaunchNext(): void {
    const unchecked = this.unchecked;
    this.unchecked = undefined;
    if (!unchecked || this.canRoute(unchecked.next)) return;
    if (this.stack.length === 1 && this.stack[0] === unchecked.entry) this.go(this.options.loadingLocation(undefined));
  }

  /** The route definitions of every top-level manifest, made on first use. */
  private get routes(): readonly RouteDefinition[] {
    this._routes ??= this.table!.manifests().flatMap((manifest) => manifest.create());
    return this._routes;
  }

  get currentStack(): readonly AppRouterStackEntry[] {
    return this._snapshot.stack;
  }

  /** Stack and page groups, replaced on every change (for views that subscribe). */
  get snapshot() {
    return this._snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True when `location` is in-app, matches a route and every page of its chain builds. */
  canRoute(location: string): boolean {
    if (!this.table || !isInAppLocation(location)) return false;
    try {
      return this.buildEntries(AppLocationUri.parse(location)) !== undefined;
    } catch {
      return false;
    }
  }

  /** Links of the app's scheme go to the loading routes (see `redirectAppLink`). */
  redirect(location: string): string | typeof STAY | undefined {
    return redirectAppLink(location, {
      stack: this.stack,
      canOpen: (path) => this.canRoute(path),
      loadingLocation: this.options.loadingLocation,
      loadingExternalLocation: this.options.loadingExternalLocation,
    });
  }

  go(location: string): void {
    if (!this.table) {
      this.tableLoaded().then(
        () => this.go(location),
        () => undefined,
      );
      return;
    }
    const resolution = this.resolve(location);
    if (resolution.kind === 'stay') return;
    const entries = resolution.kind === 'routed' ? resolution.entries : [resolution.entry];
    let keep = 0;
    while (
      keep < this.stack.length &&
      keep < entries.length &&
      this.stack[keep]!.page.key === entries[keep]!.page.key &&
      this.stack[keep]!.isSheet === entries[keep]!.isSheet
    ) {
      keep += 1;
    }
    for (let i = 0; i < keep; i += 1) {
      this.stack[i]!.page = entries[i]!.page;
      this.stack[i]!.state = entries[i]!.state;
    }
    this.removeAbove(keep);
    for (const entry of entries.slice(keep)) this.attach(entry);
    this.changed();
  }

  push<T>(location: string): Promise<T | undefined> {
    if (!this.table) {
      return this.tableLoaded().then(
        () => this.push<T>(location),
        () => undefined,
      );
    }
    const resolution = this.resolve(location);
    if (resolution.kind === 'stay') return Promise.resolve(undefined);
    // A page that cannot open is not laid over the stack, and the stack stays.
    if (resolution.kind === 'failed') return Promise.resolve(undefined);
    const entry = resolution.entries[resolution.entries.length - 1]!;
    this.attach(entry);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.detach(this.stack[this.stack.length - 1]!, result);
    this.rebaseTop();
    this.changed();
  }

  /**
   * The pages of one "go" share its location. Once the chain's end is popped, the new top and the
   * pages of its chain below it stand at the top's matched path, with the location's query.
   */
  private rebaseTop(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || top.state.uri.path === top.matchedLocation) return;
    const old = top.state.uri;
    const uri = AppLocationUri.parse(`${top.matchedLocation}${old.query ? `?${old.query}` : ''}`);
    for (let i = this.stack.length - 1; i >= 0 && this.stack[i]!.state.uri === old; i -= 1) {
      const { state } = this.stack[i]!;
      this.stack[i]!.state = new AppRouterState(
        uri,
        state.matchedLocation,
        state.fullPath,
        state.path,
        state.pathParameters,
        state.name,
      );
    }
  }

  /** The redirect rule applied up to the limit, then the route chain and its pages. */
  private resolve(location: string): Resolution {
    let target = location;
    for (let redirects = 0; ; redirects += 1) {
      const answer = this.redirect(target);
      if (answer === STAY) return { kind: 'stay' };
      if (answer === undefined) break;
      if (redirects >= REDIRECT_LIMIT) return this.failure(location);
      target = answer;
    }
    if (!isInAppLocation(target)) return this.failure(target);
    let uri: AppLocationUri;
    try {
      uri = AppLocationUri.parse(target);
    } catch {
      return this.failure(target);
    }
    let entries: _StackEntry[] | undefined;
    try {
      entries = this.buildEntries(uri);
    } catch {
      // A page builder that lacks a required argument: no page for this location.
      return this.failure(target);
    }
    return entries ? { kind: 'routed', entries } : this.failure(target);
  }

  /** The pages of the route chain `uri` matches; none when nothing matches. Throws what a page builder throws. */
  private buildEntries(uri: AppLocationUri): _StackEntry[] | undefined {
    const chain = this.table!.match(this.routes, uri.path);
    if (!chain) return undefined;
    const entries: _StackEntry[] = [];
    for (const match of chain) {
      const state = new AppRouterState(
        uri,
        match.matchedLocation,
        match.fullPath,
        match.route.path,
        match.pathParameters,
      );
      const page = this.buildPage(match.route, state);
      if (page) entries.push(new _StackEntry(page, state));
    }
    return entries.length > 0 ? entries : undefined;
  }

  private buildPage(route: RouteDefinition, state: AppRouterState): AppPage | undefined {
    if (route.pageBuilder) return route.pageBuilder(state);
    if (route.builder) return new DefaultPage({ key: state.matchedLocation, child: route.builder(state) });
    return undefined;
  }

  private failure(location: string): Resolution {
    const state = AppRouterState.unmatched(location);
    const page = new NoTransitionPage({ child: this.options.errorBuilder(state) });
    return { kind: 'failed', entry: new _StackEntry(page, state) };
  }

  private attach(entry: _StackEntry): void {
    if (entry.isSheet) {
      let group = this.groups[this.groups.length - 1];
      if (!group) {
        group = this.makeGroup(undefined);
        this.groups = [group];
      }
      entry.group = group;
      const route = (entry.page as AppSheetPage).createRoute(() => <LiveSheetContent router={this} entry={entry} />);
      entry.sheetRoute = route;
      void group.navigator.push(route).then((value) => this.sheetClosed(entry, value));
    } else {
      const group = this.makeGroup(entry);
      entry.group = group;
      this.groups = [...this.groups, group];
    }
    this.stack = [...this.stack, entry];
    this.observer.didPush(entry);
  }

  /** Takes `entry` off: its push resolves with `result`, its sheet runs out, its route observers hear the pop. */
  private detach(entry: _StackEntry, result: unknown): void {
    this.stack = this.stack.filter((e) => e !== entry);
    if (entry.group?.base === entry) this.groups = this.groups.filter((g) => g !== entry.group);
    entry.finish(result);
    if (entry.sheetRoute && entry.group && this.groups.includes(entry.group)) {
      entry.group.navigator.pop(result, entry.sheetRoute);
    }
    this.observer.didPop(entry);
  }

  private removeAbove(keep: number): void {
    for (let i = this.stack.length - 1; i >= keep; i -= 1) this.detach(this.stack[i]!, undefined);
  }

  /** The sheet left by its own gesture (drag, barrier, Escape): the stack follows. */
  private sheetClosed(entry: _StackEntry, value: unknown): void {
    if (entry.removed) return;
    const at = this.stack.indexOf(entry);
    for (let i = this.stack.length - 1; i > at; i -= 1) this.detach(this.stack[i]!, undefined);
    this.detach(entry, value);
    this.rebaseTop();
    this.changed();
  }

  private makeGroup(base: _StackEntry | undefined): _PageGroup {
    return {
      id: ++nextId,
      navigator: new SheetNavigator(this.options.ticker, undefined, this.options.reduceMotion),
      base,
    };
  }

  private changed(): void {
    this._snapshot = { stack: [...this.stack], groups: [...this.groups] };
    for (const listener of [...this.listeners]) listener();
  }
}

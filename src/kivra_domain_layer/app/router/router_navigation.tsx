import { useSyncExternalStore } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { LINK_HOLDING_PATHS, redirectAppLink } from './app_link_redirect';
import { type _AppRouter, _StackEntry, type AppRouterNavigation } from './app_router_impl';
import { isBackNavigationBlocked, onBackNavigationBlocking } from './back_blocking';
import { STAY } from './link_redirect';
import { AppLocationUri, isInAppLocation } from './location';
import { type AppSheetPage, NoTransitionPage } from './pages';
import type { RouteDefinition } from './route_definition';
import { RouteEntryScope } from './route_entry_scope';
import { RouterErrorView } from './router_error_view';
import { AppRouterState } from './router_state';

const REDIRECT_LIMIT = 5;

const noUser = () => false;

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
 * Navigation past the first page. "go" makes the stack the pages of a location's route chain
 * (pages with the keys already at the bottom keep their state), "push" lays the location's page
 * over it, "pop" takes the top page off with a result. Sheet pages go onto the sheet navigator of
 * the full-screen page below them, which stays drawn.
 */
class RouterNavigation implements AppRouterNavigation {
  private _routes: readonly RouteDefinition[] | undefined;
  /** The latest link that came while a page no link may leave was on top. */
  private held: string | undefined;

  constructor(private readonly router: _AppRouter) {
    router.subscribe(() => this.followHeldLink());
    // The address mirror hears of a page that starts or stops blocking back as of any change.
    onBackNavigationBlocking(() => router.changed());
  }

  isBackBlocked(): boolean {
    return isBackNavigationBlocked();
  }

  private followHeldLink(): void {
    const link = this.held;
    const top = this.router.stack[this.router.stack.length - 1];
    if (link === undefined || top === undefined || LINK_HOLDING_PATHS.has(top.matchedLocation)) return;
    this.held = undefined;
    // Not while the change that freed it is still being told to the router's listeners.
    schedulePostFrame(() => this.router.go(link));
  }

  /** The route definitions of every top-level manifest, made on first use. */
  private get routes(): readonly RouteDefinition[] {
    this._routes ??= this.router.table!.manifests().flatMap((manifest) => manifest.create());
    return this._routes;
  }

  canRoute(location: string): boolean {
    if (!isInAppLocation(location)) return false;
    try {
      return this.buildEntries(AppLocationUri.parse(location)) !== undefined;
    } catch {
      return false;
    }
  }

  redirect(location: string): string | typeof STAY | undefined {
    const router = this.router;
    return redirectAppLink(location, {
      stack: router.stack,
      canOpen: (path) => this.canRoute(path),
      loadingLocation: router.options.loadingLocation,
      loadingExternalLocation: router.options.loadingExternalLocation,
      hold: (link) => (this.held = link),
    });
  }

  go(location: string): void {
    const router = this.router;
    const resolution = this.resolve(location);
    if (resolution.kind === 'stay') return;
    const entries = resolution.kind === 'routed' ? resolution.entries : [resolution.entry];
    const stack = router.stack;
    let keep = 0;
    while (
      keep < stack.length &&
      keep < entries.length &&
      stack[keep]!.page.key === entries[keep]!.page.key &&
      stack[keep]!.isSheet === entries[keep]!.isSheet
    ) {
      keep += 1;
    }
    for (let i = 0; i < keep; i += 1) {
      stack[i]!.page = entries[i]!.page;
      stack[i]!.state = entries[i]!.state;
    }
    this.removeAbove(keep);
    for (const entry of entries.slice(keep)) router.attach(entry);
    router.changed();
  }

  push<T>(location: string): Promise<T | undefined> {
    const resolution = this.resolve(location);
    if (resolution.kind === 'stay') return Promise.resolve(undefined);
    // A page that cannot open is not laid over the stack, and the stack stays.
    if (resolution.kind === 'failed') return Promise.resolve(undefined);
    const entry = resolution.entries[resolution.entries.length - 1]!;
    this.router.attach(entry);
    this.router.changed();
    return entry.result as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const stack = this.router.stack;
    this.detach(stack[stack.length - 1]!, result);
    this.rebaseTop();
    this.router.changed();
  }

  attachSheet(entry: _StackEntry): void {
    const router = this.router;
    let group = router.groups[router.groups.length - 1];
    if (!group) {
      group = router.makeGroup(undefined);
      router.groups = [group];
    }
    entry.group = group;
    group.navigator ??= new SheetNavigator(router.options.ticker, undefined, router.options.reduceMotion);
    const route = (entry.page as AppSheetPage).createRoute(() => <LiveSheetContent router={router} entry={entry} />);
    entry.sheetRoute = route;
    void group.navigator.push(route).then((value) => this.sheetClosed(entry, value));
  }

  /**
   * The pages of one "go" share its location. Once the chain's end is popped, the new top and the
   * pages of its chain below it stand at the top's matched path, with the location's query.
   */
  private rebaseTop(): void {
    const stack = this.router.stack;
    const top = stack[stack.length - 1];
    if (!top || top.state.uri.path === top.matchedLocation) return;
    const old = top.state.uri;
    const uri = AppLocationUri.parse(`${top.matchedLocation}${old.query ? `?${old.query}` : ''}`);
    for (let i = stack.length - 1; i >= 0 && stack[i]!.state.uri === old; i -= 1) {
      const { state } = stack[i]!;
      stack[i]!.state = new AppRouterState(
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
      const answer = this.router.redirect(target);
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
    const router = this.router;
    const chain = router.table!.match(this.routes, uri.path);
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
      const page = router.buildPage(match.route, state);
      if (page) entries.push(new _StackEntry(page, state));
    }
    return entries.length > 0 ? entries : undefined;
  }

  private failure(location: string): Resolution {
    const state = AppRouterState.unmatched(location);
    const { errorBuilder, isUser = noUser } = this.router.options;
    const child = errorBuilder ? errorBuilder(state) : <RouterErrorView isUser={isUser} />;
    const page = new NoTransitionPage({ child });
    return { kind: 'failed', entry: new _StackEntry(page, state) };
  }

  /** Takes `entry` off: its push resolves with `result`, its sheet runs out, its route observers hear the pop. */
  private detach(entry: _StackEntry, result: unknown): void {
    const router = this.router;
    router.stack = router.stack.filter((e) => e !== entry);
    if (entry.group?.base === entry) router.groups = router.groups.filter((g) => g !== entry.group);
    entry.finish(result);
    if (entry.sheetRoute && entry.group && router.groups.includes(entry.group)) {
      entry.group.navigator?.pop(result, entry.sheetRoute);
    }
    router.observer.didPop(entry);
  }

  private removeAbove(keep: number): void {
    const router = this.router;
    for (let i = router.stack.length - 1; i >= keep; i -= 1) this.detach(router.stack[i]!, undefined);
  }

  /** The sheet left by its own gesture (drag, barrier, Escape): the stack follows. */
  private sheetClosed(entry: _StackEntry, value: unknown): void {
    if (entry.removed) return;
    const router = this.router;
    const at = router.stack.indexOf(entry);
    for (let i = router.stack.length - 1; i > at; i -= 1) this.detach(router.stack[i]!, undefined);
    this.detach(entry, value);
    this.rebaseTop();
    router.changed();
  }
}

/** The navigation of `router`, which comes with its route table. */
export function routerNavigation(router: _AppRouter): AppRouterNavigation {
  return new RouterNavigation(router);
}

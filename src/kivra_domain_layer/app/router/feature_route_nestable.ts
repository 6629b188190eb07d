import { formLocation, type QueryParams } from './location';
import type { PrefixRegistry } from './prefix_registry';
import type { RouteContext } from './route_context';

/**
 * Base of the typed routes whose screen opens nested below the calling screen when its route
 * pattern is one of the manifest's registered prefixes, and as a top-level page otherwise.
 */
export abstract class FeatureRouteNestable {
  constructor(
    readonly context: RouteContext,
    readonly registry: PrefixRegistry,
  ) {}

  /** Never fails: anything unexpected counts as not nested. */
  get willItBeNested(): boolean {
    try {
      const pattern = this.context.state?.fullPath;
      if (!pattern) return false;
      return this.registry.matchesWithPrefixies(pattern);
    } catch {
      return false;
    }
  }

  /** The calling route's pattern when nested, else the empty text. */
  get prefix(): string {
    return this.willItBeNested ? this._statePath : '';
  }

  /** The calling route's full path pattern, nested or not. */
  protected get _statePath(): string {
    return this.context.state?.fullPath ?? '';
  }

  /** The calling screen's location path (the pattern's placeholders filled in). */
  protected get _currentPath(): string {
    return this.context.state?.uri.path ?? '';
  }

  /** A copy of the calling screen's query parameters, in their order. */
  protected get _currentQueryParams(): Map<string, string> {
    return new Map(this.context.state?.uri.queryParameters ?? []);
  }

  /** The path `open` uses: below the caller when nested, the top-level path otherwise. */
  protected abstract get _path(): string;
  protected abstract get _queryParams(): QueryParams;

  get location(): string {
    return formLocation(this._path, this._queryParams);
  }

  /**
   * Nested: go to the longer location, which keeps the pages below. When the caller's page was
   * pushed over others, a go would rebuild the stack from the location alone and drop them, so
   * the nested location is pushed instead. Not nested: push the top-level location.
   */
  protected _openNestable<T>(): Promise<T | undefined> {
    const { router, entry } = this.context;
    const location = this.location;
    if (!this.willItBeNested) return router.push<T>(location);
    const stack = router.currentStack;
    const at = entry ? stack.findIndex((e) => e.id === entry.id) : -1;
    const keepsStack =
      at >= 0 && stack.slice(0, at + 1).every((e) => e.state.uri.location === entry!.state.uri.location);
    if (!keepsStack) return router.push<T>(location);
    router.go(location);
    return Promise.resolve(undefined);
  }
}

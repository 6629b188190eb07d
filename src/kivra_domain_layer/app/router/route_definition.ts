import type { ReactNode } from 'react';
import type { AppPage } from './pages';
import type { PrefixRegistry } from './prefix_registry';
import type { AppRouterState } from './router_state';

/**
 * One route: an absolute path at the top ("/auth"), a relative one below a parent
 * ("product/:product_id"). A page builder gives the page; a plain builder gets the router's
 * default page. A builder may throw an `ArgumentError`: the location then fails to route.
 */
export interface RouteDefinition {
  readonly path: string;
  readonly pageBuilder?: (state: AppRouterState) => AppPage;
  readonly builder?: (state: AppRouterState) => ReactNode;
  readonly routes?: readonly RouteDefinition[];
}

/** Declares the route definitions of one screen or screen group. */
export abstract class RouteManifest {
  abstract create(): readonly RouteDefinition[];
}

/**
 * A manifest mounted once per prefix: the empty prefix for its top-level mount, otherwise the
 * full path pattern of the route it hangs below. Constructing it registers the prefix.
 */
export abstract class NestableRouteManifest extends RouteManifest {
  constructor(
    readonly prefix: string,
    registry: PrefixRegistry,
  ) {
    super();
    registry.addPrefix(prefix);
  }

  /** The absolute path of the top-level mount, or the relative child path below a prefix. */
  protected mountPath(topLevelPath: string, childPath: string): string {
    return this.prefix === '' ? topLevelPath : childPath;
  }
}

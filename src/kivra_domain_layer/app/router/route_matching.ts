import { matchPath } from 'react-router';
import type { RouteDefinition } from './route_definition';

/** One route of a location's chain, with what it matched. */
export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The joined route paths up to this route, with their placeholders. */
  readonly fullPath: string;
  /** The part of the location's path matched up to this route. */
  readonly matchedLocation: string;
  readonly pathParameters: ReadonlyMap<string, string>;
}

export function joinPaths(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (parent === '' || parent === '/') return `/${child}`;
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

function decodeParams(params: Readonly<Record<string, string | undefined>>): Map<string, string> {
  const decoded = new Map<string, string>();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || name === '*') continue;
    try {
      decoded.set(name, decodeURIComponent(value));
    } catch {
      decoded.set(name, value);
    }
  }
  return decoded;
}

/**
 * The chain of routes that `path` (percent-encoded, without query) matches: the routes are tried
 * in their order, depth first, and the first full match wins. None when nothing matches.
 */
export function matchRouteChain(
  routes: readonly RouteDefinition[],
  path: string,
  parentPath = '',
): RouteMatch[] | undefined {
  for (const route of routes) {
    const fullPath = joinPaths(parentPath, route.path);
    const exact = matchPath({ path: fullPath, caseSensitive: true, end: true }, path);
    if (exact) {
      return [{ route, fullPath, matchedLocation: exact.pathnameBase, pathParameters: decodeParams(exact.params) }];
    }
    if (!route.routes?.length) continue;
    const partial = matchPath({ path: fullPath, caseSensitive: true, end: false }, path);
    if (!partial) continue;
    const rest = matchRouteChain(route.routes, path, fullPath);
    if (rest) {
      const own = {
        route,
        fullPath,
        matchedLocation: partial.pathnameBase,
        pathParameters: decodeParams(partial.params),
      };
      return [own, ...rest];
    }
  }
  return undefined;
}

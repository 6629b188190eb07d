import { RouteManifest, type RouteDefinition } from '../router/route_definition';
import { createTopLevelRouteManifests } from './top_level_manifests';

class _NoRoutes extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [];
  }
}

function fullPaths(definitions: readonly RouteDefinition[], parent = ''): string[] {
  return definitions.flatMap((definition) => {
    const fullPath = definition.path.startsWith('/') ? definition.path : `${parent}/${definition.path}`;
    return [fullPath, ...fullPaths(definition.routes ?? [], fullPath)];
  });
}

let parameterised: readonly string[] | undefined;

/** The full path patterns of the route tables that hold a path parameter, in route order; made on first use. */
function patternsWithParameters(): readonly string[] {
  parameterised ??= fullPaths(
    createTopLevelRouteManifests({ loading: new _NoRoutes(), loadingExternal: new _NoRoutes() }).flatMap((manifest) =>
      manifest.create(),
    ),
  ).filter((pattern) => pattern.includes('/:'));
  return parameterised;
}

/**
 * `path` with its fixed route segments in lower case and its path parameters (ids) as written:
 * the first route pattern that matches when fixed segments are compared without case tells
 * which segments are parameters. A path no such pattern matches is lower-cased whole.
 */
export function lowerCaseRouteSegments(path: string, patterns: readonly string[] = patternsWithParameters()): string {
  const segments = path.split('/');
  for (const pattern of patterns) {
    const fixed = pattern.split('/');
    if (fixed.length !== segments.length) continue;
    const matches = fixed.every(
      (segment, i) => segment.startsWith(':') || segment.toLowerCase() === segments[i]!.toLowerCase(),
    );
    if (matches) return fixed.map((segment, i) => (segment.startsWith(':') ? segments[i]! : segment)).join('/');
  }
  return path.toLowerCase();
}

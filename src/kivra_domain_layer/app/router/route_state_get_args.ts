import type { AppRouterState } from './router_state';

/** A missing or unusable argument; the message is the route's own text. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function _getFrom(map: ReadonlyMap<string, unknown>, name: string): string | undefined {
  const value = map.get(name);
  return typeof value === 'string' ? value : undefined;
}

function _getRequiredFrom(map: ReadonlyMap<string, unknown>, name: string, message: string): string {
  const value = _getFrom(map, name);
  if (value === undefined) throw new ArgumentError(message);
  return value;
}

/** The readers page builders take their arguments with. */
export const RouteStateGetArgs = {
  /** The query parameter's value, or none when absent. */
  getQueryParam(state: AppRouterState, name: string): string | undefined {
    return _getFrom(state.uri.queryParameters, name);
  },
  /** Fails with an `ArgumentError` of `message` when the query parameter is absent. */
  getRequiredQueryParam(state: AppRouterState, name: string, message: string): string {
    return _getRequiredFrom(state.uri.queryParameters, name, message);
  },
  /** Fails with an `ArgumentError` of `message` when the path parameter is absent. */
  getRequiredPathParam(state: AppRouterState, name: string, message: string): string {
    return _getRequiredFrom(state.pathParameters, name, message);
  },
} as const;

import { isInAppLocation } from './location';
import { RouteStateGetArgs } from './route_state_get_args';
import type { AppRouterState } from './router_state';

/** The location to open after start-up; only an in-app location counts, anything else is none. */
export function getArgNext(state: AppRouterState): string | undefined {
  const next = RouteStateGetArgs.getQueryParam(state, 'next');
  return isInAppLocation(next) ? next : undefined;
}

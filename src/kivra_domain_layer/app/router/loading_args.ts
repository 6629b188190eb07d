import { isInAppLocation } from './location';
import { ArgumentError, RouteStateGetArgs } from './route_state_get_args';
import type { AppRouterState } from './router_state';

/** The location to open after start-up; only an in-app location counts, anything else is none. */
export function getArgNext(state: AppRouterState): string | undefined {
  const next = RouteStateGetArgs.getQueryParam(state, 'next');
  return isInAppLocation(next) ? next : undefined;
}

/** The location to come back to; fails with an empty-message argument error when absent or not in-app. */
export function getArgCurrent(state: AppRouterState): string {
  const current = RouteStateGetArgs.getRequiredQueryParam(state, 'current', '');
  if (!isInAppLocation(current)) throw new ArgumentError('');
  return current;
}

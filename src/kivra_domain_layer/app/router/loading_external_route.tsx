import type { ComponentType } from 'react';
// Only a link reaching the running app opens it, through the navigation: it comes with the route tables.
import { LoadingExternalScreen } from '../loading/loading_external_screen';
import { getArgNext } from './loading_args';
import { isInAppLocation } from './location';
import { type RouteDefinition, RouteManifest } from './route_definition';
import { ArgumentError, RouteStateGetArgs } from './route_state_get_args';
import type { AppRouterState } from './router_state';

/** The location to come back to; fails with an empty-message argument error when absent or not in-app. */
export function getArgCurrent(state: AppRouterState): string {
  const current = RouteStateGetArgs.getRequiredQueryParam(state, 'current', '');
  if (!isInAppLocation(current)) throw new ArgumentError('');
  return current;
}

export type LoadingExternalScreenType = ComponentType<{ current: string; next: string | undefined }>;

/** "/loading_external": a link that reached the running app comes back to "current" and opens "next" there. */
export class LoadingExternal$RouteManifest extends RouteManifest {
  /** `screen` replaces the external-loading screen in tests. */
  constructor(private readonly screen: LoadingExternalScreenType = LoadingExternalScreen) {
    super();
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/loading_external',
        builder: (state) => {
          // Without a place to come back to, the link still opens: the screen goes back as from any page.
          let current = '';
          try {
            current = getArgCurrent(state);
          } catch (error) {
            if (!(error instanceof ArgumentError)) throw error;
          }
          return <this.screen key={`Loading$External$Route:${current}`} current={current} next={getArgNext(state)} />;
        },
      },
    ];
  }
}

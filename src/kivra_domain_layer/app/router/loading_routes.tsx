import type { ComponentType } from 'react';
// The first screen of every start: loaded with the app, not as a chunk of its own.
import { AppLoadingScreen } from '../loading/app_loading_screen';
import { getArgNext } from './loading_args';
import { formLocation } from './location';
import { NoTransitionPage } from './pages';
import { type RouteDefinition, RouteManifest } from './route_definition';
import type { AppRouterState } from './router_state';

export type AppLoadingScreenType = ComponentType<{ next: string | undefined }>;

/** "/loading": the first screen of every start. */
export class Loading$RouteManifest extends RouteManifest {
  /** `screen` replaces the loading screen in tests. */
  constructor(private readonly screen: AppLoadingScreenType = AppLoadingScreen) {
    super();
  }

  create(): readonly RouteDefinition[] {
    return [{ path: '/loading', pageBuilder: (state) => this._pageBuilder(state) }];
  }

  private _pageBuilder(state: AppRouterState) {
    return new NoTransitionPage({
      key: 'Loading$Route',
      name: 'loading',
      child: <this.screen next={getArgNext(state)} />,
    });
  }
}

export class Loading$Route {
  constructor(readonly next: string) {}

  get location(): string {
    return formLocation('/loading', { next: this.next });
  }
}

export class LoadingExternal$Route {
  constructor(
    readonly current: string,
    readonly next: string,
  ) {}

  get location(): string {
    return formLocation('/loading_external', { next: this.next, current: this.current });
  }
}

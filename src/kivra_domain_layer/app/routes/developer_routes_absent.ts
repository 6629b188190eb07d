import type { RouteContext } from '../router/route_context';
import type { RouteManifest } from '../router/route_definition';
import type * as DeveloperRoutes from './developer_routes';

// What builds without the developer tools get in place of developer_routes.ts:
// no manifest, and an entry that leads nowhere.

export const createDeveloperManifest: typeof DeveloperRoutes.createDeveloperManifest = (): RouteManifest | undefined =>
  undefined;

export class Developer$Route implements Pick<DeveloperRoutes.Developer$Route, 'open' | 'openBottomSheet'> {
  constructor(readonly context: RouteContext) {}

  open(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  openBottomSheet(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

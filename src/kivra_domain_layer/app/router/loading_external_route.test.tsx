/*
 * Checks that the app's real route tables lead "/loading_external" to the external-loading screen
 * with the right arguments. `viewAt` loads the tables, matches a location and calls the matched
 * builder by hand, without rendering. The tests then inspect the returned React element: its type,
 * key and props.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadingExternalScreen } from '../loading/loading_external_screen';
import { AppLocationUri } from './location';
import { routeTablesLoaded } from './route_tables_loading';
import { AppRouterState } from './router_state';

/** What the app's own route tables build for `location`: the chain's last view. */
async function viewAt(location: string): Promise<unknown> {
  // The tables load asynchronously, so matching can start only after this resolves.
  const tables = await routeTablesLoaded();
  const routes = tables.manifests().flatMap((manifest) => manifest.create());
  const uri = AppLocationUri.parse(location);
  const chain = tables.match(routes, uri.path);
  // The chain runs from the outermost route to the innermost, so its last match is the one whose
  // view the location asks for.
  const match = chain?.[chain.length - 1];
  // Covers both no match at all and a route that has only a `pageBuilder`; either way the test
  // stops with the location in its message.
  if (!match?.route.builder) throw new Error(`No plain view builder for ${location}`);
  const state = new AppRouterState(uri, match.matchedLocation, match.fullPath, match.route.path, match.pathParameters);
  return match.route.builder(state);
}

describe('"/loading_external" in the route tables', () => {
  it('builds the external-loading screen, keyed by the way back', async () => {
    const view = await viewAt('/loading_external?next=%2Fmain%2Fproduct%2F7&current=%2Fmain%2Fsearch');
    expect(isValidElement(view)).toBe(true);
    const element = view as ReactElement<{ current: string; next: string | undefined }>;
    expect(element.type).toBe(LoadingExternalScreen);
    // The key contains `current` but not `next`. A newer link with the same way back therefore
    // keeps the same key, and React can update the screen instead of mounting it anew.
    expect(element.key).toBe('Loading$External$Route:/main/search');
    expect(element.props).toEqual({ current: '/main/search', next: '/main/product/7' });
  });

  it.each([
    { why: 'no "current"', location: '/loading_external?next=%2Fmain%2Fproduct%2F7' },
    {
      why: 'a "current" outside the app',
      location: '/loading_external?next=%2Fmain%2Fproduct%2F7&current=https%3A%2F%2Fevil.example',
    },
  ])('still opens "next" with $why, coming back as from any page', async ({ location }) => {
    const element = (await viewAt(location)) as ReactElement<{ current: string; next: string | undefined }>;
    expect(element.type).toBe(LoadingExternalScreen);
    // In both rows `getArgCurrent` throws an `ArgumentError`, which the builder catches and turns
    // into an empty `current`; `next` is read separately and survives.
    expect(element.props).toEqual({ current: '', next: '/main/product/7' });
  });
});

import { AppLocationUri } from './location';

/** Where a page stands: its location and the route of the chain that hosts it. */
export class AppRouterState {
  constructor(
    /** The whole location the stack was built for (path and query parameters). */
    readonly uri: AppLocationUri,
    /** The part of the location's path that this route and its parents matched. */
    readonly matchedLocation: string,
    /** The joined route paths with their ":name" placeholders, e.g. "/main/search". */
    readonly fullPath: string | undefined,
    /** This route's own path as declared. */
    readonly path: string | undefined,
    /** Decoded path parameters of the chain up to this route. */
    readonly pathParameters: ReadonlyMap<string, string>,
    readonly name?: string,
  ) {}

  /** A state for a location outside any route (the error view). */
  static unmatched(location: string): AppRouterState {
    let uri: AppLocationUri;
    try {
      uri = AppLocationUri.parse(location);
    } catch {
      uri = AppLocationUri.parse('/');
    }
    return new AppRouterState(uri, uri.path, undefined, undefined, new Map());
  }
}

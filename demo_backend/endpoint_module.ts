import type { DemoTokens } from './bearer';
import type { DemoRouter } from './router';

/** What a feature's endpoint file gets to register its handlers. */
export interface DemoEndpointContext {
  readonly router: DemoRouter;
  /** Issues and checks access tokens; see requirePerson in bearer.ts. */
  readonly tokens: DemoTokens;
  /**
   * The server's own origin ("http://127.0.0.1:<port>" or the configured public
   * one), for the addresses it hands out; never taken from a request's Host.
   */
  readonly origin: () => string;
}

/**
 * Every file demo_backend/endpoints/<feature>.ts exports one of these as
 * `registerEndpoints`. It runs once per server, so state kept in its closure
 * (carts, favourites...) is fresh for each started server.
 */
export type RegisterDemoEndpoints = (context: DemoEndpointContext) => void;

/*
 * Turns two selector flags and an optional redirect into the query of a setup or check location
 * and hands that location to the context's router. Setup goes to its location, while check is
 * pushed and returns the promise of that push.
 */
import { formLocation } from '../router/location';
import type { RouteContext } from '../router/route_context';

// The way setup's typed routes, apart from the route table, so that other tables' screens can open
// the setup without importing the table that imports them.

function rgwQuery(
  hideFastDeliverySelector: boolean,
  hidePickupSelector: boolean,
  onFinishRedirect: string | undefined,
) {
  // Insertion order is the order in the query, which the tests compare as whole strings.
  const params = new Map<string, string>([
    ['hide-fast-delivery-selector', String(hideFastDeliverySelector)],
    ['hide-pickup-selector', String(hidePickupSelector)],
  ]);
  // Only undefined leaves the parameter out; an empty string would still be written.
  if (onFinishRedirect !== undefined) params.set('on-finish-redirect', onFinishRedirect);
  return params;
}

export class Rgw$Setup$Route {
  constructor(
    readonly context: RouteContext,
    readonly hideFastDeliverySelector: boolean,
    readonly hidePickupSelector: boolean,
    readonly onFinishRedirect: string | undefined,
  ) {}

  get location(): string {
    return formLocation(
      '/rgw/setup',
      rgwQuery(this.hideFastDeliverySelector, this.hidePickupSelector, this.onFinishRedirect),
    );
  }

  open(): void {
    this.context.router.go(this.location);
  }
}

export class Rgw$Check$Route {
  /**
   * Must stay equal to the two literals the location getter passes below.
   */
  readonly hideFastDeliverySelector = false;
  readonly hidePickupSelector = false;

  constructor(
    readonly context: RouteContext,
    readonly onFinishRedirect: string | undefined,
  ) {}

  get location(): string {
    return formLocation('/rgw/check', rgwQuery(false, false, this.onFinishRedirect));
  }

  open(): Promise<unknown> {
    return this.context.router.push(this.location);
  }
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Where the rate-order sheet leads; its route hands this in, so the sheet's chunk never imports the route tables. */
export interface RatingRoutes {
  /** The poll of a rating below five; true once its answers were saved. */
  readonly openRateOrderDetails: (
    context: RouteContext,
    clientId: BrivelId,
    currentRate: number,
    invoiceId: BrivelId,
    maxRate: number,
  ) => Promise<boolean>;
}

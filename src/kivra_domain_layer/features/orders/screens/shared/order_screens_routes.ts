import { createContext, useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { OrderFinishedAboutModel } from '../../models/orders';

/** Where an order's sheet leads; its route hands these in, so the sheet's chunk never imports the route tables. */
export interface OrderScreensRoutes {
  readonly openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) => void;
  readonly openCancelOrder: (context: RouteContext, orderId: BrivelId) => void;
  /** The "repeat" sheet below a cancelled or finished order's sheet. */
  readonly openCancelledRepeat: (context: RouteContext, orderId: BrivelId) => void;
  /** The history entry goes along: the order's sheet under the repeat sheet is drawn from the same address. */
  readonly openFinishedRepeat: (
    context: RouteContext,
    orderId: BrivelId,
    finishedOrderAbout: OrderFinishedAboutModel | undefined,
  ) => void;
  readonly openCart: (context: RouteContext) => void;
  /** The rate-order sheet of a finished order's invoice; true once a rating was saved. */
  readonly rateOrder: (context: RouteContext, invoiceId: BrivelId) => Promise<boolean>;
}

export const OrderScreensRoutesContext = createContext<OrderScreensRoutes | null>(null);

export function useOrderScreensRoutes(): OrderScreensRoutes {
  const routes = useContext(OrderScreensRoutesContext);
  if (!routes) throw new Error('useOrderScreensRoutes: no order sheet above this view');
  return routes;
}

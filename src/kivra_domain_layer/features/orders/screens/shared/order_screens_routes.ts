import { createContext, useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Where an order's sheet leads; its route hands these in, so the sheet's chunk never imports the route tables. */
export interface OrderScreensRoutes {
  readonly openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) => void;
  readonly openCancelOrder: (context: RouteContext, orderId: BrivelId) => void;
}

export const OrderScreensRoutesContext = createContext<OrderScreensRoutes | null>(null);

export function useOrderScreensRoutes(): OrderScreensRoutes {
  const routes = useContext(OrderScreensRoutesContext);
  if (!routes) throw new Error('useOrderScreensRoutes: no order sheet above this view');
  return routes;
}

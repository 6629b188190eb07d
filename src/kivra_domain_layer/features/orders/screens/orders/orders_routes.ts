import { createContext, useContext } from 'react';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { OrderActiveModel, OrderCancelledModel, OrderFinishedAboutModel } from '../../models/orders';

/** Where the orders list leads; its route hands these in, so the list's chunk never imports the route tables. */
export interface OrdersRoutes {
  readonly openActive: (context: RouteContext, order: OrderActiveModel) => void;
  readonly openCancelled: (context: RouteContext, order: OrderCancelledModel) => void;
  readonly openFinished: (context: RouteContext, order: OrderFinishedAboutModel) => void;
}

export const OrdersRoutesContext = createContext<OrdersRoutes | null>(null);

export function useOrdersRoutes(): OrdersRoutes {
  const routes = useContext(OrdersRoutesContext);
  if (!routes) throw new Error('useOrdersRoutes: the orders page is not above this view');
  return routes;
}

import { createContext, useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Where the cart leads; its route hands these in, so the cart's chunk never imports the route tables. */
export interface ShoppingCartRoutes {
  readonly openAuth: (context: RouteContext) => void;
  readonly openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) => void;
  readonly openPickupSetup: (context: RouteContext) => void;
  /** The check of the way, coming back to the cart once a new way is set. */
  readonly openRgwCheck: (context: RouteContext) => void;
  readonly openWebView: (context: RouteContext, title: string, url: string) => void;
  /** The payment of the order just placed. */
  readonly openPaymentCurrent: (context: RouteContext) => void;
}

export const ShoppingCartRoutesContext = createContext<ShoppingCartRoutes | null>(null);

export function useShoppingCartRoutes(): ShoppingCartRoutes {
  const routes = useContext(ShoppingCartRoutesContext);
  if (!routes) throw new Error('useShoppingCartRoutes: the cart page is not above this view');
  return routes;
}

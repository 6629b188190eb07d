import { createContext, useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Where the product page leads; its route hands these in, so the page's chunk never imports the route tables. */
export interface ProductScreenRoutes {
  readonly openShoppingCart: (context: RouteContext) => void;
  /** The way setup with only pickup offered, coming back to this product and SKU under the main screen. */
  readonly openPickupSetup: (context: RouteContext, productId: BrivelId, featureId: BrivelId) => void;
}

export const ProductScreenRoutesContext = createContext<ProductScreenRoutes | null>(null);

export function useProductScreenRoutes(): ProductScreenRoutes {
  const routes = useContext(ProductScreenRoutesContext);
  if (!routes) throw new Error('useProductScreenRoutes: the product page is not above this view');
  return routes;
}

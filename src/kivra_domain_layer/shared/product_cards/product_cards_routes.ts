import { createContext, useContext } from 'react';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/**
 * Where product cards lead. The route table that mounts a screen with cards hands it in, since a
 * screen's chunk may not import the table that imports it.
 */
export interface ProductCardsRoutes {
  openProduct(context: RouteContext, product: ProductModel): void;
  openFavorites(context: RouteContext): void;
}

export const ProductCardsRoutesContext = createContext<ProductCardsRoutes | undefined>(undefined);

export function useProductCardsRoutes(): ProductCardsRoutes {
  const routes = useContext(ProductCardsRoutesContext);
  if (!routes) throw new Error('No ProductCardsRoutes above these cards');
  return routes;
}

/*
 * Passes the profile tab's navigation callbacks down through React context. The page provides one
 * set of routes, and views below it read them with the hook and call them with their own route
 * context.
 */
import { createContext, useContext } from 'react';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Where the profile tab leads; its route hands these in, so the tab's chunk never imports the route tables. */
export interface ProfileTabRoutes {
  readonly openAuth: (context: RouteContext) => void;
  readonly openOnBoarding: (context: RouteContext) => void;
  readonly openEditName: (context: RouteContext) => void;
  readonly openOrders: (context: RouteContext) => void;
  readonly openBonuses: (context: RouteContext) => void;
  readonly openPersonalOffers: (context: RouteContext) => void;
  readonly openAddresses: (context: RouteContext) => void;
  readonly openPaymentCards: (context: RouteContext) => void;
  /**
   * The title may be undefined, so an implementation has to cope without one.
   */
  readonly openPromoMaterialsSettings: (context: RouteContext, title: string | undefined) => void;
  readonly openNotificationsSettings: (context: RouteContext) => void;
  readonly openApplicationInfo: (context: RouteContext) => void;
}

/**
 * The null default marks a missing provider, which the hook turns into an error during render
 * instead of a failure at the first tap.
 */
export const ProfileTabRoutesContext = createContext<ProfileTabRoutes | null>(null);

export function useProfileTabRoutes(): ProfileTabRoutes {
  const routes = useContext(ProfileTabRoutesContext);
  if (!routes) throw new Error('useProfileTabRoutes: the profile page is not above this view');
  return routes;
}

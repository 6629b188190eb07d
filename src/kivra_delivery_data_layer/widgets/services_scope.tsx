import { createContext, type ReactNode, use } from 'react';
import type { ServicesScopeFactories } from './scope_factories';
import type { ServiceField } from './service_slots';
import { useShallowStable } from './use_shallow_stable';

const ServicesContext = createContext<ServicesScopeFactories | null>(null);
ServicesContext.displayName = 'ServicesScope';

export interface ServicesScopeProps {
  readonly factories: ServicesScopeFactories;
  readonly children?: ReactNode;
}

/** Hands the service factories down (location, push messages, analytics logger). */
export function ServicesScope({ factories, children }: ServicesScopeProps) {
  const value = useShallowStable(factories);
  return <ServicesContext value={value}>{children}</ServicesContext>;
}

/** The factories of the nearest services scope; the analytics logger is read from it directly. */
ServicesScope.of = function of(): ServicesScopeFactories {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const scope = use(ServicesContext);
  if (!scope) throw new Error('No ServicesScope above this view');
  return scope;
};

ServicesScope._maybeOf = function _maybeOf(): ServicesScopeFactories | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return use(ServicesContext) ?? undefined;
};

const get =
  <F extends ServiceField>(field: F) =>
  (scope: ServicesScopeFactories = ServicesScope.of()): ServicesScopeFactories[F] =>
    scope[field];

/**
 * The getters of the services the views ask for by name; the analytics logger
 * has none and is read from `ServicesScope.of()`.
 * @public Kept for the screens that reach the location and push services.
 */
export const ServicesScopeExtension = {
  locationServiceGet: get('location'),
  pushNotificationServiceGet: get('pushNotification'),
} as const;

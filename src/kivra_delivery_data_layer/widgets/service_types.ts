import { ServiceToken, type DependencyToken } from './dependency_token';

/**
 * The service interface behind each field of the services scope, added by the
 * feature that lands it (declaration merging, as for `RepositoryTypes`).
 */
export interface ServiceTypes {}

/** The three fields of the services scope, in its order. */
export const SERVICE_SLOTS = [
  ['location', 'ILocationService'],
  ['pushNotification', 'IPushNotificationsService'],
  ['metricaLoggerBl', 'IMetricaLoggerBl'],
] as const;

export type ServiceField = (typeof SERVICE_SLOTS)[number][0];

export type ServiceTypeOf<F extends ServiceField> = F extends keyof ServiceTypes ? ServiceTypes[F] : unknown;

export const serviceTokens = Object.freeze(
  Object.fromEntries(SERVICE_SLOTS.map(([field, name]) => [field, ServiceToken(name)])),
) as { readonly [F in ServiceField]: DependencyToken<ServiceTypeOf<F>> };

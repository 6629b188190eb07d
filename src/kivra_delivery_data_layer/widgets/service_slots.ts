import type { TokenType } from '@/brivel_minimal_sdk/scope/dependency_token';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { ILocationService } from '@/kivra_domain_layer/features/location/services/location_service';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';

/** The fields of the services scope, in its order, each with the token of its interface. */
export const SERVICE_SLOTS = Object.freeze({
  location: ILocationService,
  pushNotification: IPushNotificationsService,
  metricaLoggerBl: IMetricaLoggerBl,
});

export type ServiceField = keyof typeof SERVICE_SLOTS;

export type ServiceTypeOf<F extends ServiceField> = TokenType<(typeof SERVICE_SLOTS)[F]>;

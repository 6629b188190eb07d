import { ServiceToken, type TokenType } from '@/brivel_minimal_sdk/scope/dependency_token';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { ILocationService } from '@/kivra_domain_layer/features/location/services/location_service';

/** A service whose interface has not landed yet; its token takes this place when it does. */
const awaiting = (name: string) => ServiceToken<unknown>(name);

/** The fields of the services scope, in its order, each with the token of its interface. */
export const SERVICE_SLOTS = Object.freeze({
  location: ILocationService,
  pushNotification: awaiting('IPushNotificationsService'),
  metricaLoggerBl: IMetricaLoggerBl,
});

export type ServiceField = keyof typeof SERVICE_SLOTS;

export type ServiceTypeOf<F extends ServiceField> = TokenType<(typeof SERVICE_SLOTS)[F]>;

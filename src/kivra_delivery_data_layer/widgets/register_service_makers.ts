import { registerAnalyticsServiceMakers } from '../features/analytics/register_analytics_services';
import { registerLocationServiceMakers } from '../features/location/register_location_repositories';
import { registerPushServiceMakers } from '../features/push/register_push_services';
import { restoringAll } from './dependency_makers';

/**
 * The one place that registers every feature's service makers. A feature
 * with services adds its `register…ServiceMakers` here.
 */
export function registerAppServiceMakers(): () => void {
  return restoringAll([registerAnalyticsServiceMakers(), registerLocationServiceMakers(), registerPushServiceMakers()]);
}

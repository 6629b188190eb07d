// @registers on-demand

import { registerServiceMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { AnalyticsBrowser } from '@/platform/analytics/analytics_browser';
import { MetricaLoggerBl } from './services/metrica_logger_bl';

/** Registers the analytics logger on the browser's recording sink; gives back what undoes it. */
export function registerAnalyticsServiceMakers(): () => void {
  return registerServiceMaker(IMetricaLoggerBl, () => new MetricaLoggerBl(new AnalyticsBrowser()));
}

import { type ReactNode, useEffect, useState } from 'react';
import { onDemandMakersLoaded } from '@/kivra_delivery_data_layer/widgets/on_demand_makers';
import { ServicesScope } from '@/kivra_delivery_data_layer/widgets/services_scope';
import { _OrientationNotifier, OrientationScope, type OrientationWindow } from '@/kivra_domain_layer/app/scopes';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';

export interface OrientationMetricsObserverProps {
  /** The analytics logger; the services scope's when not given. */
  readonly logger?: IMetricaLoggerBl;
  readonly view?: OrientationWindow;
  readonly children?: ReactNode;
}

/** Publishes the orientation below and sends "Orientation Changed" on each change (never at start). */
export function OrientationMetricsObserver({ logger, view, children }: OrientationMetricsObserverProps) {
  const factory = ServicesScope._maybeOf()?.metricaLoggerBl;
  const [notifier] = useState(
    () =>
      new _OrientationNotifier((orientation) => {
        // Not awaited: analytics never holds up a rebuild. The services scope's logger comes
        // with the makers loaded after the first screen.
        if (logger) {
          void logger.screenOrientationChanged(orientation).catch(() => {});
          return;
        }
        if (!factory) return;
        void onDemandMakersLoaded()
          .then(() => factory.create().screenOrientationChanged(orientation))
          .catch(() => {});
      }, view),
  );
  useEffect(() => notifier.attach(), [notifier]);
  return <OrientationScope notifier={notifier}>{children}</OrientationScope>;
}

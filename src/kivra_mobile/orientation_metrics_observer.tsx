import { useEffect, useState, type ReactNode } from 'react';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { OrientationScope, _OrientationNotifier, type OrientationWindow } from '@/kivra_domain_layer/app/scopes';
import { ServicesScope } from '@/kivra_delivery_data_layer/widgets/services_scope';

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
        const sink = logger ?? factory?.create();
        // Not awaited: analytics never holds up a rebuild.
        void sink?.screenOrientationChanged(orientation).catch(() => {});
      }, view),
  );
  useEffect(() => notifier.attach(), [notifier]);
  return <OrientationScope notifier={notifier}>{children}</OrientationScope>;
}

import { createContext, type ReactNode, use } from 'react';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { SplashPort } from '@/platform/splash/splash';
import type { AppLoading$Navigator } from './loading_solution';

/** What the loading screens use besides the start-up view model; the entry provides it. */
export interface AppLoading$Services {
  readonly splash: SplashPort;
  /** The analytics logger, made when the first outcome is opened (after `whenReady`). */
  readonly metricaLogger: () => IMetricaLoggerBl;
  /** Opens the outcomes' screens from the loading screen's route. */
  readonly navigatorOf: (context: RouteContext) => AppLoading$Navigator;
  /** Resolves once what the screens past this one need is loaded; an outcome's screen opens after it. */
  readonly whenReady?: () => Promise<void>;
}

const ServicesContext = createContext<AppLoading$Services | null>(null);
ServicesContext.displayName = 'AppLoading$Services';

export function AppLoading$ServicesScope({
  services,
  children,
}: {
  services: AppLoading$Services;
  children?: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

export function useAppLoadingServices(): AppLoading$Services {
  const services = use(ServicesContext);
  if (!services) throw new Error('No AppLoading$ServicesScope above the loading screen');
  return services;
}

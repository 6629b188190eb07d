import type { AppLoading$Navigator } from '@/kivra_domain_layer/app/loading';
import { APP_LINK_BASE, AppRouterScope as routes } from '@/kivra_domain_layer/app/router/app_router_scope';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/**
 * The loading screen's outcomes opened through the typed routes, from the loading screen's own route;
 * it opens them once the route tables are in (`whenReady`).
 */
export function loadingNavigatorOf(context: RouteContext): AppLoading$Navigator {
  return {
    openMain: () => routes.main(context).open(),
    openCriticalUpdate: (messageId) => routes.appUpdateMessage(context, messageId).openCritical(),
    openSetupRgw: (onFinishRedirect) => routes.rgwSetup(context, onFinishRedirect).open(),
    openDeprecatedRgw: (rgw) => void routes.rgwCurrentDeprecated(context, rgw).open(),
    openAuth: () => void routes.auth(context).open(),
    openOnBoarding: () => routes.onBoarding(context).open(),
    pushLink: (location) => void context.router.push(`${APP_LINK_BASE}${location}`),
  };
}

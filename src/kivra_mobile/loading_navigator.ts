import type { AppLoading$Navigator } from '@/kivra_domain_layer/app/loading';
import { APP_LINK_BASE, AppRouterScope as routes } from '@/kivra_domain_layer/app/router/app_router_scope';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { type FirstScreenLoaders, whenFirstScreenIn } from './first_screen_prefetch';

// The latest outcome's opening: a link pushed after it must land above its screen.
let opening: Promise<unknown> = Promise.resolve();

/**
 * The loading screen's outcomes opened through the typed routes, from the loading screen's own route;
 * it opens them once the route tables are in (`whenReady`). The main screen and on-boarding open once
 * their code is in, which the start-up has fetched while it ran.
 */
export function loadingNavigatorOf(
  context: RouteContext,
  screenIn: (screen: keyof FirstScreenLoaders) => Promise<void> = whenFirstScreenIn,
): AppLoading$Navigator {
  const openWhenIn = (screen: keyof FirstScreenLoaders, open: () => unknown) =>
    void (opening = screenIn(screen).then(open));
  return {
    openMain: () => openWhenIn('loadMainScreen', () => routes.main(context).open()),
    openCriticalUpdate: (messageId) => routes.appUpdateMessage(context, messageId).openCritical(),
    openSetupRgw: (onFinishRedirect) => routes.rgwSetup(context, onFinishRedirect).open(),
    openDeprecatedRgw: (rgw) => void routes.rgwCurrentDeprecated(context, rgw).open(),
    openAuth: () => void routes.auth(context).open(),
    openOnBoarding: () => openWhenIn('loadOnBoardingScreen', () => routes.onBoarding(context).open()),
    pushLink: (location) => {
      const push = () => void context.router.push(`${APP_LINK_BASE}${location}`);
      void opening.then(push, push);
    },
  };
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BACKEND_NOT_RESPONDING_MESSAGE, NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import type { AppInitSolution } from '@/kivra_domain_layer/app/startup';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** The screens a start-up outcome can open, as the loading screen opens them. */
export interface AppLoading$Navigator {
  /** Go to "/main". */
  openMain(): void;
  /** Go to the critical-update screen of the message. */
  openCriticalUpdate(messageId: BrivelId): void;
  /** Go to the receiving-goods setup, which goes to `onFinishRedirect` when done. */
  openSetupRgw(onFinishRedirect: string): void;
  /** The deprecated-way sheet of the way no longer served; from the loading screen it replaces the stack. */
  openDeprecatedRgw(rgw: Rgw$Model$Rgw): void;
  /** Push sign-in. */
  openAuth(): void;
  /** Go to "/on_boarding". */
  openOnBoarding(): void;
  /** Push an in-app location as a link of the app's scheme, so it takes the road of every link. */
  pushLink(location: string): void;
}

/** Which face the loading screen shows. */
export type AppLoading$Face =
  | { readonly kind: 'loading' }
  | { readonly kind: 'noConnection'; readonly message: string }
  | { readonly kind: 'unpredictableBehavior' };

export const NO_CONNECTION_VPN_MESSAGE =
  'Не удалось связаться с сервером. \nПохоже, у вас включён VPN — это может быть причиной проблемы. Попробуйте отключить его и повторите попытку';
// The same texts as every other screen's for a lost connection and a backend that is down.
export {
  BACKEND_NOT_RESPONDING_MESSAGE as NO_CONNECTION_BACKEND_MESSAGE,
  NO_INTERNET_CONNECTION_MESSAGE as NO_CONNECTION_INTERNET_MESSAGE,
};
export const UNPREDICTABLE_BEHAVIOR_MESSAGE =
  'Большинство функций должны работать стабильно, но некоторые могут быть временно ограничены. Вы можете попробовать продолжить работу дальше, перезапустить приложение, или же зайти в него чуть позже. Мы всегда работаем над улучшением стабильности!';

const loading: AppLoading$Face = { kind: 'loading' };

/** The face for a run's state: progress while pending or for any outcome that navigates away. */
export function loadingFaceOf(isPending: boolean, solution: AppInitSolution | undefined): AppLoading$Face {
  if (isPending || solution === undefined) return loading;
  return solution.map<AppLoading$Face>({
    openMainScreen: () => loading,
    openSelectAreaScreen: () => loading,
    openOnBoardingScreen: () => loading,
    openAuthIdentificationScreen: () => loading,
    openSetupRgw: () => loading,
    openDeprecatedRgw: () => loading,
    openCriticalUpdate: () => loading,
    noInternetConnection: () => ({ kind: 'noConnection', message: NO_INTERNET_CONNECTION_MESSAGE }),
    backendNotResponding: (s) => ({
      kind: 'noConnection',
      message: s.isVpnActive ? NO_CONNECTION_VPN_MESSAGE : BACKEND_NOT_RESPONDING_MESSAGE,
    }),
    unpredictableBehavior: () => ({ kind: 'unpredictableBehavior' }),
  });
}

/**
 * Opens the screen of an outcome; true when one was opened. The three
 * failed starts open nothing and keep the loading screen with its message.
 */
export function openSolution(solution: AppInitSolution, navigator: AppLoading$Navigator): boolean {
  return solution.map<boolean>({
    openMainScreen: () => (navigator.openMain(), true),
    openCriticalUpdate: (s) => (navigator.openCriticalUpdate(s.message.id), true),
    openSetupRgw: () => (navigator.openSetupRgw('/main'), true),
    // The sheet shows the way the zone check refused, as refreshed.
    openDeprecatedRgw: (s) => (navigator.openDeprecatedRgw(s.rgw), true),
    openAuthIdentificationScreen: () => (navigator.openAuth(), true),
    // The area is chosen during on-boarding.
    openSelectAreaScreen: () => (navigator.openOnBoarding(), true),
    openOnBoardingScreen: () => (navigator.openOnBoarding(), true),
    noInternetConnection: () => false,
    backendNotResponding: () => false,
    unpredictableBehavior: () => false,
  });
}

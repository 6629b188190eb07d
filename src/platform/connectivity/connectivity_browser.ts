import type { ConnectionStatus } from '@capacitor/network';
import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import { type ConnectivityKind, connectivityKindsOf, type ConnectivityPort } from './connectivity';

/** The Network Information API, where the browser has one (Chromium does; others don't). */
interface NetworkInformationLike {
  readonly type?: string | undefined;
  readonly effectiveType?: string | undefined;
}

/** The parts of `navigator` that tell whether and how the browser is online. */
interface ConnectedNavigator {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike | undefined;
  readonly mozConnection?: NetworkInformationLike | undefined;
  readonly webkitConnection?: NetworkInformationLike | undefined;
}

/**
 * The browser's own answer. A browser never says whether a VPN is on, so none
 * is listed; a browser that is online but cannot name the kind counts as
 * wired, so being online is never read as no internet.
 */
export class ConnectivityBrowser implements ConnectivityPort {
  constructor(
    private readonly nav: ConnectedNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as ConnectedNavigator),
  ) {}

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    if (!this.nav) throw new Error('This browser cannot tell whether it is online');
    return connectivityKindsOf(browserConnectionStatus(this.nav));
  }
}

/**
 * Reads the browser's connection the way Capacitor's web side of the network
 * plugin does, so the kinds reported stay those it reported: the Network
 * Information type first, else its effective type, where a fast one counts as
 * wifi and a slow one as cellular.
 */
function browserConnectionStatus(nav: ConnectedNavigator): ConnectionStatus {
  if (!nav.onLine) return { connected: false, connectionType: 'none' };
  const connection = nav.connection ?? nav.mozConnection ?? nav.webkitConnection;
  const type = connection ? connection.type || connection.effectiveType : undefined;
  return { connected: true, connectionType: (type && BROWSER_CONNECTION_TYPES.get(type)) || 'unknown' };
}

const BROWSER_CONNECTION_TYPES: ReadonlyMap<string, ConnectionStatus['connectionType']> = new Map([
  ['bluetooth', 'cellular'],
  ['cellular', 'cellular'],
  ['none', 'none'],
  ['ethernet', 'wifi'],
  ['wifi', 'wifi'],
  ['wimax', 'wifi'],
  ['other', 'unknown'],
  ['unknown', 'unknown'],
  ['slow-2g', 'cellular'],
  ['2g', 'cellular'],
  ['3g', 'cellular'],
  ['4g', 'wifi'],
]);

// One port for the app: a new one is asked for at every question.
let android: ConnectivityPort | undefined;

/** The plugin on the device, the browser's own answer elsewhere. */
export function createConnectivity(): ConnectivityPort {
  if (!isNativePlatform()) return new ConnectivityBrowser();
  return (android ??= loadedOnFirstCall(
    () => import('./connectivity_android').then((m) => new m.ConnectivityAndroid()),
    ['checkConnectivity'],
  ));
}

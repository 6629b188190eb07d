import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPort } from './connectivity';

/**
 * @capacitor/network. A browser never says whether a VPN is on, so none is
 * listed; a browser that is online but cannot name the kind (desktop Chromium)
 * counts as wired, so being online is never read as no internet.
 */
export class ConnectivityBrowser implements ConnectivityPort {
  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return connectivityKindsOf(await Network.getStatus());
  }
}

export function connectivityKindsOf(status: ConnectionStatus): readonly ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['ethernet'];
  }
}

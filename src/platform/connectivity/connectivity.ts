import type { ConnectionStatus } from '@capacitor/network';

/** A kind of connection the device has at the moment. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/**
 * The device's current connections. The list starts with 'none' when there is
 * no connection at all; a VPN is listed beside the connection it runs over.
 */
export interface ConnectivityPort {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
}

/** The kinds a status of the network plugin stands for; the plugin never tells of a VPN. */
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

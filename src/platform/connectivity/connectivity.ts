/** A kind of connection the device has at the moment. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/**
 * The device's current connections. The list starts with 'none' when there is
 * no connection at all; a VPN is listed beside the connection it runs over.
 */
export interface ConnectivityPort {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
}

import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import type { INetwork$Repository$$Connection } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import type { ConnectivityKind, ConnectivityPort } from '@/platform/connectivity/connectivity';
import { createConnectivity } from '@/platform/connectivity/connectivity_browser';

const INTERNET_KINDS: readonly ConnectivityKind[] = ['ethernet', 'mobile', 'wifi'];

/** A VPN alone (or Bluetooth alone) is no internet; a VPN counts only beside a real connection. */
export function connectionInfoOf(kinds: readonly ConnectivityKind[]): Network$Model$$ConnectionInfo {
  if (kinds[0] === 'none' || !kinds.some((kind) => INTERNET_KINDS.includes(kind))) {
    return new Network$Model$$ConnectionInfo(false, false);
  }
  return new Network$Model$$ConnectionInfo(true, kinds.includes('vpn'));
}

export class Network$Repository$$Connection implements INetwork$Repository$$Connection {
  /** A new service for every question, as the platform's connectivity service is made per call. */
  readonly #makePort: () => ConnectivityPort;

  constructor(makePort: () => ConnectivityPort = createConnectivity) {
    this.#makePort = makePort;
  }

  async getConnectionInfo(): Promise<Network$Model$$ConnectionInfo> {
    return connectionInfoOf(await this.#makePort().checkConnectivity());
  }
}

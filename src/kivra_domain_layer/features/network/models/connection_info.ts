import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Whether an internet-capable connection exists, and whether a VPN runs among the connections. */
export class Network$Model$$ConnectionInfo extends BrivelFatherModel {
  constructor(
    readonly hasInternet: boolean,
    readonly isVpnActive: boolean,
  ) {
    super();
  }
}

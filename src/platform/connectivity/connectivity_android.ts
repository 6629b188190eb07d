/*
 * Asks the plugin anew at each call and maps its status with `connectivityKindsOf`; a failed
 * `getStatus` rejects the question.
 */
import { Network } from '@capacitor/network';
import { type ConnectivityKind, connectivityKindsOf, type ConnectivityPort } from './connectivity';

/** The Android seam: @capacitor/network. */
export class ConnectivityAndroid implements ConnectivityPort {
  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return connectivityKindsOf(await Network.getStatus());
  }
}

import { registerPlugin } from '@capacitor/core';
import { SBER_PAY_CHANNEL, type SberPayArguments, type SberPayPort } from './sber_pay';

/** The native side of the channel: the Android build's plugin of this name wraps the bank's component. */
interface SberPayPlugin {
  pay(args: SberPayArguments): Promise<{ value?: boolean | null }>;
}

const plugin = registerPlugin<SberPayPlugin>(SBER_PAY_CHANNEL);

/** The Android seam: the method "pay" of the channel's plugin. */
export class SberPayNative implements SberPayPort {
  async pay(args: SberPayArguments): Promise<boolean | undefined> {
    const answer = await plugin.pay(args);
    return answer.value ?? undefined;
  }
}

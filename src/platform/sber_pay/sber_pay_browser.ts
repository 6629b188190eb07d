import { isNativePlatform } from '../native_platform';
import type { SberPayArguments, SberPayPort } from './sber_pay';

/** How the browser's stand-in answers; browser tests set it before the app loads. */
export type SberPayStandInAnswer = 'paid' | 'notPaid' | 'none' | 'error';

declare global {
  interface Window {
    __sberPayStandIn?: SberPayStandInAnswer;
  }
}

/**
 * A browser has no bank app: the stand-in answers from `window.__sberPayStandIn`, failing as a
 * missing component would when nothing is set.
 */
export class SberPayBrowserStandIn implements SberPayPort {
  constructor(private readonly win: Pick<Window, '__sberPayStandIn'> = window) {}

  async pay(_args: SberPayArguments): Promise<boolean | undefined> {
    switch (this.win.__sberPayStandIn) {
      case 'paid':
        return true;
      case 'notPaid':
        return false;
      case 'none':
        return undefined;
      default:
        throw new Error('The bank payment component is not available in a browser');
    }
  }
}

/** The platform's component: the native plugin in the shell, loaded on first use; the stand-in elsewhere. */
export function createSberPayPort(native: boolean = isNativePlatform()): SberPayPort {
  if (!native) return new SberPayBrowserStandIn();
  return {
    pay: async (args) => new (await import('./sber_pay_plugin')).SberPayNative().pay(args),
  };
}

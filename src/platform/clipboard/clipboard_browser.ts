import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import type { ClipboardPort } from './clipboard';

/** The browser's asynchronous clipboard; fails where the page may not write it. */
export class ClipboardBrowser implements ClipboardPort {
  constructor(private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('Clipboard unavailable');
    await this.clipboard.writeText(text);
  }
}

/** The plugin on the device, the browser's clipboard elsewhere. */
export function createClipboard(): ClipboardPort {
  if (!isNativePlatform()) return new ClipboardBrowser();
  return loadedOnFirstCall(() => import('./clipboard_android').then((m) => new m.ClipboardAndroid()), ['writeText']);
}

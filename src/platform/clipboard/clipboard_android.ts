/*
 * Writes text through the plugin; `createClipboard` imports this module on native platforms only.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

/** The Android seam: @capacitor/clipboard. */
export class ClipboardAndroid implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    // A rejected write reaches the caller.
    await Clipboard.write({ string: text });
  }
}

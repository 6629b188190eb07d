import type { ClipboardPort } from './clipboard';

/** Keeps every text written, last one last. */
export class ClipboardRecorder implements ClipboardPort {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

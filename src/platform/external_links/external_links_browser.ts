import type { ExternalLinkMode, ExternalLinksPort } from './external_links';

/**
 * Schemes another application may take. Links come from backend texts, so a
 * "javascript:" or "data:" link must never run in a window that shares our origin.
 */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'market:']);

/** Opens web links in a new browsing context and hands the other schemes to the system's handler. */
export class ExternalLinksBrowser implements ExternalLinksPort {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async openUrl(url: string, _mode: ExternalLinkMode): Promise<boolean> {
    const protocol = new URL(url).protocol;
    if (WEB_SCHEMES.has(protocol)) {
      const opened = this.target.open(url, '_blank');
      if (opened === null) return false;
      // The store page must not be able to steer this window.
      opened.opener = null;
      return true;
    }
    if (HANDED_OFF_SCHEMES.has(protocol)) {
      // The system's handler takes these without leaving the page.
      return this.target.open(url, '_self') !== null;
    }
    return false;
  }
}

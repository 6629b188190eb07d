import type { ExternalLinkMode, ExternalLinksPort } from './external_links';

/** Records every link and answers as told: true, false, or a rejection. */
export class ExternalLinksFake implements ExternalLinksPort {
  readonly opened: { url: string; mode: ExternalLinkMode }[] = [];
  answer: boolean | Error = true;

  async openUrl(url: string, mode: ExternalLinkMode): Promise<boolean> {
    this.opened.push({ url, mode });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

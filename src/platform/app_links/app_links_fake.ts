import type { AppLinksPort } from './app_links';

/** Tests hand links to it: one launching link, and `open` for links while running. */
export class AppLinksFake implements AppLinksPort {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly launchUrl?: string) {}

  async getLaunchUrl(): Promise<string | undefined> {
    return this.launchUrl;
  }

  addUrlOpenListener(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

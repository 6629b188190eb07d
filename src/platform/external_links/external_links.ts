/** How a link leaves the app: as the platform decides, or always in another application. */
export type ExternalLinkMode = 'platformDefault' | 'externalApplication';

/** Hands links to whatever application takes them (browser, store, dialler, mail). */
export interface ExternalLinksPort {
  /** Resolves true when an application took the link; may also reject when the platform refuses it. */
  openUrl(url: string, mode: ExternalLinkMode): Promise<boolean>;
}

import type { ExternalLinkMode, ExternalLinksPort } from '@/platform/external_links/external_links';
import { ExternalLinksBrowser } from '@/platform/external_links/external_links_browser';

let browserLinks: ExternalLinksPort | undefined;

/** The app's launcher, made on first use so that importing this module touches no window. */
function defaultLinks(): ExternalLinksPort {
  return (browserLinks ??= new ExternalLinksBrowser());
}

/**
 * Hands a link to the platform and answers whether an application took it.
 * Never fails: a refused or broken launch answers false.
 */
export async function launchUrlForce(
  uri: URL,
  { mode = 'platformDefault', links }: { mode?: ExternalLinkMode; links?: ExternalLinksPort } = {},
): Promise<boolean> {
  try {
    return await (links ?? defaultLinks()).openUrl(uri.href, mode);
  } catch {
    return false;
  }
}

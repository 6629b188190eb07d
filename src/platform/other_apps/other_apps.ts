/** Hands an address to whichever other app on the phone takes it (a bank's app, a store). */
export interface OtherAppsLauncherPort {
  /** True when another app took the address; never rejects. */
  open(address: string): Promise<boolean>;
}

/**
 * Schemes no other app may be handed: they would run or read something in the
 * app's own context instead of leaving it.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'content:',
  'about:',
  'vbscript:',
]);

/** The parsed address when it may leave the app, else none. */
export function launchableAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? undefined : url;
}

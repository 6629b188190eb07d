/**
 * The patterns a payment page's addresses are judged by, and the safe ways
 * to apply them. Every pattern ignores letter case and is not multi-line.
 */
export const PaymentPagePatterns = {
  success: 'payments/status/success',
  failure: 'payments/status/failure',
  sbpBankApp: String.raw`bank\d+:`,
  otherApp: '^(?!http).+://',
  appStore: String.raw`^(play\.google\.com|apps\.apple\.com|itunes\.apple\.com)$`,
} as const;

const compiled = new Map<string, RegExp>();

function regExpOf(pattern: string): RegExp {
  let found = compiled.get(pattern);
  if (found === undefined) {
    found = new RegExp(pattern, 'i');
    compiled.set(pattern, found);
  }
  return found;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const isWebPage = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/**
 * Whether a page's address is the success (or failure) page: the pattern is
 * looked for in the path of a web address on the payment page's own origin
 * (`pageAddress`) only, so a query or fragment that merely mentions it, another
 * site's page of that path, or a script or data address spelling it, does not
 * count as a paid order.
 */
export function matchesPagePath(pattern: string, address: string, pageAddress: string): boolean {
  const url = parsed(address);
  const page = parsed(pageAddress);
  if (url === undefined || page === undefined || !isWebPage(url)) return false;
  return url.origin === page.origin && regExpOf(pattern).test(url.pathname);
}

/** Schemes that must never be handed to the platform as "another app". */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'content:', 'about:', 'vbscript:']);

/** Whether an address is a link to another app that may be handed to the platform. */
export function isOtherAppLink(pattern: string, address: string): boolean {
  const url = parsed(address);
  if (url === undefined || REFUSED_SCHEMES.has(url.protocol.toLowerCase())) return false;
  // The parsed form: the parser drops leading blanks and control characters, which would
  // otherwise slip a web address past the pattern's "not http" lookahead.
  return regExpOf(pattern).test(url.href);
}

/** Whether an address leads to an app store: the pattern is matched against the whole host only. */
export function isAppStoreLink(pattern: string, address: string): boolean {
  const url = parsed(address);
  if (url === undefined || !isWebPage(url)) return false;
  return regExpOf(pattern).test(url.hostname);
}

const BASE = 'https://in-app.invalid';

/**
 * A location inside the app: an absolute path ("/main/product/7?x=1"), never
 * an address of its own ("https://…", "//host", "javascript:…") that a
 * redirect could be turned towards.
 */
export function isInAppLocation(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(location)) return false;
  try {
    return new URL(location, BASE).origin === BASE;
  } catch {
    return false;
  }
}

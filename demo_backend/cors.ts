/** Headers the app sends with every backend call. */
export const APP_REQUEST_HEADERS: readonly string[] = [
  'AppVersion',
  'OsName',
  'X-Source-Type-Code',
  'AndroidOsVersionIncremental',
  'AndroidOsVersionRelease',
  'AndroidOsVersionSkd',
  'Authorization',
  'Content-Type',
];

/** Browser tests tag their requests with this header so that faults can be scoped to one test. */
export const DEMO_SCOPE_HEADER = 'X-Demo-Scope';

// The app's own origins only: the dev server, the preview server and the
// Android web view all live on localhost or 127.0.0.1, on any port.
const APP_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAppOrigin(origin: string): boolean {
  return APP_ORIGIN.test(origin);
}

export function corsHeaders(origin: string, withScopeHeader: boolean): Record<string, string> {
  const allowed = withScopeHeader ? [...APP_REQUEST_HEADERS, DEMO_SCOPE_HEADER] : APP_REQUEST_HEADERS;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowed.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

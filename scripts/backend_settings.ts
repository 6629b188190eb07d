/** The build settings that give each preset area its backend (src/kivra_delivery_data_layer/constants/areas). */
export const BACKEND_SETTING_NAMES = [
  'VITE_BACKEND_URL_RU',
  'VITE_BACKEND_URL_KZ',
  'VITE_BACKEND_URL_RU_STAGE',
] as const;

const AUTHORITY = /^([^/?#]*)(.*)$/s;
// A host name of letters, digits and hyphens (an IPv4 address is one too), or an IPv6 address in brackets.
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?$/;

/**
 * Why `text` is not a backend address of the form "scheme://host[:port]" (http or https, an optional
 * trailing "/"), or undefined when it is one. The reason never repeats the text: it may hold a password.
 */
export function backendAddressFault(text: string): string | undefined {
  const schemeEnd = text.indexOf('://');
  if (schemeEnd < 0) return 'has no scheme; write it as http://host[:port] or https://host[:port]';
  const scheme = text.slice(0, schemeEnd).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return 'has a scheme other than http or https';
  const [, authority = '', rest = ''] = AUTHORITY.exec(text.slice(schemeEnd + 3))!;
  // The whole value is inlined into the bundle, and a browser would not send these anyway.
  if (authority.includes('@')) return 'carries a user name or password, which would end up in the bundle';
  if (rest !== '' && rest !== '/') return 'has a path, query or fragment; only scheme://host[:port] is allowed';
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) return 'has no valid host';
  const port = hostAndPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return 'has a port outside 1–65535';
  if (!URL.canParse(text)) return 'has no valid host';
  return undefined;
}

/**
 * Fails with every misconfigured backend setting named. An unset or empty setting is fine: the area
 * then uses the demo backend. A malformed one would do the same without a word, or ship its password.
 */
export function checkBackendSettings(env: Readonly<Record<string, string | undefined>>): void {
  const faults = BACKEND_SETTING_NAMES.flatMap((name) => {
    const value = env[name];
    const fault = value === undefined || value === '' ? undefined : backendAddressFault(value);
    return fault === undefined ? [] : [`${name} ${fault}`];
  });
  if (faults.length > 0) throw new Error(`Backend address settings refused:\n  ${faults.join('\n  ')}`);
}

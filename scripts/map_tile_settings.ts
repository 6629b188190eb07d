/** The build setting of the map's tile address (src/platform/map/map_tile_settings.ts reads it). */
export const MAP_TILE_SETTING = 'VITE_MAP_TILE_URL';

const PLACEHOLDER = /\{([^{}]*)\}/g;
// What Leaflet fills in: the sub-domain, zoom, column, row and the "@2x" of sharp screens.
const KNOWN = new Set(['s', 'z', 'x', 'y', 'r']);

/**
 * Why `text` is not a tile address of the form "http(s)://host/…{z}…{x}…{y}…", or undefined when it
 * is one. The reason never repeats the text: its query may hold a key.
 */
export function mapTileUrlFault(text: string): string | undefined {
  const names = [...text.matchAll(PLACEHOLDER)].map((match) => match[1]!);
  const unknown = names.find((name) => !KNOWN.has(name));
  if (unknown !== undefined) return `has a placeholder {${unknown}} the map cannot fill; only {s}, {z}, {x}, {y}, {r}`;
  for (const needed of ['z', 'x', 'y']) if (!names.includes(needed)) return `has no {${needed}}`;
  // Sample values in place of the placeholders, so the rest can be read as an address.
  const sample = text.replace(PLACEHOLDER, (_, name: string) => (name === 's' ? 'a' : name === 'r' ? '' : '1'));
  if (!URL.canParse(sample)) return 'is no address; write it as https://host/{z}/{x}/{y}.png';
  const url = new URL(sample);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'has a scheme other than http or https';
  if (url.username !== '' || url.password !== '')
    return 'carries a user name or password, which would end up in the bundle';
  if (url.hostname === '') return 'has no host';
  return undefined;
}

/** Fails naming the setting when it is given and malformed; unset or empty: no tiles, a plain map. */
export function checkMapTileSettings(env: Readonly<Record<string, string | undefined>>): void {
  const value = env[MAP_TILE_SETTING]?.trim();
  const fault = value === undefined || value === '' ? undefined : mapTileUrlFault(value);
  if (fault !== undefined) throw new Error(`Map tile setting refused:\n  ${MAP_TILE_SETTING} ${fault}`);
}

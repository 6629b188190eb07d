/** Where the map's background pictures come from: a tile address with {z}, {x} and {y}. */
export interface MapTileSource {
  readonly urlTemplate: string;
  readonly attribution?: string;
}

type Env = Record<string, string | boolean | undefined>;

// By literal name, so the build inlines these values and not every setting.
function readEnv(): Env {
  return {
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_MAP_TILE_ATTRIBUTION: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
  };
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/**
 * VITE_MAP_TILE_URL (checked by the build, scripts/map_tile_settings.ts) and its credit line
 * VITE_MAP_TILE_ATTRIBUTION. Without a tile address the map draws a plain background and
 * fetches nothing.
 */
export function mapTileSource(env: Env = readEnv()): MapTileSource | undefined {
  const urlTemplate = text(env['VITE_MAP_TILE_URL']);
  if (urlTemplate === undefined) return undefined;
  const attribution = text(env['VITE_MAP_TILE_ATTRIBUTION']);
  return attribution === undefined ? { urlTemplate } : { urlTemplate, attribution };
}

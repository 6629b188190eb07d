/** Small generated pictures for products, pets, brands and banners: no image files in the repository. */

export const PLACEHOLDER_IMAGE_PATH = 'demo_images/placeholder.svg';

export interface PlaceholderImageRequest {
  readonly label: string;
  readonly hue: number;
  readonly width: number;
  readonly height: number;
}

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

function clampInt(text: string | null, min: number, max: number, fallback: number): number {
  const value = text === null ? NaN : Number(text);
  return Number.isInteger(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** Reads the picture's query; the label is cut short and only ever drawn as escaped text. */
export function readPlaceholderRequest(query: URLSearchParams): PlaceholderImageRequest {
  // eslint-disable-next-line no-control-regex -- control characters are dropped from the label on purpose
  const label = (query.get('label') ?? '').replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 28);
  return {
    label,
    hue: clampInt(query.get('hue'), 0, 359, 140),
    width: clampInt(query.get('w'), 16, 1200, 400),
    height: clampInt(query.get('h'), 16, 1200, 400),
  };
}

export function placeholderSvg({ label, hue, width, height }: PlaceholderImageRequest): string {
  const size = Math.max(10, Math.round(Math.min(width, height) / 9));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,88%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,72%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2 - size}" r="${size * 1.4}" fill="hsl(${hue},45%,60%)" opacity="0.5"/>` +
    `<text x="50%" y="${height / 2 + size * 1.6}" font-family="Nunito, Arial, sans-serif" font-size="${size}" ` +
    `text-anchor="middle" fill="hsl(${hue},40%,25%)">${escapeXml(label)}</text></svg>`
  );
}

/** The address of a placeholder picture on this backend. */
export function placeholderUrl(apiOrigin: string, label: string, hue: number, width = 400, height = 400): string {
  const query = new URLSearchParams({ label, hue: String(hue), w: String(width), h: String(height) });
  return `${apiOrigin}/api/v5/${PLACEHOLDER_IMAGE_PATH}?${query.toString()}`;
}

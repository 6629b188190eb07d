/*
 * Turns a point into an address with one HTTP request and a check of the untyped JSON that comes
 * back. A bad status rejects, while a missing address or unusable coordinates resolve to
 * undefined, so callers can tell a failed search from an empty one.
 */
import type { GeocodedAddress, GeocoderPort } from './geocoder';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Asks a stand-in geocoder at `baseUrl` ("…/geocoder/reverse?lat=…&lon=…"),
 * which answers {"data": {"address": {...}}}, or null for the address.
 */
export class GeocoderHttp implements GeocoderPort {
  constructor(
    /** Asked at each search, so the origin may follow the backend configuration. */
    private readonly baseUrl: () => string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async resolveAddress(latitude: number, longitude: number): Promise<GeocodedAddress | undefined> {
    const base = this.baseUrl();
    // Without a closing slash the URL rules replace the last path segment: "/api" would give
    // "/geocoder/reverse", while "/api/" gives "/api/geocoder/reverse".
    const url = new URL('geocoder/reverse', base.endsWith('/') ? base : `${base}/`);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const response = await this.fetchImpl(url);
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const body = (await response.json()) as { data?: { address?: Record<string, unknown> | null } };
    const found = body.data?.address;
    if (found === undefined || found === null) return undefined;
    const lat = found['lat'];
    const lon = found['lon'];
    if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
    const parts = {
      city: text(found['city']),
      street: text(found['street']),
      house: text(found['house']),
      label: text(found['label']),
    };
    // The coordinates are those of the found address, not the point asked. Texts that are unknown
    // are left out as keys, not set to undefined.
    return {
      latitude: lat,
      longitude: lon,
      ...Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined)),
    };
  }
}

/** One address the map vendor's search by point found; texts it does not know are absent. */
export interface GeocodedAddress {
  readonly latitude: number;
  readonly longitude: number;
  readonly city?: string;
  readonly street?: string;
  readonly house?: string;
  /** The whole address as one line. */
  readonly label?: string;
}

/**
 * Search by point (reverse geocoding). The map vendor has no browser SDK: the
 * browser build asks a stand-in over HTTP, the Android build plugs the
 * vendor's search in behind this interface.
 */
export interface GeocoderPort {
  /** None when nothing is found at the point; a failed search rejects. */
  resolveAddress(latitude: number, longitude: number): Promise<GeocodedAddress | undefined>;
}

import Supercluster, { type ClusterProperties } from 'supercluster';
import type { MapCluster, MapPlacemark, MapPoint } from './map';
import type { MapBounds } from './map_geometry';

/** What a collection shows at one zoom: single placemarks and groups. */
export type MapGroup =
  /** `index`: the placemark's place in the collection. */
  | { readonly kind: 'single'; readonly placemark: MapPlacemark; readonly index: number }
  | {
      readonly kind: 'cluster';
      /** Stays the same for the same group while the index lives. */
      readonly key: string;
      readonly clusterId: number;
      readonly point: MapPoint;
      readonly size: number;
    };

interface Leaf {
  readonly index: number;
}

// The map's world is 256 logical pixels wide at zoom 0, so with this extent the radius is in logical pixels.
const TILE_EXTENT = 256;

/**
 * A collection's placemarks grouped as the map shows them: those nearer than `radius` logical
 * pixels at a zoom group, up to `clusterMaxZoom`; above it each stands alone.
 */
export class MapClusterIndex {
  #placemarks: readonly MapPlacemark[];
  readonly #index: Supercluster<Leaf, Record<string, never>>;

  constructor(placemarks: readonly MapPlacemark[], radius: number, clusterMaxZoom: number) {
    this.#placemarks = placemarks;
    this.#index = new Supercluster<Leaf, Record<string, never>>({
      radius,
      extent: TILE_EXTENT,
      minZoom: 0,
      maxZoom: Math.max(0, Math.floor(clusterMaxZoom)),
      minPoints: 2,
    });
    this.#index.load(
      placemarks.map((placemark, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Point', coordinates: [placemark.point.longitude, placemark.point.latitude] },
      })),
    );
  }

  /** The groups inside `bounds` at `zoom` (a fractional zoom groups as the step below it). */
  groupsIn(bounds: MapBounds, zoom: number): MapGroup[] {
    // Supercluster wraps longitudes and takes a box wider than the world as all of it.
    const box: [number, number, number, number] = [bounds.west, bounds.south, bounds.east, bounds.north];
    return this.#index.getClusters(box, Math.floor(zoom)).map((feature): MapGroup => {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      const properties = feature.properties as Partial<ClusterProperties> & Partial<Leaf>;
      if (properties.cluster === true && properties.cluster_id !== undefined) {
        const clusterId = properties.cluster_id;
        const point = { latitude, longitude };
        return { kind: 'cluster', key: `cluster:${clusterId}`, clusterId, point, size: properties.point_count ?? 0 };
      }
      const index = properties.index!;
      return { kind: 'single', placemark: this.#placemarks[index]!, index };
    });
  }

  /** Takes placemarks that stand where the grouped ones do, one for one (their new tap actions, say). */
  replacePlacemarks(placemarks: readonly MapPlacemark[]): void {
    if (placemarks.length === this.#placemarks.length) this.#placemarks = placemarks;
  }

  /** A cluster group with its placemarks, in the collection's order; asked only when one is tapped. */
  cluster(group: { readonly clusterId: number; readonly point: MapPoint }): MapCluster {
    const leaves: MapPlacemark[] = [];
    const found = this.#index
      .getLeaves(group.clusterId, Infinity)
      .map((leaf) => (leaf.properties as Leaf).index)
      .sort((a, b) => a - b);
    for (const index of found) {
      const placemark = this.#placemarks[index];
      if (placemark) leaves.push(placemark);
    }
    return { point: group.point, placemarks: leaves };
  }
}

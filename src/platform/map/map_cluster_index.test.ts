import type { MapPlacemark } from './map';
import { MapClusterIndex, type MapGroup } from './map_cluster_index';

// On the equator at zoom 10 a degree of longitude is 256 × 2^10 / 360 ≈ 728 logical pixels.
const PX_AT_10 = 360 / (256 * 2 ** 10);
const WORLD = { south: -85, west: -180, north: 85, east: 180 };

const at = (id: string, px: number, latitude = 0): MapPlacemark => ({
  kind: 'placemark',
  id,
  point: { latitude, longitude: px * PX_AT_10 },
  icon: { image: { kind: 'url', url: '/p.png' }, width: 10, height: 10, anchor: { x: 0.5, y: 0.5 }, scale: 1 },
  opacity: 1,
  zIndex: 0,
});

/** Each group as the ids it holds, sorted, for comparing. */
function shape(index: MapClusterIndex, groups: readonly MapGroup[]): string[][] {
  return groups
    .map((g) => (g.kind === 'single' ? [g.placemark.id] : index.cluster(g).placemarks.map((p) => p.id)))
    .map((ids) => [...ids].sort())
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

describe('grouping a collection into clusters', () => {
  // Three crowded placemarks, 10 px apart at zoom 10, and one 200 px off.
  const placemarks = [at('a', 0), at('b', 10), at('c', 20), at('far', 200)];

  it.each<[number, string[][]]>([
    [10, [['a', 'b', 'c'], ['far']]],
    // Twice the distance at each step in: 80 px apart at zoom 13, more than the radius of 30.
    [13, [['a'], ['b'], ['c'], ['far']]],
    // Zoomed far out everything crowds together.
    [4, [['a', 'b', 'c', 'far']]],
  ])('at zoom %d, radius 30, groups as %j', (zoom, expected) => {
    const index = new MapClusterIndex(placemarks, 30, 15);
    expect(shape(index, index.groupsIn(WORLD, zoom))).toStrictEqual(expected);
  });

  it('groups up to its highest zoom and shows each placemark alone above it', () => {
    // 0.05 px apart at zoom 10 is 13 px at zoom 18: near enough to group at every zoom but for the bound.
    const close = [at('a', 0), at('b', 0.05)];
    const index = new MapClusterIndex(close, 30, 15);
    expect(shape(index, index.groupsIn(WORLD, 15))).toStrictEqual([['a', 'b']]);
    expect(shape(index, index.groupsIn(WORLD, 16))).toStrictEqual([['a'], ['b']]);
    expect(shape(index, index.groupsIn(WORLD, 18))).toStrictEqual([['a'], ['b']]);
  });

  it('a fractional zoom groups as the step below it', () => {
    const index = new MapClusterIndex(placemarks, 30, 15);
    expect(shape(index, index.groupsIn(WORLD, 10.9))).toStrictEqual(shape(index, index.groupsIn(WORLD, 10)));
  });

  it('gives a cluster its size, a point among its placemarks and them in the collection order', () => {
    const index = new MapClusterIndex([at('c', 20), at('far', 200), at('a', 0), at('b', 10)], 30, 15);
    const cluster = index.groupsIn(WORLD, 10).find((g) => g.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('no cluster formed');
    expect(cluster.size).toBe(3);
    expect(cluster.point.longitude).toBeGreaterThan(0);
    expect(cluster.point.longitude).toBeLessThan(20 * PX_AT_10);
    expect(index.cluster(cluster).placemarks.map((p) => p.id)).toStrictEqual(['c', 'a', 'b']);
  });

  it('keeps a cluster key for the same group across calls', () => {
    const index = new MapClusterIndex(placemarks, 30, 15);
    const keys = (zoom: number) => index.groupsIn(WORLD, zoom).flatMap((g) => (g.kind === 'cluster' ? [g.key] : []));
    expect(keys(10)).toHaveLength(1);
    expect(keys(10)).toStrictEqual(keys(10));
    expect(keys(4)).not.toStrictEqual(keys(10));
  });

  it('gives only what lies in the box asked for', () => {
    const spread = [at('west', -300, 10), at('east', 300, 10), at('south', 0, -10)];
    const index = new MapClusterIndex(spread, 30, 15);
    const box = { south: 5, west: 0, north: 15, east: 1 };
    expect(shape(index, index.groupsIn(box, 10))).toStrictEqual([['east']]);
  });

  it('an empty collection shows nothing', () => {
    expect(new MapClusterIndex([], 30, 15).groupsIn(WORLD, 10)).toStrictEqual([]);
  });
});

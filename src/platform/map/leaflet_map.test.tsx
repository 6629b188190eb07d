import { LeafletMap } from './leaflet_map';
import type { MapClusteredCollection, MapIcon, MapPlacemark } from './map';
import { STANDARD_MAP_SETTINGS } from './map';

// happy-dom lays nothing out: the map is given a phone's size, and these check what reaches the
// page, not where it stands.
const pin: MapIcon = {
  image: { kind: 'url', url: '/pin.png' },
  width: 20,
  height: 30,
  anchor: { x: 0.5, y: 1 },
  scale: 1.2,
};
const placemark = (id: string, changes: Partial<MapPlacemark> = {}): MapPlacemark => ({
  kind: 'placemark',
  id,
  point: { latitude: 55.75, longitude: 37.61 },
  icon: pin,
  opacity: 1,
  zIndex: 0,
  label: id,
  onTap: () => undefined,
  ...changes,
});

function makeMap() {
  const element = document.createElement('div');
  Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
  document.body.append(element);
  const camera: boolean[] = [];
  const map = new LeafletMap(
    element,
    { ...STANDARD_MAP_SETTINGS, initialCamera: { target: { latitude: 55.75, longitude: 37.61 }, zoom: 12 } },
    undefined,
    (_, finished) => camera.push(finished),
  );
  const icons = () => [...element.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
  return { element, map, camera, icons };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the Leaflet map', () => {
  it('keeps the marker of a placemark a new list repeats, updates what changed and drops what it leaves out', () => {
    const { map, icons } = makeMap();
    map.setObjects([placemark('a'), placemark('b')]);
    const [a, b] = icons();
    expect(icons().map((i) => i.alt)).toStrictEqual(['a', 'b']);
    map.setObjects([placemark('a', { opacity: 0.5, icon: { ...pin, image: { kind: 'url', url: '/place.png' } } })]);
    expect(icons()).toStrictEqual([a]);
    expect(a!.getAttribute('src')).toBe('/place.png');
    expect(a!.style.opacity).toBe('0.5');
    expect(b!.isConnected).toBe(false);
    map.setObjects([]);
    expect(icons()).toStrictEqual([]);
  });

  it('sizes and anchors an icon by its scale, and calls the latest tap action', () => {
    const { map, icons } = makeMap();
    const taps: string[] = [];
    map.setObjects([placemark('a', { onTap: () => taps.push('first') })]);
    map.setObjects([placemark('a', { onTap: () => taps.push('latest') })]);
    const [icon] = icons();
    expect([icon!.style.width, icon!.style.height]).toStrictEqual(['24px', '36px']);
    expect([icon!.style.marginLeft, icon!.style.marginTop]).toStrictEqual(['-12px', '-36px']);
    expect(icon!.getAttribute('role')).toBe('button');
    icon!.click();
    expect(taps).toStrictEqual(['latest']);
  });

  it('draws a placemark without a tap action as a picture, not a control', () => {
    const { map, icons } = makeMap();
    map.setObjects([placemark('here', { onTap: undefined, label: undefined })]);
    expect(icons()[0]!.getAttribute('role')).toBeNull();
    expect(icons()[0]!.alt).toBe('');
  });

  it('lifts a higher z-index, then a later object of the list, above the rest', () => {
    const { map, icons } = makeMap();
    map.setObjects([placemark('top', { zIndex: 1 }), placemark('first'), placemark('later')]);
    const z = icons().map((i) => Number(i.style.zIndex));
    expect(z[0]).toBeGreaterThan(z[2]!);
    expect(z[2]).toBeGreaterThan(z[1]!);
  });

  it('asks a collection for a cluster icon once per size and taps a cluster with its placemarks', () => {
    const { map, icons } = makeMap();
    const asked: number[] = [];
    const tapped: string[][] = [];
    const shops = (opacity: number): MapClusteredCollection => ({
      kind: 'clusters',
      id: 'shops',
      placemarks: [placemark('s1', { opacity }), placemark('s2', { opacity })],
      radius: 30,
      clusterMaxZoom: 15,
      zIndex: 0,
      clusterIcon: (size) => {
        asked.push(size);
        return { ...pin, image: { kind: 'url', url: `/cluster-${size}.png` } };
      },
      onClusterTap: (cluster) => tapped.push(cluster.placemarks.map((p) => p.id)),
      clusterLabel: (size) => `Магазинов: ${size}`,
    });
    map.setObjects([shops(0.5)]);
    map.setObjects([shops(0.4)]);
    expect(icons().map((i) => i.alt)).toStrictEqual(['Магазинов: 2']);
    expect(asked).toStrictEqual([2]);
    icons()[0]!.click();
    expect(tapped).toStrictEqual([['s1', 's2']]);
  });

  it('groups a collection anew when the camera stops: above its highest zoom each placemark stands alone', async () => {
    const { map, icons } = makeMap();
    map.setObjects([
      {
        kind: 'clusters',
        id: 'shops',
        placemarks: [placemark('s1'), placemark('s2')],
        radius: 30,
        clusterMaxZoom: 15,
        zIndex: 0,
        clusterIcon: () => pin,
        clusterLabel: (size) => `Магазинов: ${size}`,
      },
    ]);
    expect(icons().map((i) => i.alt)).toStrictEqual(['Магазинов: 2']);
    await map.moveToPoint({ latitude: 55.75, longitude: 37.61 }, 16);
    expect(icons().map((i) => i.alt)).toStrictEqual(['s1', 's2']);
    await map.zoomOut();
    expect(icons().map((i) => i.alt)).toStrictEqual(['Магазинов: 2']);
  });

  it('reports a move as moving and finished, resolves it, and answers at once once removed', async () => {
    const { map, camera } = makeMap();
    await map.moveToBounds({ latitude: 55.8, longitude: 37.5 }, { latitude: 55.7, longitude: 37.7 });
    expect(camera.at(-1)).toBe(true);
    expect(camera).toContain(false);
    map.destroy();
    await expect(map.zoomIn({ durationMs: 1000 })).resolves.toBeUndefined();
    await expect(map.moveToPoint({ latitude: Number.NaN, longitude: 0 })).resolves.toBeUndefined();
  });
});

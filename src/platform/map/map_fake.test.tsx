/*
 * Drives the fake through a rendered component, since its gestures and reports travel through the
 * props of a mounted view. A small screen takes the view from the port in the scope and records
 * what its callbacks receive; the tests compare that with what the fake itself recorded. Object
 * lists reach the fake by rendering or by a direct push, and taps look only at the latest list.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import type { MapCameraPosition, MapController, MapObject, MapPlacemark } from './map';
import { STANDARD_MAP_SETTINGS } from './map';
import { MapFake } from './map_fake';
import { MapScope, useMapPort } from './map_scope';

const icon = {
  image: { kind: 'url', url: '/p.png' },
  width: 10,
  height: 10,
  anchor: { x: 0.5, y: 0.5 },
  scale: 1,
} as const;
const placemark = (id: string, onTap?: () => void): MapPlacemark => ({
  kind: 'placemark',
  id,
  point: { latitude: 55, longitude: 37 },
  icon,
  opacity: 1,
  zIndex: 0,
  ...(onTap ? { onTap } : {}),
});

/** A screen's use of the map: the port from the scope, objects in state, callbacks recorded. */
function Screen({ seen }: { seen: { controller?: MapController; camera: [MapCameraPosition, boolean][] } }) {
  // The fake builds its view component once, in its constructor, so a rerender of this screen
  // updates the mounted view instead of mounting another.
  const { View } = useMapPort();
  const [objects, setObjects] = useState<readonly MapObject[]>([placemark('here')]);
  return (
    <>
      <button onClick={() => setObjects([placemark('a'), placemark('b')])}>replace</button>
      <View
        settings={STANDARD_MAP_SETTINGS}
        objects={objects}
        onMapCreated={(controller) => (seen.controller = controller)}
        onCameraPositionChanged={(position, finished) => seen.camera.push([position, finished])}
      />
    </>
  );
}

/**
 * The default is evaluated at each call, so tests that pass no fake share no recorded lists or
 * camera.
 */
function mount(fake = new MapFake()) {
  const seen: { controller?: MapController; camera: [MapCameraPosition, boolean][] } = { camera: [] };
  const view = render(
    <MapScope port={fake}>
      <Screen seen={seen} />
    </MapScope>,
  );
  return { fake, seen, view };
}

describe('the map fake', () => {
  it('reports the map made with its controller and records every object list whole', () => {
    const { fake, seen, view } = mount();
    expect(seen.controller).toBe(fake.controller);
    expect(fake.settings).toBe(STANDARD_MAP_SETTINGS);
    // The fake records a list in an effect that depends on `objects`; `act` makes the state change
    // and that effect finish before the lists are read.
    act(() => view.getByText('replace').click());
    expect(fake.objectLists.map((list) => list.map((o) => o.id))).toStrictEqual([['here'], ['a', 'b']]);
    expect(fake.objects.map((o) => o.id)).toStrictEqual(['a', 'b']);
  });

  it('waits for create() when told to, so a test can act before the map exists', () => {
    const { fake, seen } = mount(new MapFake({ createsOnMount: false }));
    expect(seen.controller).toBeUndefined();
    act(() => fake.create());
    expect(seen.controller).toBe(fake.controller);
  });

  it('records camera calls, applies them within the zoom bounds and reports each as moving, then finished', async () => {
    const { fake, seen } = mount();
    // Set directly, so nothing is reported. The half step makes the upper bound show: 17.5 + 1 =
    // 18.5, held to 18.
    fake.camera = { target: { latitude: 55, longitude: 37 }, zoom: 17.5 };
    const controller = seen.controller!;
    await controller.zoomIn({ durationMs: 1000 });
    await controller.moveToBounds({ latitude: 44, longitude: 77 }, { latitude: 43, longitude: 76 });
    await controller.moveToPoint({ latitude: 1, longitude: 2 }, 1);
    // The calls are kept as asked, before clamping: `moveToPoint` records zoom 1 though the camera
    // ends at 2. Strict equality also requires that a call made without an animation has no
    // `animation` key, not one set to undefined.
    expect(fake.cameraCalls).toStrictEqual([
      { op: 'zoomIn', animation: { durationMs: 1000 } },
      { op: 'moveToBounds', a: { latitude: 44, longitude: 77 }, b: { latitude: 43, longitude: 76 } },
      { op: 'moveToPoint', target: { latitude: 1, longitude: 2 }, zoom: 1 },
    ]);
    // The bounds move centres on the middle of the box, (43 + 44) / 2 = 43.5 and (76 + 77) / 2 =
    // 76.5, and leaves the zoom at 18. The fake makes a new camera object for each move, so
    // positions recorded earlier keep their values.
    expect(seen.camera).toStrictEqual([
      [{ target: { latitude: 55, longitude: 37 }, zoom: 18 }, false],
      [{ target: { latitude: 55, longitude: 37 }, zoom: 18 }, true],
      [{ target: { latitude: 43.5, longitude: 76.5 }, zoom: 18 }, false],
      [{ target: { latitude: 43.5, longitude: 76.5 }, zoom: 18 }, true],
      [{ target: { latitude: 1, longitude: 2 }, zoom: 2 }, false],
      [{ target: { latitude: 1, longitude: 2 }, zoom: 2 }, true],
    ]);
    expect(await controller.cameraPosition()).toStrictEqual({ target: { latitude: 1, longitude: 2 }, zoom: 2 });
  });

  it('lets the test move the camera as a gesture and set the visible region', async () => {
    const { fake, seen } = mount();
    const to = { target: { latitude: 43.2, longitude: 76.9 }, zoom: 12 };
    // Unlike the controller's moves, a gesture is reported once per call with the `finished` flag
    // given, and its zoom is not clamped.
    fake.moveCamera(to, false);
    fake.moveCamera(to, true);
    expect(seen.camera).toStrictEqual([
      [to, false],
      [to, true],
    ]);
    const region = await seen.controller!.visibleRegion();
    // With no region set, the answer is a box 0.01 degrees each way from the camera: top left
    // 43.21, 76.89 and bottom right 43.19, 76.91.
    expect(region.topLeft).not.toStrictEqual(region.bottomRight);
    const point = { latitude: 0, longitude: 0 };
    fake.region = { topLeft: point, topRight: point, bottomLeft: point, bottomRight: point };
    expect(await seen.controller!.visibleRegion()).toBe(fake.region);
  });

  it('taps placemarks standing alone or in a collection, and clusters of a collection', () => {
    const tapped: string[] = [];
    const clusters: string[][] = [];
    const { fake } = mount();
    const inside = [placemark('s1', () => tapped.push('s1')), placemark('s2', () => tapped.push('s2'))];
    // Pushed straight onto the record, this becomes the latest list, which is where taps look; the
    // mounted screen still holds its own list.
    fake.objectLists.push([
      {
        kind: 'clusters',
        id: 'shops',
        placemarks: inside,
        radius: 30,
        clusterMaxZoom: 15,
        zIndex: 0,
        clusterIcon: () => icon,
        onClusterTap: (cluster) => clusters.push(cluster.placemarks.map((p) => p.id)),
      },
      placemark('chosen', () => tapped.push('chosen')),
    ]);
    fake.tapPlacemark('s2');
    fake.tapPlacemark('chosen');
    fake.tapCluster('shops');
    // Given ids narrow the cluster to those placemarks; the call above, without ids, takes the
    // whole collection.
    fake.tapCluster('shops', ['s2']);
    expect(tapped).toStrictEqual(['s2', 'chosen']);
    expect(clusters).toStrictEqual([['s1', 's2'], ['s2']]);
    expect(() => fake.tapPlacemark('gone')).toThrow('No placemark "gone" on the map');
    // "chosen" is on the map but stands alone, and a cluster tap searches only its own collection.
    expect(() => fake.tapCluster('shops', ['chosen'])).toThrow('No placemark "chosen" in collection "shops"');
  });

  it('refuses a tap on a placemark that takes none, and a gesture with no map mounted', () => {
    const { fake, view } = mount();
    expect(() => fake.tapPlacemark('here')).toThrow('Placemark "here" takes no taps');
    // Unmounting runs the view's effect cleanup, which lets go of the props that gestures are
    // reported through.
    view.unmount();
    expect(fake.mounted).toBe(false);
    expect(() => fake.moveCamera(fake.camera, true)).toThrow('no map view is mounted');
  });
});

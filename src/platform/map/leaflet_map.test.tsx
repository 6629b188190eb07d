import { LeafletMap } from './leaflet_map';
import type { MapClusteredCollection, MapIcon, MapImage, MapPlacemark } from './map';
import { STANDARD_MAP_SETTINGS } from './map';
import type { MapDrawingContext, MapPainting } from './map_sprite_canvas';

// happy-dom has no canvas: a recording context stands in, and a picture "decodes" to its name.
// The map is given a phone's size and centred on the placemarks, which so stand at about (195, 422).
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
const collection = (changes: Partial<MapClusteredCollection> = {}): MapClusteredCollection => ({
  kind: 'clusters',
  id: 'shops',
  placemarks: [placemark('s1'), placemark('s2')],
  radius: 30,
  clusterMaxZoom: 15,
  zIndex: 0,
  clusterIcon: (size) => ({ ...pin, image: { kind: 'url', url: `/cluster-${size}.png` } }),
  clusterLabel: (size) => `Магазинов: ${size}`,
  ...changes,
});

interface Drawn {
  readonly picture: string;
  readonly box: readonly number[];
  readonly alpha: number;
}

function makeMap() {
  const element = document.createElement('div');
  Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
  document.body.append(element);
  let frame: Drawn[] = [];
  const decoded: string[] = [];
  const context = {
    globalAlpha: 1,
    setTransform: () => undefined,
    clearRect: () => (frame = []),
    drawImage(picture: { name: string }, x: number, y: number, w: number, h: number) {
      frame.push({ picture: picture.name, box: [x, y, w, h].map(Math.round), alpha: this.globalAlpha });
    },
  };
  const name = (image: MapImage) => (image.kind === 'url' ? image.url : 'png');
  const painting: MapPainting = {
    context: () => context as unknown as MapDrawingContext,
    decode: async (image, width, height) => {
      decoded.push(`${name(image)} ${width}×${height}`);
      if (name(image).includes('broken')) throw new Error('not a picture');
      return { name: name(image) } as unknown as CanvasImageSource;
    },
  };
  const camera: boolean[] = [];
  const map = new LeafletMap(
    element,
    { ...STANDARD_MAP_SETTINGS, initialCamera: { target: { latitude: 55.75, longitude: 37.61 }, zoom: 12 } },
    undefined,
    (_, finished) => camera.push(finished),
    painting,
  );
  /** What the canvas shows once pictures are decoded, bottom first. */
  const drawn = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    map.canvas.drawNow();
    const shown = frame;
    // The buttons follow a frame after the drawing, a few a frame.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return shown;
  };
  const tap = (x: number, y: number) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  // Where each control stands in the map's layer: moved there by a transform.
  const controls = () =>
    [...element.querySelectorAll('button')].map((b) => {
      const [, x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(b.style.transform) ?? [];
      return [b.getAttribute('aria-label'), Math.round(Number(x)), Math.round(Number(y))];
    });
  return { element, map, camera, drawn, decoded, tap, controls };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the Leaflet map', () => {
  it('draws each placemark once, its icon anchored and scaled, and a new list in place of the old', async () => {
    const { map, drawn, decoded } = makeMap();
    map.setObjects([placemark('a'), placemark('b', { opacity: 0.5, point: { latitude: 55.76, longitude: 37.61 } })]);
    const first = await drawn();
    // 20 × 30 at scale 1.2, the middle of its bottom edge on the point.
    expect(first[0]).toStrictEqual({ picture: '/pin.png', box: [183, 386, 24, 36], alpha: 1 });
    expect(first.map((d) => d.alpha)).toStrictEqual([1, 0.5]);
    expect(first[1]!.box[1]).toBeLessThan(386);
    map.setObjects([placemark('a', { opacity: 0.4, icon: { ...pin, image: { kind: 'url', url: '/place.png' } } })]);
    expect(await drawn()).toStrictEqual([{ picture: '/place.png', box: [183, 386, 24, 36], alpha: 0.4 }]);
    map.setObjects([]);
    expect(await drawn()).toStrictEqual([]);
    // A picture is decoded once per size, at the size drawn.
    expect(decoded).toStrictEqual(['/pin.png 24×36', '/place.png 24×36']);
  });

  it('draws a higher z-index, then a later object of the list, above the rest; a tap takes the topmost', async () => {
    const { map, drawn, tap } = makeMap();
    const taps: string[] = [];
    const at = (id: string, zIndex: number) =>
      placemark(id, { zIndex, icon: { ...pin, image: { kind: 'url', url: id } }, onTap: () => taps.push(id) });
    map.setObjects([at('top', 1), at('first', 0), at('later', 0)]);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['first', 'later', 'top']);
    tap(195, 400);
    // A later list with the lifted one gone: the later of the rest.
    map.setObjects([at('first', 0), at('later', 0)]);
    await drawn();
    tap(195, 400);
    expect(taps).toStrictEqual(['top', 'later']);
  });

  it('calls the latest tap action of a placemark hit within its box, and nothing for a tap beside it', async () => {
    const { map, drawn, tap } = makeMap();
    const taps: string[] = [];
    map.setObjects([placemark('a', { onTap: () => taps.push('first') })]);
    map.setObjects([placemark('a', { onTap: () => taps.push('latest') })]);
    await drawn();
    // Drawn from about (183.1, 385.6) to (207.1, 421.6): just inside its corner, just below it, just left of it.
    tap(184, 386);
    tap(195, 423);
    tap(182, 400);
    expect(taps).toStrictEqual(['latest']);
  });

  it('calls the latest tap action of a collection’s placemark after a list that changed only its actions', async () => {
    const { map, drawn, tap } = makeMap();
    const taps: string[] = [];
    // A list that keeps the placemark's looks groups nothing anew.
    const shops = (tag: string) =>
      collection({
        clusterMaxZoom: 10,
        placemarks: [placemark('s1', { onTap: () => taps.push(`${tag} s1`) })],
      });
    map.setObjects([shops('first')]);
    map.setObjects([shops('latest')]);
    await drawn();
    tap(195, 400);
    expect(taps).toStrictEqual(['latest s1']);
  });

  it('gives a tappable placemark in view a control named by its label, lets none of a picture-only one take a tap', async () => {
    const { map, drawn, tap, controls, element } = makeMap();
    const taps: string[] = [];
    map.setObjects([
      placemark('shop', { onTap: () => taps.push('shop') }),
      // Drawn over the shop: its taps are its own, though it is no control.
      placemark('here', { onTap: undefined, label: 'Вы здесь' }),
      placemark('far', { point: { latitude: 10, longitude: 10 } }),
    ]);
    await drawn();
    expect(controls()).toStrictEqual([['shop', 183, 386]]);
    tap(195, 400);
    expect(taps).toStrictEqual([]);
    element.querySelector('button')!.click();
    expect(taps).toStrictEqual(['shop']);
  });

  it('keeps a focused control where focus is through a new list, and hands focus to the map when it goes', async () => {
    const { map, drawn, controls, element } = makeMap();
    const north = (id: string, by: number) => placemark(id, { point: { latitude: 55.75 + by, longitude: 37.61 } });
    map.setObjects([placemark('a'), north('b', 0.001)]);
    await drawn();
    const a = element.querySelector<HTMLButtonElement>('button[aria-label="a"]')!;
    a.focus();
    // One new above it, one moved below it: the page's order is the reading order again, the others placed around it.
    map.setObjects([placemark('a'), north('c', 0.002), north('b', -0.001)]);
    await drawn();
    expect(controls().map(([name]) => name)).toStrictEqual(['c', 'a', 'b']);
    expect(document.activeElement).toBe(a);
    map.setObjects([north('b', -0.001)]);
    await drawn();
    expect(document.activeElement).toBe(element);
  });

  it('serves the sprites of a new list with the buttons already in the page, in reading order, and taps the new ones', async () => {
    const { map, drawn, controls, element } = makeMap();
    const taps: string[] = [];
    const at = (id: string, by: number) =>
      placemark(id, { point: { latitude: 55.75 + by, longitude: 37.61 }, onTap: () => taps.push(id) });
    map.setObjects([at('a', 0), at('b', -0.001)]);
    await drawn();
    const before = [...element.querySelectorAll('button')];
    map.setObjects([at('c', -0.002), at('d', 0.001), at('e', 0)]);
    await drawn();
    expect(controls().map(([name]) => name)).toStrictEqual(['d', 'e', 'c']);
    const after = [...element.querySelectorAll('button')];
    expect(after.slice(0, 2)).toStrictEqual(before);
    after[0]!.click();
    map.setObjects([at('e', 0)]);
    await drawn();
    expect(element.querySelectorAll('button')).toHaveLength(1);
    element.querySelector('button')!.click();
    expect(taps).toStrictEqual(['d', 'e']);
  });

  it('asks a collection for a cluster icon once per size and taps a cluster with its placemarks', async () => {
    const { map, drawn, tap, controls, element } = makeMap();
    const asked: number[] = [];
    const tapped: string[][] = [];
    const shops = (opacity: number) =>
      collection({
        placemarks: [placemark('s1', { opacity }), placemark('s2', { opacity })],
        clusterIcon: (size) => {
          asked.push(size);
          return { ...pin, image: { kind: 'url', url: `/cluster-${size}.png` } };
        },
        onClusterTap: (cluster) => tapped.push(cluster.placemarks.map((p) => p.id)),
      });
    map.setObjects([shops(0.5)]);
    map.setObjects([shops(0.4)]);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/cluster-2.png']);
    expect(controls().map(([name]) => name)).toStrictEqual(['Магазинов: 2']);
    expect(asked).toStrictEqual([2]);
    tap(195, 400);
    element.querySelector('button')!.click();
    expect(tapped).toStrictEqual([
      ['s1', 's2'],
      ['s1', 's2'],
    ]);
  });

  it('shows a cluster whose icon comes asynchronously once it is drawn, and none when drawing fails', async () => {
    const { map, drawn } = makeMap();
    let draw!: (icon: MapIcon) => void;
    const later = new Promise<MapIcon>((resolve) => (draw = resolve));
    map.setObjects([
      collection({ id: 'a', clusterIcon: () => later }),
      collection({
        id: 'b',
        placemarks: [placemark('b1'), placemark('b2')],
        clusterIcon: () => Promise.reject(new Error('no canvas')),
      }),
      collection({
        id: 'c',
        placemarks: [placemark('c1'), placemark('c2')],
        clusterIcon: () => ({ ...pin, image: { kind: 'url', url: '/broken.png' } }),
      }),
    ]);
    expect(await drawn()).toStrictEqual([]);
    draw({ ...pin, image: { kind: 'url', url: '/a.png' } });
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/a.png']);
  });

  it('groups a collection anew when the camera stops: above its highest zoom each placemark stands alone', async () => {
    const { map, drawn, controls } = makeMap();
    map.setObjects([
      collection({
        placemarks: [placemark('s1'), placemark('s2', { point: { latitude: 55.7501, longitude: 37.61 } })],
      }),
    ]);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/cluster-2.png']);
    await map.moveToPoint({ latitude: 55.75, longitude: 37.61 }, 16);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/pin.png', '/pin.png']);
    // In reading order: the northern one first.
    expect(controls().map(([name]) => name)).toStrictEqual(['s2', 's1']);
    await map.zoomOut();
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/cluster-2.png']);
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

/*
 * Drives the Leaflet map through its public calls and watches its two outputs: the pictures drawn
 * on the canvas, caught by a recording context, and the buttons laid over tappable pictures. A
 * test usually sets objects, awaits `drawn` so that decoding, drawing and the buttons catch up,
 * and then taps or reads the controls. Reading controls earlier would show the previous list's
 * buttons. The later tests cover the limited window of buttons, clustering and camera moves.
 */
import { LeafletMap } from './leaflet_map';
import type { MapClusteredCollection, MapIcon, MapImage, MapPlacemark } from './map';
import { STANDARD_MAP_SETTINGS } from './map';
import { CONTROLS_SHOWN, type MapDrawingContext, type MapPainting } from './map_sprite_canvas';

// happy-dom has no canvas: a recording context stands in, and a picture "decodes" to its name.
// The map is given a phone's size and centred on the placemarks, which so stand at about (195, 422).
const pin: MapIcon = {
  image: { kind: 'url', url: '/pin.png' },
  width: 20,
  height: 30,
  anchor: { x: 0.5, y: 1 },
  scale: 1.2,
};
/**
 * Stands at the map's centre unless told otherwise. The changes are spread last, so an explicit
 * `onTap: undefined` takes the default action away.
 */
const placemark = (id: string, changes: Partial<MapPlacemark> = {}): MapPlacemark => ({
  kind: 'placemark',
  id,
  point: { latitude: 55.75, longitude: 37.61 },
  icon: pin,
  opacity: 1,
  zIndex: 0,
  label: id,
  // Does nothing, but its presence is what makes the placemark tappable and gives it a button.
  onTap: () => undefined,
  ...changes,
});
/**
 * Both placemarks share one point and the map opens at zoom 12, below the highest clustering zoom
 * of 15, so by default they form one cluster of two.
 */
const collection = (changes: Partial<MapClusteredCollection> = {}): MapClusteredCollection => ({
  kind: 'clusters',
  id: 'shops',
  placemarks: [placemark('s1'), placemark('s2')],
  radius: 30,
  clusterMaxZoom: 15,
  zIndex: 0,
  // The size is part of the URL, so the name of the drawn picture tells how many were grouped.
  clusterIcon: (size) => ({ ...pin, image: { kind: 'url', url: `/cluster-${size}.png` } }),
  clusterLabel: (size) => `Магазинов: ${size}`,
  ...changes,
});

/**
 * One `drawImage` call: the box is x, y, width and height, rounded, and alpha is the value in
 * force at that moment.
 */
interface Drawn {
  readonly picture: string;
  readonly box: readonly number[];
  readonly alpha: number;
}

/**
 * Builds a map on a fresh element and returns it with the helpers that look at it. The helpers
 * close over this call's own frame, logs and element, so maps of different tests do not mix.
 */
function makeMap() {
  const element = document.createElement('div');
  // happy-dom lays nothing out, so the size is defined by hand, and before the map is built
  // because Leaflet remembers its container's size.
  Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
  document.body.append(element);
  let frame: Drawn[] = [];
  let draws = 0;
  const decoded: string[] = [];
  const context = {
    globalAlpha: 1,
    setTransform: () => undefined,
    // Clearing marks the start of a drawing, so it also serves as the draw counter. A new array is
    // assigned rather than the old one emptied, which keeps a frame already returned by `drawn`
    // intact.
    clearRect: () => {
      frame = [];
      draws++;
    },
    // A method, not an arrow function: `this.globalAlpha` has to read the alpha the map set on
    // this context just before.
    drawImage(picture: { name: string }, x: number, y: number, w: number, h: number) {
      frame.push({ picture: picture.name, box: [x, y, w, h].map(Math.round), alpha: this.globalAlpha });
    },
  };
  const name = (image: MapImage) => (image.kind === 'url' ? image.url : 'png');
  const painting: MapPainting = {
    context: () => context as unknown as MapDrawingContext,
    decode: async (image, width, height) => {
      // Logged before the failure check, so a refused picture counts as a decoding attempt as
      // well.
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
    // Each turn lets the pending promises settle: an icon may come from a promise, and its picture
    // is decoded by another one after that.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    map.canvas.drawNow();
    // Taken before the waiting below, during which a further drawing could replace `frame`.
    const shown = frame;
    // The buttons follow a frame after the drawing, a few a frame.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return shown;
  };
  // The element lies at the page's origin here, so client coordinates are the map's own.
  const tap = (x: number, y: number) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  // The pictures' buttons, without the two that move their window.
  const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('[role="group"] > div > button')];
  // Where each control stands in the map's layer: moved there by a transform.
  const controls = () =>
    buttons().map((b) => {
      // A button without such a transform yields NaN coordinates, which fail a comparison instead
      // of passing as 0.
      const [, x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(b.style.transform) ?? [];
      return [b.getAttribute('aria-label'), Math.round(Number(x)), Math.round(Number(y))];
    });
  return { element, map, camera, drawn, decoded, tap, controls, buttons, draws: () => draws };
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
    // 0.01 degrees further north, so higher on the screen and with a smaller y.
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
    // The URL is the id, so the drawn names show the stacking order.
    const at = (id: string, zIndex: number) =>
      placemark(id, { zIndex, icon: { ...pin, image: { kind: 'url', url: id } }, onTap: () => taps.push(id) });
    // "top" comes first in the list yet is drawn last, so the z-index outweighs the list's order,
    // which decides only between the two equals.
    map.setObjects([at('top', 1), at('first', 0), at('later', 0)]);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['first', 'later', 'top']);
    // Inside all three boxes, which span about 183 to 207 across and 386 to 422 down, so only the
    // stacking decides who gets the tap.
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
    const { map, drawn, tap, controls, buttons } = makeMap();
    const taps: string[] = [];
    // Only "shop" qualifies for a button: "here" has no action, and "far" has one but lies outside
    // the view.
    map.setObjects([
      placemark('shop', { onTap: () => taps.push('shop') }),
      // Drawn over the shop: its taps are its own, though it is no control.
      placemark('here', { onTap: undefined, label: 'Вы здесь' }),
      placemark('far', { point: { latitude: 10, longitude: 10 } }),
    ]);
    await drawn();
    expect(controls()).toStrictEqual([['shop', 183, 386]]);
    // Falls on "here", which covers the shop and swallows the tap instead of letting it through.
    tap(195, 400);
    expect(taps).toStrictEqual([]);
    // A button acts for its own placemark whatever is drawn over it, so the covered shop stays
    // reachable.
    buttons()[0]!.click();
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
    // The same element, not just the same label: taking the button out and putting it back to
    // reorder the page would lose its focus.
    expect(document.activeElement).toBe(a);
    map.setObjects([north('b', -0.001)]);
    await drawn();
    expect(document.activeElement).toBe(element);
  });

  it('serves the sprites of a new list with the buttons already in the page, in reading order, and taps the new ones', async () => {
    const { map, drawn, controls, buttons } = makeMap();
    const taps: string[] = [];
    const at = (id: string, by: number) =>
      placemark(id, { point: { latitude: 55.75 + by, longitude: 37.61 }, onTap: () => taps.push(id) });
    map.setObjects([at('a', 0), at('b', -0.001)]);
    await drawn();
    const before = buttons();
    // None of the old ids remains, so the buttons of a and b are free to stand for d and e.
    map.setObjects([at('c', -0.002), at('d', 0.001), at('e', 0)]);
    await drawn();
    expect(controls().map(([name]) => name)).toStrictEqual(['d', 'e', 'c']);
    const after = buttons();
    expect(after.slice(0, 2)).toStrictEqual(before);
    // A reused button must run the action of the sprite it now stands for; a leftover one would
    // push "a".
    after[0]!.click();
    // One sprite left for three buttons: the surplus ones go, and the one that stays must answer
    // for e.
    map.setObjects([at('e', 0)]);
    await drawn();
    expect(buttons()).toHaveLength(1);
    buttons()[0]!.click();
    expect(taps).toStrictEqual(['d', 'e']);
  });

  describe('with more tappable pictures in view than buttons', () => {
    // 50 in a column over the screen, 15 px apart: in reading order p49 (northmost) to p00.
    const column = () =>
      Array.from({ length: 50 }, (_, i) =>
        placemark(`p${String(i).padStart(2, '0')}`, {
          point: { latitude: 55.75 + (i - 24.5) * 0.003, longitude: 37.61 },
        }),
      );
    // The labels from north to south, p49 at index 0 and p00 at index 49; the window checks below
    // measure positions in this list.
    const reading = column()
      .map((p) => p.label!)
      .reverse();
    // Checks that the names form one unbroken run of the reading order and returns the index where
    // it starts.
    const windowOf = (names: readonly unknown[]) => {
      const start = reading.indexOf(names[0] as string);
      expect(names).toStrictEqual(reading.slice(start, start + names.length));
      return start;
    };
    // The two end buttons are direct children of the group, while the pictures' buttons sit one
    // `div` deeper, which is how the selectors keep them apart.
    const moveButton = (element: HTMLElement, text: RegExp) =>
      [...element.querySelectorAll<HTMLButtonElement>('[role="group"] > button')].find((b) =>
        text.test(b.textContent!),
      )!;

    it('gives buttons to a window of them around the centre, and tells how many there are and lie beyond', async () => {
      const { map, drawn, controls, element } = makeMap();
      map.setObjects(column());
      await drawn();
      const names = controls().map(([name]) => name);
      expect(names).toHaveLength(CONTROLS_SHOWN);
      const start = windowOf(names);
      // The map's centre falls between p24 and p25, whose pictures stand above their points.
      expect(names).toContain('p24');
      // p24 has index 25 in reading order, so the middle of the window must lie within two places
      // of it.
      expect(Math.abs(start + CONTROLS_SHOWN / 2 - 25)).toBeLessThanOrEqual(2);
      expect(element.querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('Меток на карте: 50');
      expect(moveButton(element, /^Метки выше/).hidden).toBe(false);
      expect(moveButton(element, /^Метки выше/).textContent).toBe(`Метки выше: ${start}`);
      // The count above, the buttons shown and the count below have to add up to 50.
      expect(moveButton(element, /^Метки ниже/).textContent).toBe(`Метки ниже: ${50 - start - CONTROLS_SHOWN}`);
      // With few enough, every one has its button and nothing moves the window.
      map.setObjects(column().slice(0, 12));
      await drawn();
      expect(controls()).toHaveLength(12);
      expect(element.querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('Меток на карте: 12');
      for (const text of [/^Метки выше/, /^Метки ниже/]) expect(moveButton(element, text).hidden).toBe(true);
    });

    it('moves the window as focus reaches its ends, so focus going on button by button reaches every picture', async () => {
      const { map, drawn, controls, buttons } = makeMap();
      map.setObjects(column());
      await drawn();
      // Focus going on as a key press takes it: to the next button in the page, then past the group.
      const walk = (step: (b: Element) => Element | null) => {
        const reached: string[] = [];
        for (let at: Element | null = document.activeElement; at?.matches('[role="group"] > div > button');) {
          reached.push(at.getAttribute('aria-label')!);
          at = step(at);
          (at as HTMLElement | null)?.focus();
        }
        return reached;
      };
      // The last button is the window's edge, so focusing it should already pull later pictures
      // in.
      buttons().at(-1)!.focus();
      const from = reading.indexOf(document.activeElement!.getAttribute('aria-label')!);
      // It moved at once: the focused one kept, with buttons beyond it.
      windowOf(controls().map(([name]) => name));
      expect(buttons().indexOf(document.activeElement as HTMLButtonElement)).toBeLessThan(CONTROLS_SHOWN - 1);
      // Reaches p00 although only a part of the column has buttons at a time; a window that failed
      // to move would end the walk early.
      expect(walk((b) => b.nextElementSibling)).toStrictEqual(reading.slice(from));
      // Back from the last one, every picture in turn.
      buttons().at(-1)!.focus();
      expect(walk((b) => b.previousElementSibling)).toStrictEqual([...reading].reverse());
      // A new list keeps the focused one in the window, focused.
      const focused = document.activeElement;
      // An unfocused list opens its window around the centre, as the first test of this group
      // shows. Focus on p49, at the very top, must hold it there instead.
      map.setObjects(column());
      await drawn();
      expect(document.activeElement).toBe(focused);
      expect(controls()[0]![0]).toBe('p49');
    });

    it('moves the window on by its end buttons, focusing the first picture brought in, and taps nothing', async () => {
      const { map, drawn, controls, element } = makeMap();
      const taps: string[] = [];
      map.setObjects(column().map((p) => ({ ...p, onTap: () => taps.push(p.id) })));
      await drawn();
      const later = moveButton(element, /^Метки ниже/);
      const reached: string[] = [];
      // The button hides once nothing lies below, which ends the loop.
      while (!later.hidden) {
        const last = controls().at(-1)![0] as string;
        later.click();
        const name = document.activeElement!.getAttribute('aria-label')!;
        // Exactly one past the previous last picture: a press skips none and repeats none.
        expect(reading.indexOf(name)).toBe(reading.indexOf(last) + 1);
        windowOf(controls().map(([n]) => n));
        reached.push(name);
      }
      expect(controls().at(-1)![0]).toBe('p00');
      expect(reached.length).toBeGreaterThan(0);
      const earlier = moveButton(element, /^Метки выше/);
      earlier.click();
      expect(reading.indexOf(document.activeElement!.getAttribute('aria-label')!)).toBeLessThan(
        reading.indexOf(reached[0]!),
      );
      expect(taps).toStrictEqual([]);
    });

    it('moves the new window by an end button pressed before a redraw has given its buttons', async () => {
      const { map, drawn, controls, element } = makeMap();
      map.setObjects(column());
      await drawn();
      const later = moveButton(element, /^Метки ниже/);
      map.setObjects(column().slice(0, 30));
      // Draws the 30 sprites at once, but their buttons come only in later frames, so the press
      // below arrives while the page still shows the buttons of the old list.
      map.canvas.drawNow();
      later.click();
      expect(element.querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('Меток на карте: 30');
      expect(controls().at(-1)![0]).toBe('p00');
      // Index 20 of the 30 in reading order, which runs from p29 to p00: the press was counted in
      // the new list, not in the 50 of the old one.
      expect(document.activeElement!.getAttribute('aria-label')).toBe('p09');
    });

    it('takes focus from an end button that goes to the picture beside it, or to the map when none is left', async () => {
      const { map, drawn, buttons, element } = makeMap();
      map.setObjects(column());
      await drawn();
      moveButton(element, /^Метки ниже/).focus();
      // p20 to p31, twelve in all, so each has its button and the focused end button hides. Focus
      // moves to the nearest picture on that side, the southernmost p20.
      map.setObjects(column().slice(20, 32));
      await drawn();
      expect(document.activeElement).toBe(buttons().at(-1));
      map.setObjects(column());
      await drawn();
      moveButton(element, /^Метки выше/).focus();
      // With no picture left to take the focus, it goes to the map element and not to the page's
      // body, so a keyboard user keeps their place.
      map.setObjects([]);
      await drawn();
      expect(document.activeElement).toBe(element);
    });
  });

  it('asks a collection for a cluster icon once per size and taps a cluster with its placemarks', async () => {
    const { map, drawn, tap, controls, buttons } = makeMap();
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
    // Changes the opacity, so the collection is not the same as before, and passes a new
    // `clusterIcon` function. The icon for size 2 must still be kept from the first list, so
    // `asked` holds a single 2.
    map.setObjects([shops(0.4)]);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/cluster-2.png']);
    expect(controls().map(([name]) => name)).toStrictEqual(['Магазинов: 2']);
    expect(asked).toStrictEqual([2]);
    // A tap on the canvas and a press of the button go through the same action, each with both
    // placemarks.
    tap(195, 400);
    buttons()[0]!.click();
    expect(tapped).toStrictEqual([
      ['s1', 's2'],
      ['s1', 's2'],
    ]);
  });

  it('shows a cluster whose icon comes asynchronously once it is drawn, and none when drawing fails', async () => {
    const { map, drawn } = makeMap();
    // The promise's executor runs at once, so `draw` is set before it is called; the `!` tells the
    // compiler so.
    let draw!: (icon: MapIcon) => void;
    const later = new Promise<MapIcon>((resolve) => (draw = resolve));
    // Three ways for an icon to be missing: a promise still pending, a promise that rejects, and a
    // picture that fails to decode.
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
    // Only the pending one can still appear. The failures of b and c must neither draw anything
    // nor hold a back.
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
    // At zoom 16 the two stand only about 8 px apart and their pictures overlap, so it is the
    // highest zoom of 15, not distance, that separates them.
    await map.moveToPoint({ latitude: 55.75, longitude: 37.61 }, 16);
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/pin.png', '/pin.png']);
    // In reading order: the northern one first.
    expect(controls().map(([name]) => name)).toStrictEqual(['s2', 's1']);
    await map.zoomOut();
    expect((await drawn()).map((d) => d.picture)).toStrictEqual(['/cluster-2.png']);
  });

  it('draws after a stop in the frame after the one Leaflet restyles the map in', async () => {
    const { map, drawn, draws } = makeMap();
    map.setObjects([placemark('a')]);
    await drawn();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = draws();
    await map.moveToPoint({ latitude: 55.751, longitude: 37.61 });
    // The first frame after the stop belongs to Leaflet's restyling, so the count must not change
    // yet; the second brings exactly one drawing. Drawing in both frames would fail here as well.
    await frame();
    expect(draws()).toBe(before);
    await frame();
    expect(draws()).toBe(before + 1);
  });

  it('reports a move as moving and finished, resolves it, and answers at once once removed', async () => {
    const { map, camera } = makeMap();
    await map.moveToBounds({ latitude: 55.8, longitude: 37.5 }, { latitude: 55.7, longitude: 37.7 });
    // The last report must be the finished one: a listener that waits for it would otherwise take
    // the map to be moving still.
    expect(camera.at(-1)).toBe(true);
    expect(camera).toContain(false);
    // Code awaiting a camera move must not hang or fail because the map went away. The NaN
    // latitude, which Leaflet refuses by throwing, shows that a removed map answers before the
    // point reaches Leaflet.
    map.destroy();
    await expect(map.zoomIn({ durationMs: 1000 })).resolves.toBeUndefined();
    await expect(map.moveToPoint({ latitude: Number.NaN, longitude: 0 })).resolves.toBeUndefined();
  });
});

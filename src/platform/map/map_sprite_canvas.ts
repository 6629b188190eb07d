import * as L from 'leaflet';
import type { MapIcon, MapImage } from './map';
import { type MapBox, type MapSprite, overlaps, spriteAt, spriteBox } from './map_sprites';
import css from './map_view.module.css';

/** The part of a 2D context the canvas draws with. */
export type MapDrawingContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'globalAlpha'
>;

/** How pictures reach the canvas: the browser's own, or a recording pair in tests. */
export interface MapPainting {
  context(canvas: HTMLCanvasElement): MapDrawingContext | null;
  /** The picture decoded at this many device pixels. */
  decode(image: MapImage, width: number, height: number): Promise<CanvasImageSource>;
}

export const browserPainting: MapPainting = {
  context: (canvas) => canvas.getContext('2d'),
  async decode(image, width, height) {
    const options: ImageBitmapOptions = { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' };
    // Decoded off the main thread, and once at the size drawn.
    if (image.kind === 'png') return createImageBitmap(new Blob([image.bytes.slice()], { type: 'image/png' }), options);
    const element = new Image();
    element.src = image.url;
    await element.decode();
    try {
      return await createImageBitmap(element, options);
    } catch {
      // A picture without a size of its own (some SVGs) is drawn from the element.
      return element;
    }
  },
};

interface Control {
  readonly key: string;
  /** In the map's layer. */
  readonly box: MapBox;
  readonly label: string | undefined;
}

/** What a button shows now. */
interface PlacedControl {
  key: string;
  box: MapBox | undefined;
  label: string | undefined;
}

/**
 * The controls in view in reading order, the window of them to give buttons to (`start` to `end`),
 * how far the placing got, and where the focused button's control stands in the window (-1 for none).
 */
interface ControlsJob {
  readonly wanted: readonly Control[];
  readonly start: number;
  readonly end: number;
  next: number;
  readonly focusAt: number;
  readonly focused: HTMLButtonElement | undefined;
}

/** The zoom as a scale (2^zoom) and the screen's top-left corner in pixels of the world at it. */
interface View {
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

// Drawn this much of the view around it, so a pan shows what was drawn until the map stops.
const DRAWN_MARGIN = 0.1;
// Controls made or moved in one frame at most; they follow the pictures a few frames later.
const CONTROLS_PER_FRAME = 25;
// Buttons in the page at once: every one costs each frame of a move, so a crowded view gets a
// window of them around the focus or the centre, moved along as focus reaches its ends.
export const CONTROLS_SHOWN = 20;
// The window-moving buttons' distance from the screen's edge.
const WINDOW_BUTTON_INSET = 8;
// A pinch or flight stretches the drawing up to this many times its size either way, then redraws it.
const MAX_STRETCH = 2;

/**
 * A map's placemarks and clusters on one canvas over the map, drawn when the map stops: a pan
 * carries it along, a zoom stretches it as it does the tiles. Taps are found by the drawn boxes, top first.
 * The tappable ones in view also get a transparent button each, on the picture, for the keyboard
 * and screen readers; pointers go past them to the map. Past `CONTROLS_SHOWN` of them only a window
 * has buttons; the group's name tells how many there are, and a button at each end of the window
 * (and focus reaching its first or last) moves it on.
 */
export class MapSpriteCanvas {
  readonly #map: L.Map;
  readonly #painting: MapPainting;
  readonly #canvas: HTMLCanvasElement;
  readonly #context: MapDrawingContext | null;
  readonly #controls: HTMLElement;
  /** The pictures' buttons, between the two that move the window. */
  readonly #buttons: HTMLElement;
  readonly #earlier: HTMLButtonElement;
  readonly #later: HTMLButtonElement;
  /** What the buttons show now: the controls in view and the window of them. */
  #shown: { readonly wanted: readonly Control[]; readonly start: number; readonly end: number } = {
    wanted: [],
    start: 0,
    end: 0,
  };
  readonly #placed = new WeakMap<HTMLButtonElement, PlacedControl>();
  #controlsJob: ControlsJob | undefined;
  #sprites: readonly MapSprite[] = [];
  #byKey = new Map<string, MapSprite>();
  readonly #bitmaps = new Map<string, CanvasImageSource | 'decoding' | 'failed'>();
  readonly #imageIds = new WeakMap<Uint8Array, number>();
  /** The view the canvas was drawn at, and its top-left corner in the map's element then. */
  #drawn: { readonly view: View; readonly left: number; readonly top: number } | undefined;
  #animating = false;
  #frame: number | undefined;
  #moving = false;
  #removed = false;

  constructor(map: L.Map, painting: MapPainting) {
    this.#map = map;
    this.#painting = painting;
    const pane = map.createPane('mapSprites');
    pane.style.zIndex = '600';
    pane.style.pointerEvents = 'none';
    // Leaflet's class: its zoom transition carries the canvas along.
    this.#canvas = L.DomUtil.create('canvas', `${css.sprites} leaflet-zoom-animated`, pane);
    this.#context = painting.context(this.#canvas);
    this.#controls = map.createPane('mapSpriteControls');
    this.#controls.style.zIndex = '610';
    this.#controls.classList.add(css.controls!);
    this.#controls.setAttribute('role', 'group');
    this.#earlier = this.#windowButton();
    this.#buttons = L.DomUtil.create('div', '', this.#controls);
    this.#later = this.#windowButton();
    // One listener for every control: a key press or a screen reader's action, never a pointer.
    this.#controls.addEventListener('click', (event) => {
      const target = event.target;
      if (!(target instanceof HTMLButtonElement)) return;
      // Not a tap on the map as well.
      event.stopPropagation();
      // A press between a redraw and its buttons moves the new window, not the one it replaces.
      if (this.#controlsJob !== undefined && (target === this.#earlier || target === this.#later))
        this.#placeSomeControls(this.#controlsJob);
      const { start, end } = this.#shown;
      if (target === this.#earlier) this.#showAround(start - 1, true);
      else if (target === this.#later) this.#showAround(end, true);
      else {
        const key = this.#placed.get(target)?.key;
        if (key !== undefined) this.#byKey.get(key)?.tap?.();
      }
    });
    // Focus on the window's first or last button moves the window, so the next press finds another.
    this.#buttons.addEventListener('focusin', (event) => {
      if (this.#controlsJob !== undefined || !(event.target instanceof HTMLButtonElement)) return;
      const at = [...this.#buttons.children].indexOf(event.target);
      const { wanted, start, end } = this.#shown;
      if ((at === 0 && start > 0) || (at === end - start - 1 && end < wanted.length))
        this.#showAround(start + at, false);
    });
    map.on('movestart', () => {
      this.#moving = true;
      this.#controlsJob = undefined;
      map.getContainer().style.cursor = '';
    });
    map.on('zoomstart', () => this.#controls.classList.add(css.moving!));
    // A zoom stretches the drawing as the tiles are, on the compositor, until the map stops.
    map.on('zoomanim', (event: L.ZoomAnimEvent) => {
      this.#animating = true;
      this.#stretchTo(this.#viewAt(event.center, event.zoom), Infinity);
    });
    // A pinch or a flight moves the camera frame by frame; a transition's jump to its end is not drawn.
    map.on('zoom', () => {
      if (!this.#animating && !this.#stretchTo(this.#view(), MAX_STRETCH)) this.#schedule();
    });
    map.on('zoomend', () => (this.#animating = false));
    // The frame after a stop restyles the map for Leaflet (its zoom and drag classes go): the
    // drawing waits a frame more, so the two do not add up in one.
    map.on('moveend', () => {
      this.#moving = false;
      if (this.#removed) return;
      if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
      this.#frame = requestAnimationFrame(() => {
        this.#frame = undefined;
        this.#schedule();
      });
    });
    map.on('resize', () => this.#schedule());
    map.on('click', (event: L.LeafletMouseEvent) => {
      this.spriteAt(event.containerPoint.x, event.containerPoint.y)?.tap?.();
    });
    // A mouse over something tappable shows it, as over a link.
    map.on('mousemove', (event: L.LeafletMouseEvent) => {
      if (this.#moving) return;
      const tappable = this.spriteAt(event.containerPoint.x, event.containerPoint.y)?.tap !== undefined;
      map.getContainer().style.cursor = tappable ? 'pointer' : '';
    });
  }

  /** What to draw, bottom first; drawn at the next frame. */
  setSprites(sprites: readonly MapSprite[]): void {
    this.#sprites = sprites;
    this.#byKey = new Map(sprites.map((sprite) => [sprite.key, sprite]));
    this.#schedule();
  }

  /** The topmost sprite drawn at this point of the map's element, if any. */
  spriteAt(x: number, y: number): MapSprite | undefined {
    const view = this.#view();
    return spriteAt(
      this.#sprites,
      (sprite) => place(sprite, view),
      (sprite) => this.#bitmap(sprite.icon) !== undefined,
      x,
      y,
    );
  }

  /** Draws now what a frame would. */
  drawNow(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#draw();
  }

  destroy(): void {
    this.#removed = true;
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    for (const bitmap of this.#bitmaps.values()) if (bitmap instanceof ImageBitmap) bitmap.close();
    this.#bitmaps.clear();
  }

  #schedule(): void {
    if (this.#removed || this.#frame !== undefined) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#draw();
    });
  }

  #view(): View {
    const map = this.#map;
    const topLeft = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin());
    return { scale: map.getZoomScale(map.getZoom(), 0), left: topLeft.x, top: topLeft.y };
  }

  #viewAt(center: L.LatLng, zoom: number): View {
    const middle = this.#map.project(center, zoom);
    const size = this.#map.getSize();
    return { scale: this.#map.getZoomScale(zoom, 0), left: middle.x - size.x / 2, top: middle.y - size.y / 2 };
  }

  /**
   * Scales and moves the drawing to where it stands in `view`; false, leaving it, when that takes
   * more than `limit` times its size either way.
   */
  #stretchTo(view: View, limit: number): boolean {
    const drawn = this.#drawn;
    if (!drawn) return false;
    const k = view.scale / drawn.view.scale;
    if (k > limit || k < 1 / limit) return false;
    const x = (drawn.left + drawn.view.left) * k - view.left;
    const y = (drawn.top + drawn.view.top) * k - view.top;
    L.DomUtil.setTransform(this.#canvas, this.#map.containerPointToLayerPoint([x, y]), k);
    return true;
  }

  #draw(): void {
    if (this.#removed) return;
    const map = this.#map;
    const view = this.#view();
    const size = map.getSize();
    const pad = { x: Math.round(size.x * DRAWN_MARGIN), y: Math.round(size.y * DRAWN_MARGIN) };
    const extent: MapBox = { left: -pad.x, top: -pad.y, width: size.x + 2 * pad.x, height: size.y + 2 * pad.y };
    const density = window.devicePixelRatio || 1;
    const canvas = this.#canvas;
    const width = Math.round(extent.width * density);
    const height = Math.round(extent.height * density);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${extent.width}px`;
      canvas.style.height = `${extent.height}px`;
    }
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([extent.left, extent.top]));
    this.#drawn = { view, left: extent.left, top: extent.top };
    const context = this.#context;
    if (context) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, width, height);
      // Whole device pixels, each picture at the size it was decoded: a plain copy, nothing resampled.
      context.setTransform(1, 0, 0, 1, Math.round(pad.x * density), Math.round(pad.y * density));
      for (const sprite of this.#sprites) {
        if (sprite.opacity <= 0) continue;
        const at = place(sprite, view);
        const box = spriteBox(sprite.icon, at.x, at.y);
        if (!overlaps(box, extent)) continue;
        const bitmap = this.#bitmap(sprite.icon);
        if (!bitmap) continue;
        context.globalAlpha = Math.min(1, sprite.opacity);
        const pixels = devicePixels(sprite.icon, density);
        context.drawImage(
          bitmap,
          Math.round(box.left * density),
          Math.round(box.top * density),
          pixels.width,
          pixels.height,
        );
      }
      context.globalAlpha = 1;
    }
    if (!this.#moving && !this.#animating) this.#placeControls(view, size);
  }

  /**
   * A button on each tappable sprite in view, in reading order: the page's buttons serve the
   * sprites one for one in that order, so a stop changes names and places but moves no element in
   * the page. Started the frame after the drawing and done a frame's share at a time.
   */
  #placeControls(view: View, size: L.Point): void {
    const screen: MapBox = { left: 0, top: 0, width: size.x, height: size.y };
    const origin = this.#map.containerPointToLayerPoint([0, 0]);
    const wanted: Control[] = [];
    for (const sprite of this.#sprites) {
      if (!sprite.tap || sprite.opacity <= 0 || !this.#bitmap(sprite.icon)) continue;
      const at = place(sprite, view);
      const box = clip(spriteBox(sprite.icon, at.x, at.y), screen);
      // In the map's layer, where a pan leaves them in place.
      if (box)
        wanted.push({
          key: sprite.key,
          box: { left: box.left + origin.x, top: box.top + origin.y, width: box.width, height: box.height },
          label: sprite.label,
        });
    }
    wanted.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    const focused = document.activeElement;
    const held = focused instanceof HTMLButtonElement ? this.#placed.get(focused) : undefined;
    const heldAt = held ? wanted.findIndex((w) => w.key === held.key) : -1;
    // Focus leaves at once when its sprite went: a later press must not reach another one.
    if (held && heldAt < 0) this.#map.getContainer().focus({ preventScroll: true });
    const middle = { x: origin.x + size.x / 2, y: origin.y + size.y / 2 };
    const [start, end] = windowAround(heldAt >= 0 ? heldAt : nearest(wanted, middle), wanted.length);
    const job: ControlsJob = {
      wanted,
      start,
      end,
      next: start,
      focusAt: heldAt >= 0 ? heldAt - start : -1,
      focused: heldAt >= 0 ? (focused as HTMLButtonElement) : undefined,
    };
    this.#controlsJob = job;
    requestAnimationFrame(() => this.#placeSomeControls(job));
  }

  /**
   * Moves the window of buttons to stand around the control at `at` of those shown, at once (a
   * window is fewer buttons than a frame places); the focused one keeps its control, or with
   * `focus` the one at `at` takes focus.
   */
  #showAround(at: number, focus: boolean): void {
    const { wanted } = this.#shown;
    if (at < 0 || at >= wanted.length) return;
    const [start, end] = windowAround(at, wanted.length);
    const focused = document.activeElement;
    const keep = !focus && focused instanceof HTMLButtonElement && focused.parentElement === this.#buttons;
    const job: ControlsJob = {
      wanted,
      start,
      end,
      next: start,
      focusAt: keep ? at - start : -1,
      focused: keep ? focused : undefined,
    };
    this.#controlsJob = job;
    this.#placeSomeControls(job);
    if (focus) (this.#buttons.children[at - start] as HTMLElement | undefined)?.focus({ preventScroll: true });
  }

  /**
   * Gives the job's controls their buttons from where it got to; a button that already shows its
   * control costs nothing. The focused button keeps its control and is never moved in the page
   * (moving it would take its focus): buttons around it change sides instead.
   */
  #placeSomeControls(job: ControlsJob): void {
    if (this.#removed || this.#controlsJob !== job) return;
    const pane = this.#buttons;
    // Focus may have moved on meanwhile: then the job's order stands as it is.
    if (job.next === job.start && job.focused !== undefined && job.focused === document.activeElement)
      this.#keepFocusedAt(job.focused, job.focusAt);
    const buttons = pane.children;
    let work = 0;
    while (job.next < job.end && work < CONTROLS_PER_FRAME) {
      const control = job.wanted[job.next]!;
      let button = buttons[job.next - job.start] as HTMLButtonElement | undefined;
      if (!button) {
        button = this.#button();
        pane.append(button);
      }
      job.next++;
      if (this.#show(button, control)) work++;
    }
    if (job.next < job.end) {
      requestAnimationFrame(() => this.#placeSomeControls(job));
      return;
    }
    while (buttons.length > job.end - job.start) buttons[buttons.length - 1]!.remove();
    this.#controlsJob = undefined;
    this.#shown = { wanted: job.wanted, start: job.start, end: job.end };
    this.#showWindowButtons();
    if (!this.#moving) this.#controls.classList.remove(css.moving!);
  }

  /** The group's name and the buttons that move the window, for what is shown now. */
  #showWindowButtons(): void {
    const { wanted, start, end } = this.#shown;
    const name = `Меток на карте: ${wanted.length}`;
    if (this.#controls.getAttribute('aria-label') !== name) this.#controls.setAttribute('aria-label', name);
    // At the screen's top and bottom edges, where the pictures they lead to lie.
    const map = this.#map;
    const top = map.containerPointToLayerPoint([WINDOW_BUTTON_INSET, WINDOW_BUTTON_INSET]);
    const bottom = map.containerPointToLayerPoint([WINDOW_BUTTON_INSET, map.getSize().y - WINDOW_BUTTON_INSET]);
    const focused = document.activeElement;
    windowButton(this.#earlier, start, `Метки выше: ${start}`, `translate(${top.x}px, ${top.y}px)`);
    windowButton(
      this.#later,
      wanted.length - end,
      `Метки ниже: ${wanted.length - end}`,
      `translate(${bottom.x}px, ${bottom.y}px) translateY(-100%)`,
    );
    // A focused one hidden would drop focus to the page: it goes to the picture beside it, or the map.
    if ((focused === this.#earlier && this.#earlier.hidden) || (focused === this.#later && this.#later.hidden)) {
      const beside = focused === this.#earlier ? this.#buttons.firstElementChild : this.#buttons.lastElementChild;
      ((beside as HTMLElement | null) ?? map.getContainer()).focus({ preventScroll: true });
    }
  }

  /** Moves unfocused buttons across the focused one until `at` of them stand before it. */
  #keepFocusedAt(focused: HTMLButtonElement, at: number): void {
    const pane = this.#buttons;
    let before = [...pane.children].indexOf(focused);
    while (before > at) {
      pane.insertBefore(pane.firstElementChild!, focused.nextSibling);
      before--;
    }
    while (before < at) {
      const last = pane.lastElementChild;
      pane.insertBefore(last && last !== focused ? last : this.#button(), pane.firstChild);
      before++;
    }
  }

  /** Makes the button show the control; whether anything changed. */
  #show(button: HTMLButtonElement, { key, box, label }: Control): boolean {
    const placed = this.#placed.get(button)!;
    let changed = false;
    placed.key = key;
    const was = placed.box;
    if (!was || was.left !== box.left || was.top !== box.top) {
      // A transform: moving it lays nothing out.
      button.style.transform = `translate(${box.left}px, ${box.top}px)`;
      changed = true;
    }
    if (!was || was.width !== box.width || was.height !== box.height) {
      button.style.width = `${box.width}px`;
      button.style.height = `${box.height}px`;
      changed = true;
    }
    placed.box = box;
    if (placed.label !== label) {
      if (label === undefined) button.removeAttribute('aria-label');
      else button.setAttribute('aria-label', label);
      placed.label = label;
      changed = true;
    }
    return changed;
  }

  #windowButton(): HTMLButtonElement {
    const button = L.DomUtil.create('button', css.window, this.#controls) as HTMLButtonElement;
    button.type = 'button';
    button.hidden = true;
    return button;
  }

  #button(): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = css.control!;
    this.#placed.set(button, { key: '', box: undefined, label: undefined });
    return button;
  }

  /** The icon's picture at the size drawn, once decoded; asks for it the first time. */
  #bitmap(icon: MapIcon): CanvasImageSource | undefined {
    const { width, height } = devicePixels(icon, window.devicePixelRatio || 1);
    const key = `${this.#imageKey(icon.image)}|${width}|${height}`;
    const known = this.#bitmaps.get(key);
    if (known !== undefined) return typeof known === 'string' ? undefined : known;
    this.#bitmaps.set(key, 'decoding');
    this.#painting.decode(icon.image, width, height).then(
      (bitmap) => {
        if (this.#removed) return;
        this.#bitmaps.set(key, bitmap);
        this.#schedule();
      },
      () => this.#bitmaps.set(key, 'failed'),
    );
    return undefined;
  }

  #imageKey(image: MapImage): string {
    if (image.kind === 'url') return `url:${image.url}`;
    let id = this.#imageIds.get(image.bytes);
    if (id === undefined) {
      id = nextImageId++;
      this.#imageIds.set(image.bytes, id);
    }
    return `png:${id}`;
  }
}

let nextImageId = 0;

/** The window of `CONTROLS_SHOWN` of `count` controls with `at` as near its middle as the ends allow. */
function windowAround(at: number, count: number): [start: number, end: number] {
  const start = Math.max(0, Math.min(at - Math.floor(CONTROLS_SHOWN / 2), count - CONTROLS_SHOWN));
  return [start, Math.min(count, start + CONTROLS_SHOWN)];
}

/** Where among the controls the one nearest `point` stands; 0 for none. */
function nearest(controls: readonly Control[], point: { x: number; y: number }): number {
  let best = 0;
  let bestDistance = Infinity;
  controls.forEach(({ box }, i) => {
    const distance = Math.hypot(box.left + box.width / 2 - point.x, box.top + box.height / 2 - point.y);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}

/** A window-moving button: there while controls lie beyond the window on its side, named by their count. */
function windowButton(button: HTMLButtonElement, beyond: number, text: string, place: string): void {
  const hidden = beyond === 0;
  if (button.hidden !== hidden) button.hidden = hidden;
  if (hidden) return;
  if (button.textContent !== text) button.textContent = text;
  if (button.style.transform !== place) button.style.transform = place;
}

/** The icon's size in device pixels, as decoded and drawn. */
function devicePixels(icon: MapIcon, density: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(icon.width * icon.scale * density)),
    height: Math.max(1, Math.round(icon.height * icon.scale * density)),
  };
}

/** Where the sprite's point is in the map's element. */
function place(sprite: MapSprite, view: View): { x: number; y: number } {
  return { x: sprite.world.x * view.scale - view.left, y: sprite.world.y * view.scale - view.top };
}

function clip(box: MapBox, to: MapBox): MapBox | undefined {
  const left = Math.max(box.left, to.left);
  const top = Math.max(box.top, to.top);
  const right = Math.min(box.left + box.width, to.left + to.width);
  const bottom = Math.min(box.top + box.height, to.top + to.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : undefined;
}

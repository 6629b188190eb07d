import * as L from 'leaflet';
import type {
  MapAnimation,
  MapCameraPosition,
  MapClusteredCollection,
  MapController,
  MapIcon,
  MapObject,
  MapPlacemark,
  MapPoint,
  MapSettings,
  MapVisibleRegion,
} from './map';
import { MapClusterIndex } from './map_cluster_index';
import { clampZoom, isShowablePoint, spannedBounds } from './map_geometry';
import { planObjects, regroupNeeded } from './map_object_plan';
import { browserPainting, type MapPainting, MapSpriteCanvas } from './map_sprite_canvas';
import { compareSprites, type MapSprite } from './map_sprites';
import type { MapTileSource } from './map_tile_settings';
import 'leaflet/dist/leaflet.css';

/** Told of every camera change. */
export type MapCameraListener = (position: MapCameraPosition, finished: boolean) => void;

// A move the map never answers (one that changed nothing, say) resolves this long after its animation.
const MOVE_PATIENCE_MS = 1_000;
// A move of more zoom steps than this, or to a place off the screen, flies.
const FLIGHT_FROM_ZOOM_STEPS = 4;
// Clusters are grouped for this much of the view around it, so a short pan finds them in place.
const GROUPED_MARGIN = 0.1;
// Within a collection, clusters above its single placemarks.
const SINGLE = 0;
const CLUSTER = 1;

interface PlacemarkRecord {
  readonly kind: 'placemark';
  placemark: MapPlacemark;
}

interface CollectionRecord {
  readonly kind: 'clusters';
  collection: MapClusteredCollection;
  index: MapClusterIndex;
  /** What the collection shows around the view now. */
  sprites: MapSprite[];
  /** Cluster icons by size: the collection's picture for a size is asked once. */
  readonly clusterIcons: Map<number, MapIcon | 'drawing' | 'failed'>;
}

const toLatLng = (point: MapPoint) => L.latLng(point.latitude, point.longitude);
const toPoint = (latLng: L.LatLng): MapPoint => ({ latitude: latLng.lat, longitude: latLng.lng });

/** A map drawn by Leaflet in `element`: the browser side of the map port. */
export class LeafletMap implements MapController {
  readonly #map: L.Map;
  readonly #settings: MapSettings;
  readonly #records = new Map<string, PlacemarkRecord | CollectionRecord>();
  #order = new Map<string, number>();
  readonly #canvas: MapSpriteCanvas;
  #waiting: (() => void)[] = [];
  #removed = false;

  constructor(
    element: HTMLElement,
    settings: MapSettings,
    tiles: MapTileSource | undefined,
    onCamera: MapCameraListener,
    painting: MapPainting = browserPainting,
  ) {
    this.#settings = settings;
    const { zoom, scroll } = settings.gestures;
    this.#map = L.map(element, {
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom,
      // Fractional zooms: a box is fitted exactly, as the vendor's map does.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: tiles !== undefined,
      dragging: scroll,
      keyboard: scroll,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: zoom,
    });
    const start = settings.initialCamera ?? { target: { latitude: 0, longitude: 0 }, zoom: settings.minZoom };
    this.#map.setView(
      toLatLng(start.target),
      clampZoom(start.zoom, settings.minZoom, settings.maxZoom, settings.minZoom),
      { animate: false },
    );
    if (tiles) {
      L.tileLayer(tiles.urlTemplate, {
        minZoom: settings.minZoom,
        maxZoom: settings.maxZoom,
        attribution: tiles.attribution === undefined ? undefined : escapeHtml(tiles.attribution),
      }).addTo(this.#map);
    }
    this.#canvas = new MapSpriteCanvas(this.#map, painting);
    this.#map.on('move', () => onCamera(this.#camera(), false));
    this.#map.on('moveend', () => {
      this.#regroupAll();
      const waiting = this.#waiting;
      this.#waiting = [];
      for (const answer of waiting) answer();
      onCamera(this.#camera(), true);
    });
  }

  /** To be called when the element's size changed. */
  resized(): void {
    if (!this.#removed) this.#map.invalidateSize({ pan: false });
  }

  /** Shows `objects` in place of what was shown; a collection is grouped anew only when its placemarks changed. */
  setObjects(objects: readonly MapObject[]): void {
    if (this.#removed) return;
    const shown = new Map<string, MapObject>();
    for (const [id, record] of this.#records)
      shown.set(id, record.kind === 'placemark' ? record.placemark : record.collection);
    const plan = planObjects(shown, objects);
    for (const gone of plan.removed) this.#remove(gone.id);
    this.#order = new Map(plan.next.map(({ object }, i) => [object.id, i]));
    for (const { object, before } of plan.next) {
      if (object.kind === 'placemark') this.#records.set(object.id, { kind: 'placemark', placemark: object });
      else this.#showCollection(object, before?.kind === 'clusters' ? before : undefined);
    }
    this.#publish();
  }

  /** The map's canvas: what it draws and where a tap lands. */
  get canvas(): MapSpriteCanvas {
    return this.#canvas;
  }

  /** Removes the map from its element; the controller then answers every move at once. */
  destroy(): void {
    if (this.#removed) return;
    this.#removed = true;
    this.#canvas.destroy();
    this.#map.remove();
    for (const answer of this.#waiting) answer();
    this.#waiting = [];
  }

  async visibleRegion(): Promise<MapVisibleRegion> {
    const bounds = this.#map.getBounds();
    return {
      topLeft: toPoint(bounds.getNorthWest()),
      topRight: toPoint(bounds.getNorthEast()),
      bottomLeft: toPoint(bounds.getSouthWest()),
      bottomRight: toPoint(bounds.getSouthEast()),
    };
  }

  async cameraPosition(): Promise<MapCameraPosition> {
    return this.#camera();
  }

  zoomIn(animation?: MapAnimation): Promise<void> {
    return this.#zoomBy(1, animation);
  }

  zoomOut(animation?: MapAnimation): Promise<void> {
    return this.#zoomBy(-1, animation);
  }

  moveToBounds(a: MapPoint, b: MapPoint, animation?: MapAnimation): Promise<void> {
    if (this.#removed || !isShowablePoint(a) || !isShowablePoint(b)) return Promise.resolve();
    const box = spannedBounds(a, b);
    const bounds = L.latLngBounds([box.south, box.west], [box.north, box.east]);
    const map = this.#map;
    const zoom = clampZoom(map.getBoundsZoom(bounds), this.#settings.minZoom, this.#settings.maxZoom, map.getZoom());
    const center = map.unproject(
      map.project(bounds.getSouthWest(), zoom).add(map.project(bounds.getNorthEast(), zoom)).divideBy(2),
      zoom,
    );
    return this.#answered(animation, () => this.#moveTo(center, zoom, animation));
  }

  moveToPoint(target: MapPoint, zoom?: number, animation?: MapAnimation): Promise<void> {
    if (this.#removed || !isShowablePoint(target)) return Promise.resolve();
    const current = this.#map.getZoom();
    const to = zoom === undefined ? current : clampZoom(zoom, this.#settings.minZoom, this.#settings.maxZoom, current);
    return this.#answered(animation, () => this.#moveTo(toLatLng(target), to, animation));
  }

  /**
   * A near move zooms by Leaflet's transition, in which the tiles scale off the main thread; only a
   * far one flies, every layer redrawn each frame.
   */
  #moveTo(center: L.LatLng, zoom: number, animation: MapAnimation | undefined): void {
    const map = this.#map;
    if (!animation) {
      map.setView(center, zoom, { animate: false });
      return;
    }
    const size = map.getSize();
    const offset = map.latLngToContainerPoint(center).subtract(size.divideBy(2));
    const near = Math.abs(offset.x) <= size.x && Math.abs(offset.y) <= size.y;
    if (near && zoom === map.getZoom()) map.panTo(center, { animate: true, duration: animation.durationMs / 1000 });
    else if (near && Math.abs(zoom - map.getZoom()) <= FLIGHT_FROM_ZOOM_STEPS)
      map.setView(center, zoom, { animate: true });
    else map.flyTo(center, zoom, { duration: animation.durationMs / 1000 });
  }

  #zoomBy(step: number, animation?: MapAnimation): Promise<void> {
    if (this.#removed) return Promise.resolve();
    const current = this.#map.getZoom();
    const to = clampZoom(current + step, this.#settings.minZoom, this.#settings.maxZoom, current);
    if (to === current) return Promise.resolve();
    return this.moveToPoint(toPoint(this.#map.getCenter()), to, animation);
  }

  /** Runs a move and resolves at the next end of a move, or a while after its animation at the latest. */
  #answered(animation: MapAnimation | undefined, move: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, (animation?.durationMs ?? 0) + MOVE_PATIENCE_MS);
      this.#waiting.push(() => {
        clearTimeout(timer);
        resolve();
      });
      move();
    });
  }

  #camera(): MapCameraPosition {
    return { target: toPoint(this.#map.getCenter()), zoom: this.#map.getZoom() };
  }

  #showCollection(collection: MapClusteredCollection, before: MapClusteredCollection | undefined): void {
    const record = this.#records.get(collection.id);
    if (record?.kind === 'clusters' && before) {
      record.collection = collection;
      if (regroupNeeded(before, collection))
        record.index = new MapClusterIndex(collection.placemarks, collection.radius, collection.clusterMaxZoom);
      // Placemarks that look the same still bring their latest tap actions.
      else record.index.replacePlacemarks(collection.placemarks);
      this.#regroup(record);
      return;
    }
    const made: CollectionRecord = {
      kind: 'clusters',
      collection,
      index: new MapClusterIndex(collection.placemarks, collection.radius, collection.clusterMaxZoom),
      sprites: [],
      clusterIcons: new Map(),
    };
    this.#records.set(collection.id, made);
    this.#regroup(made);
  }

  #regroupAll(): void {
    for (const record of this.#records.values()) if (record.kind === 'clusters') this.#regroup(record);
    this.#publish();
  }

  /** The collection's groups around the view, as sprites; a cluster whose icon is not ready is left out. */
  #regroup(record: CollectionRecord): void {
    const view = this.#map.getBounds().pad(GROUPED_MARGIN);
    const groups = record.index.groupsIn(
      { south: view.getSouth(), west: view.getWest(), north: view.getNorth(), east: view.getEast() },
      this.#map.getZoom(),
    );
    const { collection } = record;
    const order = this.#order.get(collection.id) ?? 0;
    const sprites: MapSprite[] = [];
    groups.forEach((group, i) => {
      if (group.kind === 'single') {
        const { placemark } = group;
        sprites.push(
          this.#sprite(`${collection.id}\u0000${placemark.id}`, placemark, [
            collection.zIndex,
            SINGLE,
            placemark.zIndex,
            group.index,
          ]),
        );
        return;
      }
      const icon = this.#clusterIcon(record, group.size);
      if (!icon) return;
      const onClusterTap = collection.onClusterTap;
      const sprite: MapSprite = {
        key: `${collection.id}\u0000${group.key}`,
        world: this.#world(group.point),
        icon,
        opacity: 1,
        rank: [collection.zIndex, order, CLUSTER, 0, i],
        label: collection.clusterLabel?.(group.size),
        tap: onClusterTap && (() => onClusterTap(record.index.cluster(group))),
      };
      sprites.push(sprite);
    });
    record.sprites = sprites;
  }

  /** A placemark as drawn; `rank` after the object's z-index and its place in the list. */
  #sprite(key: string, placemark: MapPlacemark, rank: readonly number[]): MapSprite {
    const onTap = placemark.onTap;
    return {
      key,
      world: this.#world(placemark.point),
      icon: placemark.icon,
      opacity: placemark.opacity,
      rank,
      label: placemark.label,
      tap: onTap && (() => onTap()),
    };
  }

  /** Every object's sprites to the canvas, bottom first: by z-index, then by place in the list. */
  #publish(): void {
    const sprites: MapSprite[] = [];
    for (const [id, record] of this.#records) {
      const order = this.#order.get(id) ?? 0;
      if (record.kind === 'placemark') {
        const { placemark } = record;
        sprites.push(this.#sprite(placemark.id, placemark, [placemark.zIndex, order]));
      } else {
        sprites.push(...record.sprites);
      }
    }
    sprites.sort(compareSprites);
    this.#canvas.setSprites(sprites);
  }

  #world(point: MapPoint): { x: number; y: number } {
    return this.#map.project(toLatLng(point), 0);
  }

  #clusterIcon(record: CollectionRecord, size: number): MapIcon | undefined {
    const known = record.clusterIcons.get(size);
    if (known !== undefined) return typeof known === 'string' ? undefined : known;
    let asked: MapIcon | Promise<MapIcon>;
    try {
      asked = record.collection.clusterIcon(size);
    } catch {
      record.clusterIcons.set(size, 'failed');
      return undefined;
    }
    if (!(asked instanceof Promise)) {
      record.clusterIcons.set(size, asked);
      return asked;
    }
    record.clusterIcons.set(size, 'drawing');
    asked.then(
      (drawn) => {
        record.clusterIcons.set(size, drawn);
        // Its clusters were left out; the record may have gone meanwhile.
        if (!this.#removed && this.#records.get(record.collection.id) === record) {
          this.#regroup(record);
          this.#publish();
        }
      },
      () => record.clusterIcons.set(size, 'failed'),
    );
    return undefined;
  }

  #remove(id: string): void {
    this.#records.delete(id);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

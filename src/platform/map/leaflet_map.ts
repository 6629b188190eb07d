import * as L from 'leaflet';
import type {
  MapAnimation,
  MapCameraPosition,
  MapClusteredCollection,
  MapController,
  MapIcon,
  MapImage,
  MapObject,
  MapPlacemark,
  MapPoint,
  MapSettings,
  MapVisibleRegion,
} from './map';
import { MapClusterIndex, type MapGroup } from './map_cluster_index';
import { clampZoom, isShowablePoint, spannedBounds } from './map_geometry';
import { planObjects, regroupNeeded, sameIcon } from './map_object_plan';
import type { MapTileSource } from './map_tile_settings';
import 'leaflet/dist/leaflet.css';

/** Told of every camera change. */
export type MapCameraListener = (position: MapCameraPosition, finished: boolean) => void;

// Leaflet orders markers by their height on the screen; these lift a higher z-index, then a later
// object of the list, above that.
const Z_INDEX_STEP = 1_000_000;
const ORDER_STEP = 10_000;
// A move the map never answers (one that changed nothing, say) resolves this long after its animation.
const MOVE_PATIENCE_MS = 1_000;
// Clusters are grouped for this much of the view around it, so a short pan finds them in place.
const GROUPED_MARGIN = 0.5;

interface PlacemarkRecord {
  readonly kind: 'placemark';
  placemark: MapPlacemark;
  readonly marker: L.Marker;
}

interface CollectionRecord {
  readonly kind: 'clusters';
  collection: MapClusteredCollection;
  index: MapClusterIndex;
  /** The markers drawn, by placemark id or cluster key. */
  readonly markers: Map<string, { marker: L.Marker; group: MapGroup }>;
  /** Cluster icons by size: the collection's picture for a size is drawn once. */
  readonly clusterIcons: Map<number, L.Icon>;
  zOffset: number;
}

const toLatLng = (point: MapPoint) => L.latLng(point.latitude, point.longitude);
const toPoint = (latLng: L.LatLng): MapPoint => ({ latitude: latLng.lat, longitude: latLng.lng });

/** A map drawn by Leaflet in `element`: the browser side of the map port. */
export class LeafletMap implements MapController {
  readonly #map: L.Map;
  readonly #settings: MapSettings;
  readonly #records = new Map<string, PlacemarkRecord | CollectionRecord>();
  #order = new Map<string, number>();
  readonly #imageUrls = new WeakMap<Uint8Array, string>();
  readonly #madeUrls: string[] = [];
  readonly #icons = new Map<string, L.Icon>();
  #waiting: (() => void)[] = [];
  #removed = false;

  constructor(
    element: HTMLElement,
    settings: MapSettings,
    tiles: MapTileSource | undefined,
    onCamera: MapCameraListener,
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

  /** Shows `objects` in place of what was shown: markers of the same id are kept and updated. */
  setObjects(objects: readonly MapObject[]): void {
    if (this.#removed) return;
    const shown = new Map<string, MapObject>();
    for (const [id, record] of this.#records)
      shown.set(id, record.kind === 'placemark' ? record.placemark : record.collection);
    const plan = planObjects(shown, objects);
    for (const gone of plan.removed) this.#remove(gone.id);
    this.#order = new Map(plan.next.map(({ object }, i) => [object.id, i]));
    for (const { object, before } of plan.next) {
      if (object.kind === 'placemark') this.#showPlacemark(object, before?.kind === 'placemark' ? before : undefined);
      else this.#showCollection(object, before?.kind === 'clusters' ? before : undefined);
    }
  }

  /** Removes the map from its element; the controller then answers every move at once. */
  destroy(): void {
    if (this.#removed) return;
    this.#removed = true;
    this.#map.remove();
    for (const answer of this.#waiting) answer();
    this.#waiting = [];
    for (const url of this.#madeUrls) URL.revokeObjectURL(url);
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
    return this.#answered(animation, () =>
      animation
        ? this.#map.flyToBounds(bounds, { duration: animation.durationMs / 1000 })
        : this.#map.fitBounds(bounds, { animate: false }),
    );
  }

  moveToPoint(target: MapPoint, zoom?: number, animation?: MapAnimation): Promise<void> {
    if (this.#removed || !isShowablePoint(target)) return Promise.resolve();
    const current = this.#map.getZoom();
    const to = zoom === undefined ? current : clampZoom(zoom, this.#settings.minZoom, this.#settings.maxZoom, current);
    return this.#answered(animation, () =>
      animation
        ? this.#map.flyTo(toLatLng(target), to, { duration: animation.durationMs / 1000 })
        : this.#map.setView(toLatLng(target), to, { animate: false }),
    );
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

  #zOffset(zIndex: number, id: string): number {
    return zIndex * Z_INDEX_STEP + (this.#order.get(id) ?? 0) * ORDER_STEP;
  }

  #showPlacemark(placemark: MapPlacemark, before: MapPlacemark | undefined): void {
    const record = this.#records.get(placemark.id);
    if (record?.kind === 'placemark' && before) {
      const { marker } = record;
      if ((before.onTap === undefined) !== (placemark.onTap === undefined)) {
        // Whether it is a control is fixed when the marker is made.
        this.#remove(placemark.id);
        this.#showPlacemark(placemark, undefined);
        return;
      }
      record.placemark = placemark;
      this.#updateMarker(marker, before, placemark, this.#zOffset(placemark.zIndex, placemark.id));
      return;
    }
    const marker = this.#marker(placemark, this.#zOffset(placemark.zIndex, placemark.id), () => {
      const latest = this.#records.get(placemark.id);
      if (latest?.kind === 'placemark') latest.placemark.onTap?.();
    });
    marker.addTo(this.#map);
    this.#records.set(placemark.id, { kind: 'placemark', placemark, marker });
  }

  #showCollection(collection: MapClusteredCollection, before: MapClusteredCollection | undefined): void {
    const record = this.#records.get(collection.id);
    if (record?.kind === 'clusters' && before) {
      record.collection = collection;
      const zOffset = this.#zOffset(collection.zIndex, collection.id);
      if (
        regroupNeeded(before, collection) ||
        (before.onClusterTap === undefined) !== (collection.onClusterTap === undefined)
      ) {
        record.index = new MapClusterIndex(collection.placemarks, collection.radius, collection.clusterMaxZoom);
        this.#clearMarkers(record);
      } else if (record.zOffset !== zOffset) {
        for (const { marker } of record.markers.values()) marker.setZIndexOffset(zOffset);
      }
      record.zOffset = zOffset;
      this.#regroup(record);
      return;
    }
    const made: CollectionRecord = {
      kind: 'clusters',
      collection,
      index: new MapClusterIndex(collection.placemarks, collection.radius, collection.clusterMaxZoom),
      markers: new Map(),
      clusterIcons: new Map(),
      zOffset: this.#zOffset(collection.zIndex, collection.id),
    };
    this.#records.set(collection.id, made);
    this.#regroup(made);
  }

  #regroupAll(): void {
    for (const record of this.#records.values()) if (record.kind === 'clusters') this.#regroup(record);
  }

  /** Draws the collection's groups around the view, keeping markers that stay. */
  #regroup(record: CollectionRecord): void {
    const view = this.#map.getBounds().pad(GROUPED_MARGIN);
    const groups = record.index.groupsIn(
      { south: view.getSouth(), west: view.getWest(), north: view.getNorth(), east: view.getEast() },
      this.#map.getZoom(),
    );
    const wanted = new Map(groups.map((group) => [group.kind === 'cluster' ? group.key : group.placemark.id, group]));
    for (const [key, drawn] of record.markers) {
      if (wanted.has(key)) continue;
      drawn.marker.remove();
      record.markers.delete(key);
    }
    const { zOffset } = record;
    for (const [key, group] of wanted) {
      const drawn = record.markers.get(key);
      if (drawn) {
        drawn.group = group;
        continue;
      }
      const marker =
        group.kind === 'single'
          ? this.#marker(group.placemark, zOffset, () => {
              const current = record.markers.get(key)?.group;
              if (current?.kind === 'single') current.placemark.onTap?.();
            })
          : this.#clusterMarker(record, group, zOffset, key);
      marker.addTo(this.#map);
      record.markers.set(key, { marker, group });
    }
  }

  #clusterMarker(
    record: CollectionRecord,
    group: MapGroup & { kind: 'cluster' },
    zOffset: number,
    key: string,
  ): L.Marker {
    let icon = record.clusterIcons.get(group.size);
    if (!icon) {
      icon = this.#leafletIcon(record.collection.clusterIcon(group.size));
      record.clusterIcons.set(group.size, icon);
    }
    const tappable = record.collection.onClusterTap !== undefined;
    const marker = L.marker(toLatLng(group.point), {
      icon,
      zIndexOffset: zOffset,
      interactive: tappable,
      keyboard: tappable,
      alt: record.collection.clusterLabel?.(group.size) ?? '',
    });
    if (tappable) {
      marker.on('click', () => {
        const current = record.markers.get(key)?.group;
        if (current?.kind !== 'cluster') return;
        record.collection.onClusterTap?.(record.index.cluster(current));
      });
    }
    return marker;
  }

  #clearMarkers(record: CollectionRecord): void {
    for (const { marker } of record.markers.values()) marker.remove();
    record.markers.clear();
  }

  #remove(id: string): void {
    const record = this.#records.get(id);
    if (!record) return;
    if (record.kind === 'placemark') record.marker.remove();
    else this.#clearMarkers(record);
    this.#records.delete(id);
  }

  #marker(placemark: MapPlacemark, zOffset: number, onTap: () => void): L.Marker {
    const tappable = placemark.onTap !== undefined;
    const marker = L.marker(toLatLng(placemark.point), {
      icon: this.#leafletIcon(placemark.icon),
      opacity: placemark.opacity,
      zIndexOffset: zOffset,
      interactive: tappable,
      keyboard: tappable,
      alt: placemark.label ?? '',
    });
    if (tappable) marker.on('click', onTap);
    return marker;
  }

  #updateMarker(marker: L.Marker, before: MapPlacemark, after: MapPlacemark, zOffset: number): void {
    if (before.point.latitude !== after.point.latitude || before.point.longitude !== after.point.longitude) {
      marker.setLatLng(toLatLng(after.point));
    }
    if (!sameIcon(before.icon, after.icon)) marker.setIcon(this.#leafletIcon(after.icon));
    if (before.opacity !== after.opacity) marker.setOpacity(after.opacity);
    marker.setZIndexOffset(zOffset);
    const element = marker.getElement();
    if (element instanceof HTMLImageElement && before.label !== after.label) element.alt = after.label ?? '';
  }

  #leafletIcon(icon: MapIcon): L.Icon {
    const url = this.#imageUrl(icon.image);
    const width = icon.width * icon.scale;
    const height = icon.height * icon.scale;
    const key = `${width}|${height}|${icon.anchor.x}|${icon.anchor.y}|${url}`;
    let made = this.#icons.get(key);
    if (!made) {
      made = L.icon({
        iconUrl: url,
        iconSize: [width, height],
        iconAnchor: [icon.anchor.x * width, icon.anchor.y * height],
      });
      this.#icons.set(key, made);
    }
    return made;
  }

  #imageUrl(image: MapImage): string {
    if (image.kind === 'url') return image.url;
    let url = this.#imageUrls.get(image.bytes);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([image.bytes.slice()], { type: 'image/png' }));
      this.#imageUrls.set(image.bytes, url);
      this.#madeUrls.push(url);
    }
    return url;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

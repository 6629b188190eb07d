import { type ComponentType, useEffect, useLayoutEffect, useRef } from 'react';
import type {
  MapAnimation,
  MapCameraPosition,
  MapClusteredCollection,
  MapController,
  MapObject,
  MapPlacemark,
  MapPoint,
  MapPort,
  MapSettings,
  MapViewProps,
  MapVisibleRegion,
} from './map';
import { clampZoom, spannedBounds } from './map_geometry';

/** A camera operation as the fake received it. */
export type MapCameraCall =
  | { readonly op: 'zoomIn' | 'zoomOut'; readonly animation?: MapAnimation }
  | { readonly op: 'moveToBounds'; readonly a: MapPoint; readonly b: MapPoint; readonly animation?: MapAnimation }
  | {
      readonly op: 'moveToPoint';
      readonly target: MapPoint;
      readonly zoom?: number;
      readonly animation?: MapAnimation;
    };

const withAnimation = (animation: MapAnimation | undefined) => (animation === undefined ? {} : { animation });

/**
 * A map for tests: records every object list and camera call, and lets the test move the camera
 * and tap placemarks and clusters. A camera call takes effect at once and is reported as one
 * change while moving and one finished change, as the real map reports a short move.
 */
export class MapFake implements MapPort {
  readonly View: ComponentType<MapViewProps>;
  /** Every object list the view was given, in order. */
  readonly objectLists: (readonly MapObject[])[] = [];
  readonly cameraCalls: MapCameraCall[] = [];
  camera: MapCameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 2 };
  /** What `visibleRegion` answers; a box around the camera when not set. */
  region: MapVisibleRegion | undefined;
  #settings: MapSettings | undefined;
  #props: { current: MapViewProps } | undefined;
  readonly controller: MapController;

  /** With `createsOnMount` false the view waits for `create()` before it reports the map made. */
  constructor({ createsOnMount = true }: { readonly createsOnMount?: boolean } = {}) {
    this.controller = this.#makeController();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the view reports to this fake
    const fake = this;
    this.View = function MapFakeView(props: MapViewProps) {
      const current = useRef(props);
      useLayoutEffect(() => {
        current.current = props;
      });
      useEffect(() => {
        fake.#mount(current);
        if (createsOnMount) fake.create();
        return () => fake.#unmount(current);
      }, []);
      useEffect(() => {
        fake.objectLists.push(props.objects);
      }, [props.objects]);
      return <div data-testid="map-fake" aria-label={props.label} />;
    };
  }

  /** Whether a view is mounted. */
  get mounted(): boolean {
    return this.#props !== undefined;
  }

  /** The settings the mounted view was made with. */
  get settings(): MapSettings | undefined {
    return this.#settings;
  }

  /** The latest object list. */
  get objects(): readonly MapObject[] {
    return this.objectLists.at(-1) ?? [];
  }

  /** Reports the map made to the mounted view. */
  create(): void {
    this.#view().onMapCreated?.(this.controller);
  }

  /** A placemark of the latest list by id, standing alone or in a collection. */
  placemark(id: string): MapPlacemark | undefined {
    let found: MapPlacemark | undefined;
    for (const object of this.objects) {
      if (object.kind === 'placemark' && object.id === id) found = object;
      if (object.kind === 'clusters') found = object.placemarks.findLast((p) => p.id === id) ?? found;
    }
    return found;
  }

  /** Moves the camera as a gesture would: reported while moving, or finished. */
  moveCamera(position: MapCameraPosition, finished: boolean): void {
    this.camera = position;
    this.#view().onCameraPositionChanged?.(position, finished);
  }

  tapPlacemark(id: string): void {
    const placemark = this.placemark(id);
    if (!placemark) throw new Error(`No placemark "${id}" on the map`);
    if (!placemark.onTap) throw new Error(`Placemark "${id}" takes no taps`);
    placemark.onTap();
  }

  /** Taps a cluster of the collection made of the given placemarks (all of them when not given). */
  tapCluster(collectionId: string, placemarkIds?: readonly string[]): void {
    const collection = this.objects.findLast(
      (object): object is MapClusteredCollection => object.kind === 'clusters' && object.id === collectionId,
    );
    if (!collection) throw new Error(`No collection "${collectionId}" on the map`);
    if (!collection.onClusterTap) throw new Error(`Collection "${collectionId}" takes no cluster taps`);
    const placemarks =
      placemarkIds === undefined
        ? collection.placemarks
        : placemarkIds.map((id) => {
            const placemark = collection.placemarks.find((p) => p.id === id);
            if (!placemark) throw new Error(`No placemark "${id}" in collection "${collectionId}"`);
            return placemark;
          });
    const mean = (pick: (p: MapPoint) => number) =>
      placemarks.reduce((sum, p) => sum + pick(p.point), 0) / Math.max(1, placemarks.length);
    collection.onClusterTap({
      point: { latitude: mean((p) => p.latitude), longitude: mean((p) => p.longitude) },
      placemarks,
    });
  }

  #mount(props: { current: MapViewProps }): void {
    if (this.#props) throw new Error('MapFake: one map view at a time');
    this.#props = props;
    this.#settings = props.current.settings;
    if (props.current.settings.initialCamera) this.camera = props.current.settings.initialCamera;
  }

  #unmount(props: { current: MapViewProps }): void {
    if (this.#props === props) this.#props = undefined;
  }

  #view(): MapViewProps {
    if (!this.#props) throw new Error('MapFake: no map view is mounted');
    return this.#props.current;
  }

  /** Applies a move and reports it, as the map does; with no view mounted it only records it. */
  #moved(to: MapCameraPosition): Promise<void> {
    const { minZoom = 2, maxZoom = 18 } = this.#settings ?? {};
    this.camera = { target: to.target, zoom: clampZoom(to.zoom, minZoom, maxZoom, this.camera.zoom) };
    const view = this.#props?.current;
    view?.onCameraPositionChanged?.(this.camera, false);
    view?.onCameraPositionChanged?.(this.camera, true);
    return Promise.resolve();
  }

  #makeController(): MapController {
    return {
      visibleRegion: async () => this.region ?? regionAround(this.camera.target),
      cameraPosition: async () => this.camera,
      zoomIn: (animation) => {
        this.cameraCalls.push({ op: 'zoomIn', ...withAnimation(animation) });
        return this.#moved({ target: this.camera.target, zoom: this.camera.zoom + 1 });
      },
      zoomOut: (animation) => {
        this.cameraCalls.push({ op: 'zoomOut', ...withAnimation(animation) });
        return this.#moved({ target: this.camera.target, zoom: this.camera.zoom - 1 });
      },
      moveToBounds: (a, b, animation) => {
        this.cameraCalls.push({ op: 'moveToBounds', a, b, ...withAnimation(animation) });
        const box = spannedBounds(a, b);
        const target = { latitude: (box.south + box.north) / 2, longitude: (box.west + box.east) / 2 };
        return this.#moved({ target, zoom: this.camera.zoom });
      },
      moveToPoint: (target, zoom, animation) => {
        this.cameraCalls.push({
          op: 'moveToPoint',
          target,
          ...(zoom === undefined ? {} : { zoom }),
          ...withAnimation(animation),
        });
        return this.#moved({ target, zoom: zoom ?? this.camera.zoom });
      },
    };
  }
}

function regionAround(target: MapPoint): MapVisibleRegion {
  const { latitude: lat, longitude: lon } = target;
  return {
    topLeft: { latitude: lat + 0.01, longitude: lon - 0.01 },
    topRight: { latitude: lat + 0.01, longitude: lon + 0.01 },
    bottomLeft: { latitude: lat - 0.01, longitude: lon - 0.01 },
    bottomRight: { latitude: lat - 0.01, longitude: lon + 0.01 },
  };
}

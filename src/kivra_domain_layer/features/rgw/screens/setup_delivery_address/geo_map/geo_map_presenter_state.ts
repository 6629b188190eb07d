import { BehaviorSubject, combineLatest, type Observable, Subject, type Subscription } from 'rxjs';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { MapCameraPosition, MapController, MapObject, MapPoint } from '@/platform/map/map';
import type { SetupDeliveryAddressScreenArguments } from '../setup_delivery_address_screen_arguments';
import { boundingBox, destination, distanceM } from './geodesy';

/** Every camera move is this smooth. */
export const CAMERA_MOVE = { durationMs: 1000 } as const;
export const DEFAULT_FOCUS_DISTANCE_M = 100;
const AREA_FOCUS_DISTANCE_M = 10_000;
const MAP_SIZE_ATTEMPTS = 10;

/** What one layer shows: a list of map objects, or nothing. */
export class GeoMapLayerSnapshot extends BrivelFatherModel {
  constructor(readonly objects?: readonly MapObject[]) {
    super();
  }
  static readonly empty = new GeoMapLayerSnapshot();
}

/** One source of the map's objects, started once the map has a size. */
export abstract class GeoMapLayer<C = unknown> {
  presenter: GeoMapPresenterState<C> | undefined;
  readonly snapshot = new BehaviorSubject<GeoMapLayerSnapshot>(GeoMapLayerSnapshot.empty);

  abstract init(context: C): void | Promise<void>;

  onCameraPositionChanged(_context: C, _position: MapCameraPosition, _finished: boolean): void {}

  protected publish(objects: readonly MapObject[]): void {
    this.snapshot.next(new GeoMapLayerSnapshot(objects));
  }

  protected clear(): void {
    this.snapshot.next(GeoMapLayerSnapshot.empty);
  }
}

export const toMapPoint = (c: CoordinateModel): MapPoint => ({ latitude: c.latitude, longitude: c.longitude });

/**
 * The map's owner: it holds the layers, merges what they publish into the one object list the
 * map shows, and moves the camera for them. Camera moves before the map exists are dropped.
 */
export class GeoMapPresenterState<C = unknown> {
  readonly layers: readonly GeoMapLayer<C>[];
  readonly #objects = new Subject<readonly MapObject[]>();
  #latest: readonly MapObject[] = [];
  readonly #combined: Subscription;
  #controller: MapController | undefined;
  #mounted = true;
  /** The share of a focus box's span by which the box goes south, so the sheet does not cover the place. */
  shiftRatio = 0.5;

  constructor(
    readonly args: SetupDeliveryAddressScreenArguments | undefined,
    private readonly area: Pick<IAreaRepository, 'findCurrentArea'>,
    layers: {
      readonly deliveryInfo: GeoMapLayer<C>;
      readonly shops?: GeoMapLayer<C> | undefined;
      readonly address?: GeoMapLayer<C> | undefined;
    },
  ) {
    this.layers = [
      layers.deliveryInfo,
      ...(args?.hidePickupSelector === true || layers.shops === undefined ? [] : [layers.shops]),
      ...(args?.hideFastDeliverySelector === true || layers.address === undefined ? [] : [layers.address]),
    ];
    this.#combined = combineLatest(this.layers.map((layer) => layer.snapshot)).subscribe((snapshots) => {
      this.#latest = snapshots.flatMap((s) => s.objects ?? []);
      this.#objects.next(this.#latest);
    });
  }

  /** The merged object lists; each new list replaces the previous one whole. */
  get mapObjects(): Observable<readonly MapObject[]> {
    return this.#objects.asObservable();
  }

  get latestObjects(): readonly MapObject[] {
    return this.#latest;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  async onMapCreated(controller: MapController, context: C): Promise<void> {
    this.#controller = controller;
    await this.#waitMapSize(controller);
    for (const layer of this.layers) {
      layer.presenter = this;
      if (this.#mounted) void layer.init(context);
    }
  }

  onCameraPositionChanged(context: C, position: MapCameraPosition, finished: boolean): void {
    for (const layer of this.layers) if (this.#mounted) layer.onCameraPositionChanged(context, position, finished);
  }

  async #waitMapSize(controller: MapController): Promise<void> {
    for (let attempt = 0; attempt < MAP_SIZE_ATTEMPTS; attempt++) {
      const region = await controller.visibleRegion();
      const { topLeft: a, bottomRight: b } = region;
      if (a.latitude !== b.latitude || a.longitude !== b.longitude) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  zoomIn(): Promise<void> {
    return this.#controller?.zoomIn(CAMERA_MOVE) ?? Promise.resolve();
  }

  zoomOut(): Promise<void> {
    return this.#controller?.zoomOut(CAMERA_MOVE) ?? Promise.resolve();
  }

  /** The east-west extent of the box, measured along the latitude of `b`. */
  static bboxSpan(a: CoordinateModel, b: CoordinateModel): number {
    return distanceM(new CoordinateModel(a.longitude, b.latitude), b);
  }

  async #focusToBbox(a: CoordinateModel, b: CoordinateModel, shiftRatio = this.shiftRatio): Promise<void> {
    const controller = this.#controller;
    if (controller === undefined) return;
    const shift = GeoMapPresenterState.bboxSpan(a, b) * shiftRatio;
    await controller.moveToBounds(
      toMapPoint(destination(a, shift, 180)),
      toMapPoint(destination(b, shift, 180)),
      CAMERA_MOVE,
    );
  }

  /**
   * `underCentre`: the point lands at the map's centre, not higher up above the sheet, for a page
   * that reads the centre back as the point chosen (the address under the centre pin).
   */
  focusToCoordinate(
    c: CoordinateModel,
    { distance = DEFAULT_FOCUS_DISTANCE_M, underCentre = false }: { distance?: number; underCentre?: boolean } = {},
  ) {
    return this.#focusToBbox(
      destination(c, distance, 315),
      destination(c, distance, 135),
      underCentre ? 0 : this.shiftRatio,
    );
  }

  focusToBbox(c1: CoordinateModel, c2: CoordinateModel): Promise<void> {
    return this.#focusToBbox(c1, c2);
  }

  focusToCluster(points: readonly CoordinateModel[]): Promise<void> {
    const box = boundingBox(points);
    if (box === undefined) return Promise.resolve();
    const [p, q] = box;
    const margin = distanceM(p, q) / 8;
    const p1 = destination(p, margin, 315);
    const q1 = destination(q, margin, 135);
    const q2 = destination(q1, GeoMapPresenterState.bboxSpan(p1, q1) * 0.5, 180);
    return this.#focusToBbox(p1, q2);
  }

  async moveToAppConfigGeo(): Promise<void> {
    const { coordinates } = (await this.area.findCurrentArea()).geo;
    const [first, second] = coordinates;
    if (coordinates.length === 2) await this.focusToBbox(first!, second!);
    else if (coordinates.length === 1) await this.focusToCoordinate(first!, { distance: AREA_FOCUS_DISTANCE_M });
  }

  dispose(): void {
    this.#mounted = false;
    this.#combined.unsubscribe();
    this.#objects.complete();
  }
}

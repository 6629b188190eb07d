import type { ComponentType } from 'react';

/** A geographic point, degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: the point at the map's centre and the zoom step (2 the world, 18 a street). */
export interface MapCameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
}

/** The corners of what the map shows; all four equal while the map has no size. */
export interface MapVisibleRegion {
  readonly topLeft: MapPoint;
  readonly topRight: MapPoint;
  readonly bottomLeft: MapPoint;
  readonly bottomRight: MapPoint;
}

/** A smooth camera move of this length; a move without one jumps. */
export interface MapAnimation {
  readonly durationMs: number;
}

/**
 * The camera of a created map. Each move resolves when the map has answered it: at the end of
 * the move, or when a later move or a gesture took over. None rejects.
 */
export interface MapController {
  visibleRegion(): Promise<MapVisibleRegion>;
  cameraPosition(): Promise<MapCameraPosition>;
  zoomIn(animation?: MapAnimation): Promise<void>;
  zoomOut(animation?: MapAnimation): Promise<void>;
  /** Shows the box the two points span, whichever corners they are. */
  moveToBounds(a: MapPoint, b: MapPoint, animation?: MapAnimation): Promise<void>;
  /** Centres on `target`, at `zoom` when given, else at the current zoom. */
  moveToPoint(target: MapPoint, zoom?: number, animation?: MapAnimation): Promise<void>;
}

/** A picture for an icon: an image's address (an app asset), or PNG bytes drawn by the app. */
export type MapImage =
  | { readonly kind: 'url'; readonly url: string }
  /** Keep one bytes object per picture: the map knows pictures by it. */
  | { readonly kind: 'png'; readonly bytes: Uint8Array };

/** How a placemark is drawn. */
export interface MapIcon {
  readonly image: MapImage;
  /** Logical pixels at scale 1. */
  readonly width: number;
  readonly height: number;
  /** The point of the picture that stands on the placemark's point, as fractions of its size: (0.5, 1) the middle of its bottom edge. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly scale: number;
}

/** One point on the map. */
export interface MapPlacemark {
  readonly kind: 'placemark';
  /** Unique among the map's objects (a collection's placemarks included). */
  readonly id: string;
  readonly point: MapPoint;
  readonly icon: MapIcon;
  /** 0 to 1. */
  readonly opacity: number;
  /** Higher is drawn above; equal ones in the order of the object list. */
  readonly zIndex: number;
  /** A placemark without one lets no tap through to the map either, but is not a control. */
  readonly onTap?: () => void;
  /** What a screen reader calls the placemark. */
  readonly label?: string;
}

/** A group of a collection's placemarks shown as one. */
export interface MapCluster {
  readonly point: MapPoint;
  readonly placemarks: readonly MapPlacemark[];
}

/** Placemarks that group into clusters where they crowd. */
export interface MapClusteredCollection {
  readonly kind: 'clusters';
  readonly id: string;
  readonly placemarks: readonly MapPlacemark[];
  /** Placemarks nearer to each other than this, in logical pixels, group. */
  readonly radius: number;
  /** The highest zoom at which they still group; above it every placemark stands alone. */
  readonly clusterMaxZoom: number;
  readonly zIndex: number;
  /** The icon of a cluster of `size` placemarks; asked once per size while the collection lives. */
  readonly clusterIcon: (size: number) => MapIcon;
  readonly onClusterTap?: (cluster: MapCluster) => void;
  readonly clusterLabel?: (size: number) => string;
}

export type MapObject = MapPlacemark | MapClusteredCollection;

/** The map's gesture switches. The browser map never tilts or rotates. */
export interface MapGestures {
  readonly zoom: boolean;
  readonly scroll: boolean;
  readonly tilt: boolean;
  readonly rotate: boolean;
}

/** What a map is made with; read once, when it is created. */
export interface MapSettings {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly gestures: MapGestures;
  /** Where the camera starts; the world at `minZoom` when absent. */
  readonly initialCamera?: MapCameraPosition;
}

export interface MapViewProps {
  readonly settings: MapSettings;
  /** Everything the map shows. A new list replaces the previous one whole. */
  readonly objects: readonly MapObject[];
  /** Once, when the map exists; the controller lives as long as the view. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Every camera change: `finished` false while the camera moves, true once when it stops. */
  readonly onCameraPositionChanged?: (position: MapCameraPosition, finished: boolean) => void;
  readonly className?: string;
  /** What a screen reader calls the map. */
  readonly label?: string;
}

/** The map service: a view to mount. Screens get it from `useMapPort()`, tests hand in the fake. */
export interface MapPort {
  readonly View: ComponentType<MapViewProps>;
}

/** The settings the way-of-receiving screens use. */
export const STANDARD_MAP_SETTINGS: MapSettings = {
  minZoom: 2,
  maxZoom: 18,
  gestures: { zoom: true, scroll: true, tilt: false, rotate: false },
};

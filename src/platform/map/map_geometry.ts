import type { MapPoint } from './map';

/** A box by its edges, degrees. */
export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/**
 * The box two points span, whichever corners they are: callers hand in a north-west and a
 * south-east corner as "north-east" and "south-west", or the corners of a list in any order.
 */
export function spannedBounds(a: MapPoint, b: MapPoint): MapBounds {
  return {
    south: Math.min(a.latitude, b.latitude),
    west: Math.min(a.longitude, b.longitude),
    north: Math.max(a.latitude, b.latitude),
    east: Math.max(a.longitude, b.longitude),
  };
}

/** `zoom` kept within the map's bounds; a zoom that is no number stays where it was. */
export function clampZoom(zoom: number, min: number, max: number, current: number): number {
  if (!Number.isFinite(zoom)) return current;
  return Math.min(max, Math.max(min, zoom));
}

/** Whether a point is one the map can show: finite, latitude within ±90. */
export function isShowablePoint(point: MapPoint): boolean {
  return Number.isFinite(point.longitude) && Number.isFinite(point.latitude) && Math.abs(point.latitude) <= 90;
}

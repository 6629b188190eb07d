import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

/** The sphere the distances are measured on, metres. */
export const EARTH_RADIUS_M = 6_371_008.8;

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/** Great-circle distance in metres (haversine). */
export function distanceM(a: CoordinateModel, b: CoordinateModel): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `distance` metres from `from` along `bearing` (degrees clockwise from north). */
export function destination(from: CoordinateModel, distance: number, bearing: number): CoordinateModel {
  const d = distance / EARTH_RADIUS_M;
  const b = rad(bearing);
  const lat1 = rad(from.latitude);
  const lon1 = rad(from.longitude);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lon2 =
    lon1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return new CoordinateModel(((deg(lon2) + 540) % 360) - 180, deg(lat2));
}

/** The smallest longitude and latitude of the points, and the greatest. */
export function boundingBox(points: readonly CoordinateModel[]): [CoordinateModel, CoordinateModel] | undefined {
  if (points.length === 0) return undefined;
  const lons = points.map((p) => p.longitude);
  const lats = points.map((p) => p.latitude);
  return [
    new CoordinateModel(Math.min(...lons), Math.min(...lats)),
    new CoordinateModel(Math.max(...lons), Math.max(...lats)),
  ];
}

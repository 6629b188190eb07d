import { destination } from '@turf/destination';
import { distance } from '@turf/distance';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

// turf works on a sphere of radius 6,371,008.8 m and takes points longitude first.

/** The great-circle destination at `metres` along `bearing` (degrees clockwise from north). */
export function destinationPoint(from: CoordinateModel, bearing: number, metres: number): CoordinateModel {
  const [longitude, latitude] = destination([from.longitude, from.latitude], metres, bearing, { units: 'meters' })
    .geometry.coordinates as [number, number];
  return new CoordinateModel(longitude, latitude);
}

/** The haversine distance in metres. */
export function distanceMetres(a: CoordinateModel, b: CoordinateModel): number {
  return distance([a.longitude, a.latitude], [b.longitude, b.latitude], { units: 'meters' });
}

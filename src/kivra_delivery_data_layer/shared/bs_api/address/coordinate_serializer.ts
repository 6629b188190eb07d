/*
 * Reads a point from JSON that may name its members in several ways, picking the first key with a
 * value and leaving number parsing to the shared converter.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { isJsonObject, member, presentMember, requireObject } from '../json_reading';
import { _DoubleFromJson } from './double_from_json';

export const UNDEFINED_JSON_SOURCE = 'Undefined json source';

function firstPresent(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = presentMember(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

export class CoordinateSerializer {
  /** A point from an object, or from its "coordinates" object when it has one. */
  static coordinate(json: unknown): CoordinateModel {
    const outer = requireObject(json);
    const coordinates = member(outer, 'coordinates');
    // Once a "coordinates" object exists, the outer keys are not consulted, even if it holds no
    // point.
    const source = isJsonObject(coordinates) ? coordinates : outer;

    const latitude = firstPresent(source, ['lat', 'geo_lat', 'latitude']);
    const longitude = firstPresent(source, ['lon', 'geo_lon', 'longitude']);
    // Only a point missing both halves fails here; with one half missing, the converter throws on
    // the undefined value instead.
    if (latitude === undefined && longitude === undefined) throw new FormatException(UNDEFINED_JSON_SOURCE, json);

    return new CoordinateModel(_DoubleFromJson.fromJson(longitude), _DoubleFromJson.fromJson(latitude));
  }
}

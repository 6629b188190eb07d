import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { idAt, type JsonObject, member, requireObject, textAt } from '../json_reading';
import { CoordinateSerializer } from './coordinate_serializer';

/** The first key when it is present and not null, else the second (the kind is tested afterwards). */
function withFallback(json: JsonObject, first: string, second: string): string | undefined {
  const value = member(json, first);
  return value === undefined || value === null ? textAt(json, second) : textAt(json, first);
}

export class AddressSerializer {
  /** An address object with its point; every text member of another kind reads as none. Fails without a point. */
  static address(json: unknown): AddressModel {
    const object = requireObject(json);
    const text = (key: string) => textAt(object, key);
    return new AddressModel({
      id: idAt(object, 'id'),
      city: text('city'),
      street: withFallback(object, 'street_with_type', 'street'),
      house: withFallback(object, 'house', 'house_number'),
      houseLabel: text('house_type_full'),
      houseLabelShort: text('house_type'),
      building: text('block'),
      buildingLabel: text('block_type_full'),
      buildingLabelShort: text('block_type'),
      entrance: text('entrance'),
      floor: text('floor'),
      flatNumber: text('flat_number'),
      intercom: text('intercom'),
      label: text('label'),
      comment: text('comment'),
      coordinate: CoordinateSerializer.coordinate(object),
    });
  }
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { assignFields, patchedFields, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type { CoordinateModel } from './coordinate_model';

/** The address members that copies and merges carry (everything but the id). */
export interface AddressModelParts {
  readonly coordinate: CoordinateModel;
  readonly city?: string | undefined;
  readonly cityLabel?: string | undefined;
  readonly cityLabelShort?: string | undefined;
  readonly street?: string | undefined;
  readonly house?: string | undefined;
  readonly houseLabel?: string | undefined;
  readonly houseLabelShort?: string | undefined;
  readonly building?: string | undefined;
  readonly buildingLabel?: string | undefined;
  readonly buildingLabelShort?: string | undefined;
  readonly entrance?: string | undefined;
  readonly floor?: string | undefined;
  readonly flatNumber?: string | undefined;
  readonly intercom?: string | undefined;
  readonly label?: string | undefined;
  readonly comment?: string | undefined;
}

export interface AddressModelFields extends AddressModelParts {
  /** Id of a saved address of the person; absent for found or picked addresses. */
  readonly id?: BrivelId | undefined;
}

const NAMED_KEYS = [
  'city',
  'cityLabel',
  'cityLabelShort',
  'street',
  'house',
  'houseLabel',
  'houseLabelShort',
  'building',
  'buildingLabel',
  'buildingLabelShort',
  'entrance',
  'floor',
  'flatNumber',
  'intercom',
  'label',
  'comment',
] as const;
const PART_KEYS = recordKeys<AddressModelParts>()(['coordinate', ...NAMED_KEYS]);
/** The record's fields in their order: equality and `toString` read them so. */
const FIELD_KEYS = recordKeys<AddressModelFields>()(['coordinate', 'id', ...NAMED_KEYS]);

/** "kind name", or " name" without a kind word (the caller trims the line). */
function kindAndName(kind: string | undefined, name: string): string {
  return `${kind ?? ''} ${name}`;
}

/** ", kind name", or ", name" without a kind word. */
function commaPart(kind: string | undefined, name: string): string {
  return kind === undefined ? `, ${name}` : `, ${kind} ${name}`;
}

/** A postal address with its point and the courier's clarifications. */
export class AddressModel extends BrivelFatherModel {
  declare readonly coordinate: CoordinateModel;
  declare readonly id: BrivelId | undefined;
  declare readonly city: string | undefined;
  declare readonly cityLabel: string | undefined;
  declare readonly cityLabelShort: string | undefined;
  declare readonly street: string | undefined;
  declare readonly house: string | undefined;
  declare readonly houseLabel: string | undefined;
  declare readonly houseLabelShort: string | undefined;
  declare readonly building: string | undefined;
  declare readonly buildingLabel: string | undefined;
  declare readonly buildingLabelShort: string | undefined;
  declare readonly entrance: string | undefined;
  declare readonly floor: string | undefined;
  declare readonly flatNumber: string | undefined;
  declare readonly intercom: string | undefined;
  /** The whole address as one text (a suggestion, a geocoder's address, a shop's title). */
  declare readonly label: string | undefined;
  declare readonly comment: string | undefined;

  constructor(fields: AddressModelFields) {
    super();
    assignFields<AddressModelFields>(this, fields, FIELD_KEYS);
  }

  /** A copy without id; a given member replaces, an absent one stays (no member can be cleared). */
  copyWith(patch: Partial<AddressModelParts>): AddressModel {
    return new AddressModel(patchedFields<AddressModelParts>(this, patch, PART_KEYS));
  }

  /** Every member the other holds replaces this one's; the result has no id. */
  merge(other: AddressModel): AddressModel {
    // A copy reads only the members it carries, so the other's id stays behind.
    return this.copyWith(other);
  }

  /** Every field but the intercom code, which is masked: a door code has no place in logs or error texts. */
  override toString(): string {
    const shown = Object.entries(this).map(([key, value]) =>
      key === 'intercom' && value !== undefined ? '***' : String(value),
    );
    return `${this.constructor.name}(${shown.join(', ')})`;
  }

  /**
   * The address as one line: city, street and house when all three are known; else the label when
   * there is one; else every part known, with the building, entrance, floor and office.
   */
  get value(): string {
    const minimal = this.city !== undefined && this.street !== undefined && this.house !== undefined;
    if (!minimal && this.label !== undefined) return this.label;
    return this.form(minimal);
  }

  private cityPart(): string {
    return this.city === undefined ? '' : kindAndName(this.cityLabelShort ?? this.cityLabel, this.city);
  }

  /** City, street and house; unless `minimal`, then the building, entrance, floor and office. */
  private form(minimal: boolean): string {
    let text = this.cityPart();
    if (this.street !== undefined) text += `, ${this.street}`;
    if (this.house !== undefined) text += commaPart(this.houseLabelShort ?? this.houseLabel, this.house);
    text = text.trim();
    if (minimal) return text;
    if (this.building !== undefined) {
      text += commaPart(this.buildingLabelShort ?? this.buildingLabel, this.building);
    }
    if (this.entrance !== undefined) text += `, подъезд ${this.entrance}`;
    if (this.floor !== undefined) text += `, этаж ${this.floor}`;
    if (this.flatNumber !== undefined) text += `, офис ${this.flatNumber}`;
    return text.trim();
  }
}

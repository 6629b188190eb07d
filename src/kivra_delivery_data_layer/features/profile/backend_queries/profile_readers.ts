/*
 * Turns the raw data of profile answers into addresses, bonus-history entries and promo-material
 * settings for the queries. The readers differ in strictness: bonus entries and options that
 * cannot be used are skipped, while a bad address or an inconsistent setting ends the whole read
 * with an exception. Queries whose callers can do without the answer wrap their reader in orNone,
 * which turns such an exception into undefined.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { AddressSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/address/address_serializer';
import {
  isNumber,
  type JsonObject,
  listAt,
  member,
  objectAt,
  readObjects,
  textAt,
  truncate,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { parseIsoDateTime, writtenIsoDay } from '@/kivra_delivery_data_layer/shared/iso_date_time';
import {
  BonusePointAboutModelHold,
  BonusePointAboutModelInflow,
  BonusePointAboutModelOutflow,
  type BonusPointAboutModel,
} from '@/kivra_domain_layer/features/profile/models/bonus_point_about';
import {
  PromoMaterials$Model$Settings,
  PromoMaterials$Model$Settings$Option,
} from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';

/** Saved addresses in answer order; a later address with a label already kept is skipped. None without a list. */
export function readAddresses(d: unknown): readonly AddressModel[] | undefined {
  const list = listAt(d, 'addresses');
  if (list === undefined) return undefined;
  const kept: AddressModel[] = [];
  for (const element of list) {
    // Nothing is caught here, so an element the serializer rejects ends the whole read.
    const address = AddressSerializer.address(element);
    const label = address.label;
    // Labels are compared only when present, so addresses without one are all kept.
    if (label !== undefined && kept.some((other) => other.label === label)) continue;
    kept.push(address);
  }
  return Object.freeze(kept);
}

/**
 * The order is the priority: readBonusEntry takes the first kind with a usable amount, so inflow
 * 10.9 beside outflow 3 counts as inflow.
 */
const AMOUNT_KINDS = [
  ['inflow', BonusePointAboutModelInflow],
  ['outflow', BonusePointAboutModelOutflow],
  ['hold', BonusePointAboutModelHold],
] as const;

/**
 * Gives undefined for an entry to be skipped: one without a readable time and day, or without a
 * non-zero numeric amount.
 */
function readBonusEntry(json: JsonObject): BonusPointAboutModel | undefined {
  const text = textAt(json, 'processed_at');
  const processedAt = text === undefined ? undefined : parseIsoDateTime(text);
  // The day comes from the text rather than from the parsed instant, so it stays the day written
  // in the entry's own offset.
  const processedDay = text === undefined ? undefined : writtenIsoDay(text);
  if (processedAt === undefined || processedDay === undefined) return undefined;
  for (const [key, Kind] of AMOUNT_KINDS) {
    const value = member(json, key);
    // Zero means that this kind is not set, so the search goes on. The fraction is cut off towards
    // zero: 10.9 gives 10 and -2.5 gives -2.
    if (isNumber(value) && value !== 0) return new Kind(truncate(value), processedAt, processedDay);
  }
  return undefined;
}

/** The bonus history; an answer without a list is an empty history. */
export function readBonusHistory(d: unknown): readonly BonusPointAboutModel[] {
  const list = listAt(d, 'bonus_history');
  return Object.freeze(list === undefined ? [] : readObjects(list, readBonusEntry));
}

const DEFAULT_SETTINGS_TITLE = 'Настройки получения промоматериалов';

/**
 * An option needs all three texts. If the selected option lacks one, it is skipped too, and
 * readPromoMaterialsSettings then fails for want of a selected option.
 */
function readOption(json: JsonObject, selected: string): PromoMaterials$Model$Settings$Option | undefined {
  const value = textAt(json, 'value');
  const title = textAt(json, 'title');
  const description = textAt(json, 'description');
  if (value === undefined || title === undefined || description === undefined) return undefined;
  return new PromoMaterials$Model$Settings$Option(value, title, description, value === selected);
}

/**
 * Throws when the setting object is missing, the selected value is no text or no usable option
 * matches it; gives undefined when there are no usable options.
 */
export function readPromoMaterialsSettings(d: unknown): PromoMaterials$Model$Settings | undefined {
  const source = objectAt(d, 'promo_materials_options');
  if (source === undefined) throw new FormatException('Invalid source', d);
  const selected = member(source, 'value');
  if (typeof selected !== 'string') throw new FormatException('Invalid selected option type', selected);
  const extra = listAt(source, 'extra');
  const options = extra === undefined ? [] : readObjects(extra, (json) => readOption(json, selected));
  // This has to come before the check for a selected option, or an empty list would throw instead
  // of giving undefined.
  if (options.length === 0) return undefined;
  if (!options.some((option) => option.isSelected)) {
    throw new FormatException('Options list does not contain selected option', selected);
  }
  return new PromoMaterials$Model$Settings(
    textAt(source, 'title') ?? DEFAULT_SETTINGS_TITLE,
    Object.freeze(options),
    selected,
  );
}

/** A reader whose failure reads as no result: these answers are optional to their callers. */
export function orNone<T>(read: (d: unknown) => T | undefined): (d: unknown) => T | undefined {
  // The call sits inside the try, so only exceptions thrown while read runs are caught; a reader
  // returning a promise would pass its rejection on.
  return (d) => {
    try {
      return read(d);
    } catch {
      return undefined;
    }
  };
}

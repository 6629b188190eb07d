import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/shared_preferences';
import { SpCellInt, SpCellNotNullableInt } from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { Notifications$RefuseInfo$Model } from '@/kivra_domain_layer/features/notifications/models/notifications_refuse_info_model';

const AMOUNT = new SpCellNotNullableInt(0);
const MODIFIED_AT = new SpCellNotNullableInt(1);
const INTEGER = new SpCellInt(0);

/** The largest distance from the epoch that a date can hold, in milliseconds. */
const MAX_EPOCH_MS = 8.64e15;

function dateOf(milliseconds: number | undefined): Date | undefined {
  if (milliseconds === undefined || Math.abs(milliseconds) > MAX_EPOCH_MS) return undefined;
  return new Date(milliseconds);
}

/**
 * The two-text record that a stored value of any older form becomes: a bare
 * integer is the count; a list gives the count and the time from its first two
 * entries. What is missing or not an integer counts as 0 refusals, or now.
 */
export function migrateRefuseInfo(raw: unknown, now: Date): Notifications$RefuseInfo$Model {
  if (typeof raw === 'number') {
    // `+ 0` turns a negative zero into the 0 it is written back as.
    return new Notifications$RefuseInfo$Model(Number.isSafeInteger(raw) ? raw + 0 : 0, now);
  }
  const list = Array.isArray(raw) && raw.length >= 2 ? (raw as readonly unknown[]) : [];
  const integerAt = (i: number) => {
    const entry = list[i];
    return typeof entry === 'string' ? INTEGER.serialize(entry) : undefined;
  };
  return new Notifications$RefuseInfo$Model(integerAt(0) ?? 0, dateOf(integerAt(1)) ?? now);
}

/**
 * Refusals of the request to allow notifications, under "notifications": the
 * count, then the time of the last change in whole milliseconds since the epoch.
 */
export class _Notifications$RefuseInfo$LocalEntity extends Entity$Local$Single$SharedPreferences<Notifications$RefuseInfo$Model> {
  makeKey(): string {
    return 'notifications';
  }

  makeStringListFromModel(record: Notifications$RefuseInfo$Model): readonly string[] {
    return [AMOUNT.toText(record.amount), MODIFIED_AT.toText(Math.floor(record.modifiedAt.getTime()))];
  }

  makeModelFromStringList(texts: readonly string[]): Notifications$RefuseInfo$Model | undefined {
    if (texts.length < 2) return undefined;
    const [amountText, modifiedAtText] = texts;
    if (texts.length > 2 || amountText === undefined || modifiedAtText === undefined) {
      throw new StateError('Pattern matching error');
    }
    const amount = INTEGER.serialize(amountText);
    if (amount === undefined) throw new FormatException('The refusal count is not an integer', amountText);
    const modifiedAt = dateOf(INTEGER.serialize(modifiedAtText));
    if (modifiedAt === undefined) throw new FormatException('The refusal time is not a time', modifiedAtText);
    return new Notifications$RefuseInfo$Model(amount, modifiedAt);
  }

  /**
   * Rewrites whatever is stored under the key in the current two-text form, so
   * that reading it afterwards never fails, and gives that record. A value of
   * the oldest form, a bare integer outside any list, keeps its count: only
   * this migration reads it, as `findOne` reads the current form alone.
   */
  async migrate(now: Date = new Date()): Promise<Notifications$RefuseInfo$Model> {
    const prefs = await SharedPreferences.getInstance(this.keyValueStore);
    const key = this.makeKey();
    // Asked of the phone before the step, which never waits for it; a list written meanwhile wins.
    const bare = prefs.getStringList(key) === undefined ? await this.keyValueStore.getNumber?.(key) : undefined;
    return prefs.serialized(key, async () => {
      const record = migrateRefuseInfo(prefs.getStringList(key) ?? bare, now);
      return { result: record, persisting: prefs.setStringList(key, this.makeStringListFromModel(record)) };
    });
  }
}

import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Entity$Local$Iterable$SharedPreferences } from './entity_local_iterable';
import { SpCellBrivelId, SpCellNotNullableBrivelId } from './sp_cell';

const ID = new SpCellNotNullableBrivelId(0);
// Keys are only looked up with it, so an empty id finds nothing instead of failing.
const KEY_PART = new SpCellBrivelId(0);

/**
 * A stored list of ids: the item key is the index key, a colon and the id's
 * text; an item is one cell, the id's text. An item with no cells reads as none.
 */
export abstract class Entity$Local$IdList$SharedPreferences extends Entity$Local$Iterable$SharedPreferences<BrivelId> {
  abstract override makeKey(): string;

  makeModelKey(record: BrivelId): string {
    return this.makeModelKeyFromId(record);
  }

  makeModelKeyFromId(id: BrivelId): string {
    return this.makeKey() + ':' + KEY_PART.toText(id);
  }

  makeStringListFromModel(record: BrivelId): readonly string[] {
    return [ID.toText(record)];
  }

  makeModelFromStringList(texts: readonly string[]): BrivelId | undefined {
    const first = texts[0];
    return first === undefined ? undefined : BrivelId.fromString(first);
  }
}

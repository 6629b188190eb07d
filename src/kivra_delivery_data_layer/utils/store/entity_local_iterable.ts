import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { Entity$Iterable, MaybePromise } from './entity_interfaces';
import { SharedPreferences, type Staged } from './shared_preferences';
import { noneIfUnreadableLater } from './unreadable_record';

/**
 * A list of records in the phone's key-value store: an index key holds the item
 * keys in the order they were first added, each item key holds one record's
 * cells. Removing one record leaves its index entry (`findAll` skips it), so a
 * record written again comes back at its old place.
 *
 * All operations on one index key run one after another against the in-memory
 * copy. Each works on the index as it read it; without the queue, overlapping
 * writes (say a `writeMany` waiting on its records' cells while a `writeOne`
 * lands) would store an index that drops the other's entries. None waits for
 * the phone to persist an earlier write: reads see the copy.
 */
export abstract class Entity$Local$Iterable$SharedPreferences<T> implements Entity$Iterable<T> {
  constructor(protected readonly keyValueStore: KeyValueStorePort) {}

  /** The index key. */
  abstract makeKey(): MaybePromise<string>;
  /** The item key of a record. */
  abstract makeModelKey(record: T): MaybePromise<string>;
  /** The item key for a record id. */
  abstract makeModelKeyFromId(id: BrivelId): MaybePromise<string>;
  abstract makeStringListFromModel(record: T): MaybePromise<readonly string[]>;
  /** None for an empty list. */
  abstract makeModelFromStringList(texts: readonly string[]): MaybePromise<T | undefined>;

  findAll(): Promise<readonly T[]> {
    return this.#run(async (prefs, indexKey) => {
      const found: T[] = [];
      for (const itemKey of prefs.getStringList(indexKey) ?? []) {
        const record = await this.#readItem(prefs, itemKey);
        if (record !== undefined) found.push(record);
      }
      return { result: found };
    });
  }

  findOneById(id: BrivelId): Promise<T | undefined> {
    return this.#run(async (prefs) => ({ result: await this.#readItem(prefs, await this.makeModelKeyFromId(id)) }));
  }

  writeOne(record: T): Promise<T> {
    return this.#run(async (prefs, indexKey) => {
      // Cells first: a record that cannot be written leaves the stored lists unchanged.
      const itemKey = await this.makeModelKey(record);
      const texts = await this.makeStringListFromModel(record);
      const index = prefs.getStringList(indexKey) ?? [];
      const indexWrite = index.includes(itemKey) ? undefined : prefs.setStringList(indexKey, [...index, itemKey]);
      const itemWrite = prefs.setStringList(itemKey, texts);
      const writes = [itemWrite];
      if (indexWrite) writes.unshift(takeBackIfRefused(prefs, indexKey, indexWrite, storedLists(prefs, [itemKey])));
      return { result: record, persisting: settleAll(writes) };
    });
  }

  writeMany(records: readonly T[]): Promise<readonly T[]> {
    return this.#run(async (prefs, indexKey) => {
      const items: Array<readonly [string, readonly string[]]> = [];
      for (const record of records) {
        items.push([await this.makeModelKey(record), await this.makeStringListFromModel(record)]);
      }
      const index = [...(prefs.getStringList(indexKey) ?? [])];
      const added: string[] = [];
      const itemWrites: Promise<void>[] = [];
      for (const [itemKey, texts] of items) {
        if (!index.includes(itemKey)) {
          index.push(itemKey);
          added.push(itemKey);
        }
        itemWrites.push(prefs.setStringList(itemKey, texts));
      }
      const indexWrite = prefs.setStringList(indexKey, index);
      const takingBack = takeBackIfRefused(prefs, indexKey, indexWrite, storedLists(prefs, added));
      return { result: records, persisting: settleAll([takingBack, ...itemWrites]) };
    });
  }

  /** Removes the item only; its index entry stays. An item that cannot be read goes too, giving none. */
  removeOneById(id: BrivelId): Promise<T | undefined> {
    return this.#run(async (prefs) => {
      const itemKey = await this.makeModelKeyFromId(id);
      const record = await this.#readItem(prefs, itemKey);
      return { result: record, persisting: prefs.containsKey(itemKey) ? prefs.remove(itemKey) : undefined };
    });
  }

  /**
   * Reads every listed record, then removes them all with the index. A record
   * that cannot be read is removed too and left out of the result, so a corrupt
   * item never keeps a list from being cleared.
   */
  removeAll(): Promise<readonly T[]> {
    return this.#run(async (prefs, indexKey) => {
      const itemKeys = prefs.getStringList(indexKey) ?? [];
      const removed: T[] = [];
      for (const itemKey of itemKeys) {
        const record = await this.#readItem(prefs, itemKey).catch(() => undefined);
        if (record !== undefined) removed.push(record);
      }
      const removals = [...itemKeys.map((itemKey) => prefs.remove(itemKey)), prefs.remove(indexKey)];
      return { result: removed, persisting: settleAll(removals) };
    });
  }

  /** An item whose texts do not fit the record reads as none; the next write of its record replaces it. */
  #readItem(prefs: SharedPreferences, itemKey: string): Promise<T | undefined> {
    return noneIfUnreadableLater(() => this.makeModelFromStringList(prefs.getStringList(itemKey) ?? []));
  }

  async #run<R>(step: (prefs: SharedPreferences, indexKey: string) => Promise<Staged<R>>): Promise<R> {
    const prefs = await SharedPreferences.getInstance(this.keyValueStore);
    const indexKey = await this.makeKey();
    return prefs.serialized(indexKey, () => step(prefs, indexKey));
  }
}

/** The lists an add has just stored, by item key: the copy hands out the very list it stored. */
function storedLists(prefs: SharedPreferences, itemKeys: readonly string[]): ReadonlyMap<string, unknown> {
  return new Map(itemKeys.map((itemKey) => [itemKey, prefs.getStringList(itemKey)]));
}

/**
 * The index write of an add. When the phone refuses it, the items it would
 * have listed are taken back (their entries too, should a later index write
 * have carried them on), so no record stays stored that nothing lists. An
 * item that a later write has stored again (its list is no longer the one
 * this add stored) belongs to that write and is left alone, cells and entry;
 * when the refused index was the only one that listed it, it is listed again,
 * and a refusal of that index is taken back the same way.
 */
function takeBackIfRefused(
  prefs: SharedPreferences,
  indexKey: string,
  indexWrite: Promise<void>,
  added: ReadonlyMap<string, unknown>,
): Promise<void> {
  return indexWrite.catch(async (error: unknown) => {
    await prefs
      .serialized(indexKey, async () => {
        const ownKeys = [...added]
          .filter(([itemKey, stored]) => prefs.getStringList(itemKey) === stored)
          .map(([k]) => k);
        const index = prefs.getStringList(indexKey) ?? [];
        const kept = index.filter((itemKey) => !ownKeys.includes(itemKey));
        // Stored again by a later write that found them listed, but the refusal put the index back.
        const unlisted = [...added.keys()].filter(
          (itemKey) => !ownKeys.includes(itemKey) && !kept.includes(itemKey) && prefs.containsKey(itemKey),
        );
        const writes = ownKeys.map((itemKey) => prefs.remove(itemKey));
        if (unlisted.length > 0) {
          const relisting = prefs.setStringList(indexKey, [...kept, ...unlisted]);
          writes.push(takeBackIfRefused(prefs, indexKey, relisting, storedLists(prefs, unlisted)));
        } else if (kept.length < index.length) writes.push(prefs.setStringList(indexKey, kept));
        return { result: 0, persisting: settleAll(writes) };
      })
      // The refused index is what the caller is told of, whether or not the take-back persisted.
      .catch(() => 0);
    throw error;
  });
}

/** Waits for every write, then fails with the first failure, so none is left unobserved. */
async function settleAll(writes: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

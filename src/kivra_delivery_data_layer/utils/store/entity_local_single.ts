import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { Entity$Single, MaybePromise } from './entity_interfaces';
import { SharedPreferences } from './shared_preferences';

/**
 * One record under one key of the phone's key-value store, as the list of its
 * cells. The concrete store gives the key and the record's reader and writer;
 * an absent key reaches the reader as an empty list. Operations on one key run
 * one after another, so overlapping writes land in call order.
 */
export abstract class Entity$Local$Single$SharedPreferences<T> implements Entity$Single<T> {
  constructor(protected readonly keyValueStore: KeyValueStorePort) {}

  abstract makeKey(): MaybePromise<string>;
  abstract makeStringListFromModel(record: T): MaybePromise<readonly string[]>;
  abstract makeModelFromStringList(texts: readonly string[]): MaybePromise<T | undefined>;

  findOne(): Promise<T | undefined> {
    return this.run((prefs, key) => this.read(prefs, key));
  }

  writeOne(record: T): Promise<T> {
    return this.run((prefs, key) => this.write(prefs, key, record));
  }

  /** Writes only when the stored record differs from the given one; an unreadable one is overwritten. */
  rewriteOne(record: T): Promise<T> {
    return this.run(async (prefs, key) => {
      const stored = await this.read(prefs, key).catch(() => undefined);
      if (stored !== undefined && deepEqual(stored, record)) return record;
      return this.write(prefs, key, record);
    });
  }

  /**
   * Removes the key and gives the record it held. A stored record that cannot
   * be read is removed all the same and gives none: logout and the clean-up
   * after an unauthorised answer must be able to clear a corrupt record.
   */
  removeAll(): Promise<T | undefined> {
    return this.run(async (prefs, key) => {
      let removed: T | undefined;
      try {
        removed = await this.read(prefs, key);
      } catch {
        removed = undefined;
      }
      await prefs.remove(key);
      return removed;
    });
  }

  private async read(prefs: SharedPreferences, key: string): Promise<T | undefined> {
    return this.makeModelFromStringList(prefs.getStringList(key) ?? []);
  }

  private async write(prefs: SharedPreferences, key: string, record: T): Promise<T> {
    const texts = await this.makeStringListFromModel(record);
    await prefs.setStringList(key, texts);
    return record;
  }

  private async run<R>(operation: (prefs: SharedPreferences, key: string) => Promise<R>): Promise<R> {
    const prefs = await SharedPreferences.getInstance(this.keyValueStore);
    const key = await this.makeKey();
    return prefs.serialized(key, () => operation(prefs, key));
  }
}

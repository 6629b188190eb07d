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

  /** Writes only when the stored record differs from the given one. */
  rewriteOne(record: T): Promise<T> {
    return this.run(async (prefs, key) => {
      if (deepEqual(await this.read(prefs, key), record)) return record;
      return this.write(prefs, key, record);
    });
  }

  /**
   * Starts reading the stored record, then removes the key. A reader that fails
   * at once leaves the key in place; one that fails later (after waiting) lets
   * the removal happen and then reports its failure.
   */
  removeAll(): Promise<T | undefined> {
    return this.run(async (prefs, key) => {
      const reading = Promise.resolve(this.makeModelFromStringList(prefs.getStringList(key) ?? []));
      reading.catch(() => undefined);
      await prefs.remove(key);
      return reading;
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

import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { Entity$Single, MaybePromise } from './entity_interfaces';
import { SharedPreferences, type Staged } from './shared_preferences';

/**
 * One record under one key of the phone's key-value store, as the list of its
 * cells. The concrete store gives the key and the record's reader and writer;
 * an absent key reaches the reader as an empty list. Operations on one key run
 * one after another against the in-memory copy, so overlapping writes land in
 * call order; none of them waits for the phone to persist an earlier write.
 */
export abstract class Entity$Local$Single$SharedPreferences<T> implements Entity$Single<T> {
  constructor(protected readonly keyValueStore: KeyValueStorePort) {}

  abstract makeKey(): MaybePromise<string>;
  abstract makeStringListFromModel(record: T): MaybePromise<readonly string[]>;
  abstract makeModelFromStringList(texts: readonly string[]): MaybePromise<T | undefined>;

  /** Reads the copy: it already holds every write called before, persisted or not. */
  findOne(): Promise<T | undefined> {
    return this.#run(async (prefs, key) => ({ result: await this.#read(prefs, key) }));
  }

  writeOne(record: T): Promise<T> {
    return this.#run((prefs, key) => this.#write(prefs, key, record));
  }

  /** Writes only when the stored record differs from the given one; an unreadable one is overwritten. */
  rewriteOne(record: T): Promise<T> {
    return this.#run(async (prefs, key) => {
      const stored = await this.#read(prefs, key).catch(() => undefined);
      if (stored !== undefined && deepEqual(stored, record)) return { result: record };
      return this.#write(prefs, key, record);
    });
  }

  /**
   * Removes the key and gives the record it held. A stored record that cannot
   * be read is removed all the same and gives none: logout and the clean-up
   * after an unauthorised answer must be able to clear a corrupt record.
   */
  removeAll(): Promise<T | undefined> {
    return this.#run(async (prefs, key) => {
      const removed = await this.#read(prefs, key).catch(() => undefined);
      return { result: removed, persisting: prefs.remove(key) };
    });
  }

  async #read(prefs: SharedPreferences, key: string): Promise<T | undefined> {
    return this.makeModelFromStringList(prefs.getStringList(key) ?? []);
  }

  async #write(prefs: SharedPreferences, key: string, record: T): Promise<Staged<T>> {
    const texts = await this.makeStringListFromModel(record);
    return { result: record, persisting: prefs.setStringList(key, texts) };
  }

  async #run<R>(step: (prefs: SharedPreferences, key: string) => Promise<Staged<R>>): Promise<R> {
    const prefs = await SharedPreferences.getInstance(this.keyValueStore);
    const key = await this.makeKey();
    return prefs.serialized(key, () => step(prefs, key));
  }
}

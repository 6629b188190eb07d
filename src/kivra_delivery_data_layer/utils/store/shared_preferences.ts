import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';

/** What a queued step of `serialized` gives: its result, and the writes it started that must be persisted first. */
export interface Staged<R> {
  readonly result: R;
  readonly persisting?: Promise<unknown>;
}

/**
 * The in-memory copy of the phone's key-value store that every key-value
 * entity store reads from. `getInstance` loads the store once per port; reads
 * then come from the copy. A write changes the copy at once and completes when
 * it has been persisted; the writes of one key reach the phone in call order.
 * A write that fails to persist puts back what the phone holds, unless a later
 * write has changed the key since, so the copy never keeps what the phone
 * refused.
 */
export class SharedPreferences {
  static readonly #loading = new WeakMap<KeyValueStorePort, Promise<SharedPreferences>>();

  /** What the phone holds as far as its answers tell. */
  readonly #confirmed: Map<string, readonly string[]>;
  readonly #versions = new Map<string, number>();
  readonly #persisting = new Map<string, Promise<void>>();
  readonly #queues = new Map<string, Promise<unknown>>();

  readonly #port: KeyValueStorePort;
  readonly #copy: Map<string, readonly string[]>;

  private constructor(port: KeyValueStorePort, copy: Map<string, readonly string[]>) {
    this.#port = port;
    this.#copy = copy;
    this.#confirmed = new Map(copy);
  }

  static getInstance(port: KeyValueStorePort): Promise<SharedPreferences> {
    let instance = SharedPreferences.#loading.get(port);
    if (!instance) {
      instance = SharedPreferences.#load(port);
      SharedPreferences.#loading.set(port, instance);
      // A failed load is tried again by the next caller.
      instance.catch(() => SharedPreferences.#loading.delete(port));
    }
    return instance;
  }

  static async #load(port: KeyValueStorePort): Promise<SharedPreferences> {
    const keys = await port.keys();
    const values = await Promise.all(keys.map((key) => port.getStringList(key)));
    const copy = new Map<string, readonly string[]>();
    keys.forEach((key, i) => {
      const value = values[i];
      // Keys other writers keep in their own format are not ours to read.
      if (value !== undefined) copy.set(key, Object.freeze([...value]));
    });
    return new SharedPreferences(port, copy);
  }

  getKeys(): readonly string[] {
    return [...this.#copy.keys()];
  }

  containsKey(key: string): boolean {
    return this.#copy.has(key);
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.#copy.get(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const stored = Object.freeze([...value]);
    return this.#change(key, stored, () => this.#port.setStringList(key, stored));
  }

  remove(key: string): Promise<void> {
    return this.#change(key, undefined, () => this.#port.remove(key));
  }

  /**
   * Runs `step` after every step queued before it on `key` has run. A step
   * reads and changes the copy and hands back the writes it started; the
   * queue moves on at once, and the result is given when those writes are
   * persisted. So the entity stores' read-change-write steps on one key never
   * interleave, and neither a read nor a later write waits for the phone.
   */
  serialized<R>(key: string, step: () => Promise<Staged<R>>): Promise<R> {
    const previous = this.#queues.get(key) ?? Promise.resolve();
    const staged = previous.then(step, step);
    const tail = staged.then(
      () => undefined,
      () => undefined,
    );
    this.#queues.set(key, tail);
    void tail.then(() => {
      if (this.#queues.get(key) === tail) this.#queues.delete(key);
    });
    return staged.then(async ({ result, persisting }) => {
      await persisting;
      return result;
    });
  }

  #change(key: string, value: readonly string[] | undefined, persist: () => Promise<void>): Promise<void> {
    const version = (this.#versions.get(key) ?? 0) + 1;
    this.#versions.set(key, version);
    put(this.#copy, key, value);
    const persisted = (this.#persisting.get(key) ?? Promise.resolve()).then(persist);
    const settled = persisted.then(
      () => put(this.#confirmed, key, value),
      () => {
        if (this.#versions.get(key) === version) put(this.#copy, key, this.#confirmed.get(key));
      },
    );
    this.#persisting.set(key, settled);
    void settled.then(() => {
      if (this.#persisting.get(key) === settled) this.#persisting.delete(key);
    });
    return persisted;
  }
}

function put(map: Map<string, readonly string[]>, key: string, value: readonly string[] | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';

/**
 * The in-memory copy of the phone's key-value store that every key-value
 * entity store reads from. `getInstance` loads the store once per port; reads
 * then come from the copy, and a write changes the copy at once and completes
 * when it has been persisted, so a read right after a write sees it. A write
 * that fails to persist puts the copy back, so the copy never shows what the
 * phone does not hold.
 */
export class SharedPreferences {
  private static readonly loading = new WeakMap<KeyValueStorePort, Promise<SharedPreferences>>();

  private readonly copy: Map<string, readonly string[]>;
  private readonly queues = new Map<string, Promise<unknown>>();

  private constructor(
    private readonly port: KeyValueStorePort,
    copy: Map<string, readonly string[]>,
  ) {
    this.copy = copy;
  }

  static getInstance(port: KeyValueStorePort): Promise<SharedPreferences> {
    let instance = SharedPreferences.loading.get(port);
    if (!instance) {
      instance = SharedPreferences.load(port);
      SharedPreferences.loading.set(port, instance);
      // A failed load is tried again by the next caller.
      instance.catch(() => SharedPreferences.loading.delete(port));
    }
    return instance;
  }

  private static async load(port: KeyValueStorePort): Promise<SharedPreferences> {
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
    return [...this.copy.keys()];
  }

  containsKey(key: string): boolean {
    return this.copy.has(key);
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.copy.get(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const stored = Object.freeze([...value]);
    return this.change(key, stored, () => this.port.setStringList(key, stored));
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.port.remove(key));
  }

  /**
   * Runs `operation` after every operation queued before it on `key` has
   * settled. The entity stores use it so that their read-change-write steps on
   * one key never interleave.
   */
  serialized<R>(key: string, operation: () => Promise<R>): Promise<R> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return result;
  }

  private async change(key: string, value: readonly string[] | undefined, persist: () => Promise<void>): Promise<void> {
    const had = this.copy.has(key);
    const before = this.copy.get(key);
    if (value === undefined) this.copy.delete(key);
    else this.copy.set(key, value);
    const written = this.copy.get(key);
    try {
      await persist();
    } catch (error) {
      // Put the copy back unless a later write has changed the key meanwhile.
      if (this.copy.get(key) === written && this.copy.has(key) === (value !== undefined)) {
        if (had) this.copy.set(key, before!);
        else this.copy.delete(key);
      }
      throw error;
    }
  }
}

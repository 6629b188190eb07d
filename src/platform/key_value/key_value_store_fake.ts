import type { KeyValueStorePort } from './key_value_store';

/**
 * In-memory store for tests; `writes` records every change in order. A number in the seed (or in
 * `numbers`) is a value an older version stored bare, outside any list.
 */
export class KeyValueStoreFake implements KeyValueStorePort {
  readonly data = new Map<string, readonly string[]>();
  readonly numbers = new Map<string, number>();
  readonly writes: Array<{ op: 'set' | 'remove' | 'clear'; key?: string; value?: readonly string[] }> = [];
  /** Keys whose next write fails, to test failure paths. */
  readonly failingKeys = new Set<string>();

  constructor(seed: Record<string, readonly string[] | number> = {}) {
    for (const [k, v] of Object.entries(seed)) {
      if (typeof v === 'number') this.numbers.set(k, v);
      else this.data.set(k, [...v]);
    }
  }

  async keys(): Promise<readonly string[]> {
    return [...new Set([...this.data.keys(), ...this.numbers.keys()])];
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const v = this.data.get(key);
    return v === undefined ? undefined : [...v];
  }

  async getNumber(key: string): Promise<number | undefined> {
    return this.data.has(key) ? undefined : this.numbers.get(key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (this.failingKeys.has(key)) throw new Error(`write of ${key} failed`);
    this.data.set(key, [...value]);
    this.numbers.delete(key);
    this.writes.push({ op: 'set', key, value: [...value] });
  }

  async remove(key: string): Promise<void> {
    if (this.failingKeys.has(key)) throw new Error(`removal of ${key} failed`);
    this.data.delete(key);
    this.numbers.delete(key);
    this.writes.push({ op: 'remove', key });
  }

  async clear(): Promise<void> {
    this.data.clear();
    this.numbers.clear();
    this.writes.push({ op: 'clear' });
  }
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/**
 * An immutable, insertion-ordered map keyed by id value. A plain Map would key
 * by object identity, so two equal ids would be two keys. Two maps are equal
 * when they hold equal ids with equal values in the same order: the order is
 * what a filter list or a table shows, so a reordering is a change.
 */
export class BrivelIdMap<V> extends BrivelFatherModel implements Iterable<readonly [BrivelId, V]> {
  private static readonly EMPTY = new BrivelIdMap<never>(new Map());

  private constructor(private readonly byText: ReadonlyMap<string | undefined, readonly [BrivelId, V]>) {
    super();
  }

  static empty<V>(): BrivelIdMap<V> {
    return BrivelIdMap.EMPTY as BrivelIdMap<V>;
  }

  /** Entries in order; of two equal ids the first one stays, in its place. */
  static firstWins<V>(entries: Iterable<readonly [BrivelId, V]>): BrivelIdMap<V> {
    const out = new Map<string | undefined, readonly [BrivelId, V]>();
    for (const [id, value] of entries) if (!out.has(id.value)) out.set(id.value, [id, value]);
    return new BrivelIdMap(out);
  }

  get size(): number {
    return this.byText.size;
  }

  has(id: BrivelId): boolean {
    return this.byText.has(id.value);
  }

  get(id: BrivelId): V | undefined {
    return this.byText.get(id.value)?.[1];
  }

  keys(): BrivelId[] {
    return [...this.byText.values()].map(([id]) => id);
  }

  values(): V[] {
    return [...this.byText.values()].map(([, value]) => value);
  }

  entries(): (readonly [BrivelId, V])[] {
    return [...this.byText.values()];
  }

  [Symbol.iterator](): Iterator<readonly [BrivelId, V]> {
    return this.byText.values();
  }

  /** A copy with the entry set: a present id keeps its place, a new one comes last. */
  set(id: BrivelId, value: V): BrivelIdMap<V> {
    const out = new Map(this.byText);
    out.set(id.value, [id, value]);
    return new BrivelIdMap(out);
  }

  mapValues<W>(transform: (value: V, id: BrivelId) => W): BrivelIdMap<W> {
    return BrivelIdMap.firstWins(this.entries().map(([id, value]) => [id, transform(value, id)] as const));
  }
}

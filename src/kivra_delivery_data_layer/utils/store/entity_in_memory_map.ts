import { map, type Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { DeferredReplaySubject } from './deferred_replay_subject';
import type { Entity$Iterable$ReplaceAll, Entity$Iterable$Watchable } from './entity_interfaces';

type Content<T> = ReadonlyMap<string | undefined, T>;

/**
 * Records in memory under their `BrivelId` (`makeKey`), in the order their keys
 * were first added. `writeOne` replaces a record in place; `writeMany` adds only
 * keys not held yet (the first of two equal keys wins); `replaceAll` swaps the
 * whole content in one emission. Every write emits, also when nothing changed.
 */
export abstract class Entity$InMemory$Map$BehaviorSubject<T>
  implements Entity$Iterable$Watchable<T>, Entity$Iterable$ReplaceAll<T>
{
  readonly #subject = new DeferredReplaySubject<Content<T>>(new Map());

  abstract makeKey(record: T): BrivelId;

  async findAll(): Promise<readonly T[]> {
    return valuesOf(this.#subject.value);
  }

  watchAll(): Observable<readonly T[]> {
    return this.#subject.asObservable().pipe(map(valuesOf));
  }

  async findOneById(id: BrivelId): Promise<T | undefined> {
    return this.#subject.value.get(id.value);
  }

  async writeOne(record: T): Promise<T> {
    const next = new Map(this.#subject.value);
    next.set(this.makeKey(record).value, record);
    this.#subject.next(next);
    return record;
  }

  async writeMany(records: readonly T[]): Promise<readonly T[]> {
    const next = new Map(this.#subject.value);
    for (const record of records) {
      const key = this.makeKey(record).value;
      if (!next.has(key)) next.set(key, record);
    }
    this.#subject.next(next);
    return records;
  }

  async replaceAll(records: readonly T[]): Promise<readonly T[]> {
    const next = new Map<string | undefined, T>();
    for (const record of records) {
      const key = this.makeKey(record).value;
      if (!next.has(key)) next.set(key, record);
    }
    this.#subject.next(next);
    return records;
  }

  async removeOneById(id: BrivelId): Promise<T | undefined> {
    const current = this.#subject.value;
    const removed = current.get(id.value);
    const next = new Map(current);
    next.delete(id.value);
    this.#subject.next(next);
    return removed;
  }

  async removeAll(): Promise<readonly T[]> {
    const former = valuesOf(this.#subject.value);
    this.#subject.next(new Map());
    return former;
  }
}

function valuesOf<T>(content: Content<T>): readonly T[] {
  return Object.freeze([...content.values()]);
}

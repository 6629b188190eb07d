import type { Observable } from 'rxjs';
import { DeferredReplaySubject } from './deferred_replay_subject';
import type { Entity$Iterable$Flat$Watchable } from './entity_interfaces';

/**
 * An ordered list in memory, without identities: equal records may repeat.
 * Every write builds and emits a new frozen list, so what a watcher got never changes.
 */
export class Entity$InMemory$List$BehaviorSubject<T> implements Entity$Iterable$Flat$Watchable<T> {
  readonly #subject = new DeferredReplaySubject<readonly T[]>(Object.freeze([]));

  async findAll(): Promise<readonly T[]> {
    return this.#subject.value;
  }

  watchAll(): Observable<readonly T[]> {
    return this.#subject.asObservable();
  }

  async writeOne(record: T): Promise<T> {
    this.#subject.next(Object.freeze([...this.#subject.value, record]));
    return record;
  }

  async writeMany(records: readonly T[]): Promise<readonly T[]> {
    this.#subject.next(Object.freeze([...this.#subject.value, ...records]));
    return records;
  }

  async removeAll(): Promise<readonly T[]> {
    const former = this.#subject.value;
    this.#subject.next(Object.freeze([]));
    return former;
  }
}

/*
 * Keeps one optional value in a deferred subject: writes and removals change it during the call,
 * so the next read or comparison sees it, and watchers follow later.
 */
import type { Observable } from 'rxjs';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { DeferredReplaySubject } from './deferred_replay_subject';
import type { Entity$Single$Watchable } from './entity_interfaces';

/**
 * One value in memory (undefined when empty). `writeOne` always tells watchers,
 * `rewriteOne` only when the value differs by value equality.
 */
export class Entity$InMemory$Single$BehaviorSubject<T> implements Entity$Single$Watchable<T> {
  readonly #subject = new DeferredReplaySubject<T | undefined>(undefined);

  async findOne(): Promise<T | undefined> {
    return this.#subject.value;
  }

  watchOne(): Observable<T | undefined> {
    return this.#subject.asObservable();
  }

  async writeOne(value: T): Promise<T> {
    this.#subject.next(value);
    return value;
  }

  async rewriteOne(value: T): Promise<T> {
    // The comparison uses the latest write, even if watchers have not heard of it yet, so two
    // equal calls in a row emit once.
    if (!deepEqual(this.#subject.value, value)) this.#subject.next(value);
    return value;
  }

  async removeAll(): Promise<T | undefined> {
    const former = this.#subject.value;
    this.#subject.next(undefined);
    return former;
  }
}

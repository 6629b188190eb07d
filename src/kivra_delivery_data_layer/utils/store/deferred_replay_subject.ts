import { BehaviorSubject, filter, map, Observable } from 'rxjs';

interface Stamped<T> {
  readonly seq: number;
  readonly value: T;
}

/**
 * The replaying subject under the in-memory stores. The current value changes at
 * once, so a read right after a write sees it; watchers are told on a later
 * microtask, never during the writing call, one emission per write, in write
 * order. A new watcher gets the current value at once and then only the changes
 * made after it started watching, so a change still on its way is not given twice.
 */
export class DeferredReplaySubject<T> {
  #current: T;
  #seq = 0;
  readonly #subject: BehaviorSubject<Stamped<T>>;

  constructor(initial: T) {
    this.#current = initial;
    this.#subject = new BehaviorSubject<Stamped<T>>({ seq: 0, value: initial });
  }

  get value(): T {
    return this.#current;
  }

  next(value: T): void {
    this.#current = value;
    const stamped: Stamped<T> = { seq: ++this.#seq, value };
    queueMicrotask(() => this.#subject.next(stamped));
  }

  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => {
      const from = this.#seq;
      subscriber.next(this.#current);
      return this.#subject
        .pipe(
          filter((e) => e.seq > from),
          map((e) => e.value),
        )
        .subscribe(subscriber);
    });
  }
}

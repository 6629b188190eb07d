import { Subject, type Subscription } from 'rxjs';

export enum ThrottlingStatus {
  idle = 'idle',
  busy = 'busy',
}

/**
 * A broadcast of busy and idle statuses: a status reaches the listeners present when it is added.
 * It starts by adding idle, which reaches nobody.
 */
export class Throttling {
  readonly #statuses = new Subject<ThrottlingStatus>();

  constructor() {
    this.#statuses.next(ThrottlingStatus.idle);
  }

  add(status: ThrottlingStatus): void {
    this.#statuses.next(status);
  }

  listen(
    onData: (status: ThrottlingStatus) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Subscription {
    return this.#statuses.subscribe({
      next: onData,
      ...(onError ? { error: onError } : {}),
      ...(onDone ? { complete: onDone } : {}),
    });
  }

  /** Ends the stream: its listeners hear the end. */
  close(): void {
    this.#statuses.complete();
  }
}

import { filter, Observable, Subject, type Subscriber, type Subscription } from 'rxjs';
import { StateError } from '../exceptions/format_exception';
import { BlocBase } from './bloc_base';
import { type Emitter, EmitterControl } from './emitter';
import { type EventTransformer, sequential } from './event_transformer';

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface OnOptions<E, T extends E> {
  /** How events meet this handler; the app-wide default (sequential) when absent. */
  transformer?: EventTransformer<T>;
  /** Which events this handler takes; all of the holder's events when absent. */
  accepts?: (event: E) => event is T;
}

let defaultTransformer: <T>() => EventTransformer<T> = sequential;

/**
 * Event-driven holder: events go in through `add`, states come out of `stream`.
 * Each handler is registered with `on` in the subclass constructor; an error
 * escaping a handler goes to the app-wide observer and the holder carries on.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  /** Transformer of handlers registered without one; read at registration time. */
  static get transformer(): <T>() => EventTransformer<T> {
    return defaultTransformer;
  }

  static set transformer(factory: <T>() => EventTransformer<T>) {
    defaultTransformer = factory;
  }

  readonly #events = new Subject<E>();
  readonly #handlerSubscriptions: Subscription[] = [];
  readonly #runningEmitters = new Set<EmitterControl<S>>();
  readonly #publish = (state: S): void => this.emit(state);

  add(event: E): void {
    if (this.isClosed) {
      const error = new StateError(`Cannot add new events after calling close (${this.constructor.name})`);
      this.addError(error);
      throw error;
    }
    if (this.#handlerSubscriptions.length === 0) {
      throw new StateError(`${this.constructor.name} has no handler; register one with on() in its constructor`);
    }
    this.#events.next(event);
  }

  protected on<T extends E = E>(handler: EventHandler<T, S>, options: OnOptions<E, T> = {}): void {
    const accepts = options.accepts ?? ((_: E): _ is T => true);
    const transformer = options.transformer ?? defaultTransformer<T>();
    const events = this.#events.pipe(filter(accepts));
    const subscription = transformer(events, (event) => this.#run(event, handler)).subscribe();
    this.#handlerSubscriptions.push(subscription);
  }

  /** One handler run as an observable: completes when the handler ends, cancels its emitter on unsubscribe. */
  #run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    // Inline callbacks only: this runs once per event.
    return new Observable<void>((subscriber) => {
      const control = new EmitterControl<S>(this.#publish);
      this.#runningEmitters.add(control);
      // Starts synchronously, so a handler's first state is out before add() returns;
      // a handler without asynchronous steps also finishes before add() returns.
      try {
        const result = handler(event, control.emit);
        if (result instanceof Promise) {
          result.then(
            () => this.#finish(control, subscriber),
            (error: unknown) => this.#fail(control, subscriber, error),
          );
        } else {
          this.#finish(control, subscriber);
        }
      } catch (error) {
        this.#fail(control, subscriber, error);
      }
      return () => {
        // Teardown also runs after a normal finish; only an early one is a cancellation.
        if (!control.isCompleted) control.cancel();
        this.#runningEmitters.delete(control);
      };
    });
  }

  #finish(control: EmitterControl<S>, subscriber: Subscriber<void>): void {
    control.complete();
    this.#runningEmitters.delete(control);
    subscriber.complete();
  }

  #fail(control: EmitterControl<S>, subscriber: Subscriber<void>, error: unknown): void {
    this.addError(error);
    this.#finish(control, subscriber);
  }

  /** Stops taking events, cancels running handlers (their later emits are dropped) and ends the state stream. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#events.complete();
    for (const control of this.#runningEmitters) control.cancel();
    this.#runningEmitters.clear();
    for (const subscription of this.#handlerSubscriptions) subscription.unsubscribe();
    await super.close();
  }
}

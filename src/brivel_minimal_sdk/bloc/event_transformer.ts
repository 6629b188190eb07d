import { concatMap, exhaustMap, type Observable, switchMap } from 'rxjs';

/**
 * Decides how a holder's events meet its handler: `mapper` turns one event into
 * the run of its handler (an observable that completes when the handler ends
 * and whose unsubscription cancels the run's emitter).
 */
export type EventTransformer<E> = (events: Observable<E>, mapper: (event: E) => Observable<void>) => Observable<void>;

/** One event at a time, in order of arrival; later events wait. The default. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** A new event cancels the run in progress; the cancelled run can no longer emit. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** Events arriving while a run is in progress are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

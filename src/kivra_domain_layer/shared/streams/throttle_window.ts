import { asyncScheduler, type MonoTypeOperatorFunction, Observable, type SchedulerLike, type Subscription } from 'rxjs';

/**
 * A throttle with leading and trailing values whose window opens only on a value that passes at
 * once: a value arriving with no window open passes and opens one; the values arriving inside it
 * are held, and the last of them passes when it ends, without opening a new one. RxJS's
 * `throttleTime` with `trailing` opens a new window on that trailing value, which would hold the
 * next value too.
 */
export function throttleWindow<T>(ms: number, scheduler: SchedulerLike = asyncScheduler): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let window: Subscription | undefined;
      let held: { readonly value: T } | undefined;
      let sourceDone = false;
      const close = () => {
        window = undefined;
        const last = held;
        held = undefined;
        if (last !== undefined) subscriber.next(last.value);
        if (sourceDone) subscriber.complete();
      };
      const subscription = source.subscribe({
        next: (value) => {
          if (window !== undefined) {
            held = { value };
            return;
          }
          window = scheduler.schedule(close, ms);
          subscriber.next(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          sourceDone = true;
          if (window === undefined) subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        window?.unsubscribe();
      };
    });
}

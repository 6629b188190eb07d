/*
 * Checks how the subject splits a write in two: the current value changes at once, while watchers
 * hear of it on a later microtask. The tests write without waiting, look at what arrived, then let
 * the queue drain and look again. The last ones wrap the inner subscriptions to see that they are
 * closed when a watcher leaves.
 */
import { BehaviorSubject, firstValueFrom, type Subscription, take, toArray } from 'rxjs';
import { DeferredReplaySubject } from './deferred_replay_subject';

/**
 * A timer callback runs only after the pending microtasks are done, so the notifications queued
 * before this call have been delivered when it resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeferredReplaySubject', () => {
  it('gives a new watcher the current value at once, then each later write once, in order', async () => {
    const subject = new DeferredReplaySubject('a');
    subject.next('b'); // still on its way to earlier watchers when the new one starts
    const seen: string[] = [];
    const subscription = subject.asObservable().subscribe((value) => seen.push(value));
    expect(seen).toEqual(['b']);
    subject.next('c');
    subject.next('d');
    expect(seen).toEqual(['b']);
    await microtasks();
    expect(seen).toEqual(['b', 'c', 'd']);
    subscription.unsubscribe();
    subject.next('e');
    await microtasks();
    expect(seen).toEqual(['b', 'c', 'd']);
  });

  it('lets a watcher that wants one value go at once, and keeps serving the others', async () => {
    const subject = new DeferredReplaySubject(1);
    await expect(firstValueFrom(subject.asObservable())).resolves.toBe(1);
    // The replayed 1 counts as the first of the three values, so the two writes complete the
    // stream.
    const next = firstValueFrom(subject.asObservable().pipe(take(3), toArray()));
    subject.next(2);
    subject.next(3);
    await expect(next).resolves.toEqual([1, 2, 3]);
  });

  it.each([
    ['at once', (subject: DeferredReplaySubject<number>) => subject.asObservable().subscribe().unsubscribe()],
    [
      'while taking the first value',
      (subject: DeferredReplaySubject<number>) => void firstValueFrom(subject.asObservable()),
    ],
  ])('lets go of the changes it watched when the watcher leaves %s', async (_name, watchAndLeave) => {
    const inner: Subscription[] = [];
    const subscribe = BehaviorSubject.prototype.subscribe;
    // The wrapper sits on the prototype because the inner subject is private; it calls the real
    // `subscribe` and keeps the subscription it returns. With `firstValueFrom` the watcher leaves
    // during the first emission, before the inner subscription has been made.
    const spy = vi.spyOn(BehaviorSubject.prototype, 'subscribe').mockImplementation(function (
      this: BehaviorSubject<unknown>,
      ...args: Parameters<typeof subscribe>
    ) {
      const subscription = subscribe.apply(this, args);
      inner.push(subscription);
      return subscription;
    });
    try {
      const subject = new DeferredReplaySubject(1);
      watchAndLeave(subject);
      await microtasks();
      // `every` is true for an empty list, so this first proves that something was recorded.
      expect(inner.length).toBeGreaterThan(0);
      expect(inner.every((subscription) => subscription.closed)).toBe(true);
    } finally {
      // The prototype is shared by the whole test file, so the real method is put back even when
      // an expectation fails.
      spy.mockRestore();
    }
  });
});

/*
 * Checks that `Throttling` broadcasts without replay, using one listener added before a status and
 * one after it.
 */
import { Throttling, ThrottlingStatus } from './throttling';

describe('Throttling', () => {
  it('hands each status to the listeners present when it is added, and its end to all', () => {
    const throttling = new Throttling();
    const early: string[] = [];
    const late: string[] = [];
    throttling.listen(
      (status) => early.push(status),
      undefined,
      () => early.push('end'),
    );
    throttling.add(ThrottlingStatus.busy);
    throttling.listen(
      (status) => late.push(status),
      undefined,
      () => late.push('end'),
    );
    // Both listeners are subscribed by now, so both get idle; `late` never gets busy, since a
    // `Subject` keeps no past values.
    throttling.add(ThrottlingStatus.idle);
    throttling.close();
    // The idle added on creation reached nobody.
    expect([early, late]).toEqual([
      ['busy', 'idle', 'end'],
      ['idle', 'end'],
    ]);
  });
});

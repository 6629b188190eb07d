/*
 * Checks that the helper keeps list order, answers each entry and attaches its handlers early
 * enough. Outcomes are turned into short texts through `map`, so one comparison covers both kind
 * and value.
 */
import {
  futureAllSettled,
  type FutureAllSettledItemResult,
  FutureAllSettledItemResultFail,
  FutureAllSettledItemResultOk,
} from './future_all_settled';

const describeItems = (items: FutureAllSettledItemResult<number>[]) =>
  items.map((item) => item.map({ ok: ({ value }) => `ok ${value}`, fail: () => 'fail' }));

describe('futureAllSettled', () => {
  it('answers one item per entry in list order', async () => {
    // First in the list but last to settle, so the expected order can only come from the list, not
    // from completion.
    const later = new Promise<number>((resolve) => setTimeout(() => resolve(1), 20));
    const items = await futureAllSettled([later, Promise.reject(new Error('нет цены')), Promise.resolve(3)]);
    expect(describeItems(items)).toEqual(['ok 1', 'fail', 'ok 3']);
    expect(items[1]).toBeInstanceOf(FutureAllSettledItemResultFail);
    expect(items.filter((item) => item instanceof FutureAllSettledItemResultOk).map((item) => item.value)).toEqual([
      1, 3,
    ]);
  });

  it('answers an empty list for no entries', async () => {
    expect(await futureAllSettled([])).toEqual([]);
  });

  it('leaves no rejection unhandled when a later entry fails while an earlier one still runs', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // Node emits this event for a rejection that has no handler; awaiting the entries one by one
    // would leave the second without one for about 30 ms.
    process.on('unhandledRejection', listener);
    try {
      const slow = new Promise<number>((resolve) => setTimeout(() => resolve(1), 30));
      const items = await futureAllSettled([slow, Promise.reject(new Error('early'))]);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(describeItems(items)).toEqual(['ok 1', 'fail']);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion throws, so later tests do not feed this list.
      process.off('unhandledRejection', listener);
    }
  });
});

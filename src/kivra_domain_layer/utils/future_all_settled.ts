/** One entry's outcome of `futureAllSettled`. */
export abstract class FutureAllSettledItemResult<T> {
  abstract map<R>(cases: { ok: (item: FutureAllSettledItemResultOk<T>) => R; fail: () => R }): R;
}

export class FutureAllSettledItemResultOk<T> extends FutureAllSettledItemResult<T> {
  constructor(readonly value: T) {
    super();
  }

  map<R>(cases: { ok: (item: FutureAllSettledItemResultOk<T>) => R; fail: () => R }): R {
    return cases.ok(this);
  }
}

/** The entry failed; the failure itself is not kept. */
export class FutureAllSettledItemResultFail<T> extends FutureAllSettledItemResult<T> {
  map<R>(cases: { ok: (item: FutureAllSettledItemResultOk<T>) => R; fail: () => R }): R {
    return cases.fail();
  }
}

/**
 * Waits for already started work and answers one item per entry, in the same
 * order; never fails. Every entry gets its handler at once, so one that fails
 * while an earlier one is still running is not reported as unhandled.
 */
export async function futureAllSettled<T>(futures: readonly Promise<T>[]): Promise<FutureAllSettledItemResult<T>[]> {
  if (futures.length === 0) return [];
  const settled = futures.map((future) =>
    future.then(
      (value): FutureAllSettledItemResult<T> => new FutureAllSettledItemResultOk(value),
      (): FutureAllSettledItemResult<T> => new FutureAllSettledItemResultFail<T>(),
    ),
  );
  const results: FutureAllSettledItemResult<T>[] = [];
  for (const item of settled) results.push(await item);
  return results;
}

/*
 * Exercises the async helpers with hand-written generator bodies in which `yield` takes the place
 * of `await`. `__awaiter` turns such a body into a promise, `__asyncValues` reads and closes a
 * source, and `__asyncGenerator` relies on `__await` to tell values to wait for from values to
 * hand out. Arrays filled along the way show the order of effects and whether cleanup ran.
 */
import { __asyncGenerator, __asyncValues, __await, __awaiter } from './tslib_async';

// The shapes below are the ones rxjs's ES2015 build is compiled to (observable/innerFrom.js and
// util/isReadableStreamLike.js): the helpers must behave as the native code those shapes stand for.

describe('__awaiter', () => {
  it('awaits each yielded value, sends it back in, and resolves with the return value', async () => {
    const seen: unknown[] = [];
    const result = __awaiter(undefined, undefined, undefined, function* () {
      seen.push(yield Promise.resolve(1));
      // A plain value is accepted like a promise: 2 is sent back in as 2.
      seen.push(yield 2);
      return 'done';
    });
    await expect(result).resolves.toBe('done');
    expect(seen).toEqual([1, 2]);
  });

  it('throws a rejection into the body, where it can be caught; an uncaught one rejects', async () => {
    const caught = __awaiter(undefined, undefined, undefined, function* () {
      try {
        // The rejection must surface at this `yield`; otherwise the `return` after it would run.
        yield Promise.reject(new Error('first'));
        return 'not here';
      } catch (error) {
        return `caught ${(error as Error).message}`;
      }
    });
    await expect(caught).resolves.toBe('caught first');
    const uncaught = __awaiter(undefined, undefined, undefined, function* () {
      yield Promise.reject(new Error('second'));
    });
    await expect(uncaught).rejects.toThrow('second');
  });
});

describe('__asyncValues', () => {
  it('iterates an async iterable, and an early return stops the source', async () => {
    const closed: string[] = [];
    async function* source() {
      try {
        yield 'a';
        yield 'b';
        yield 'c';
      } finally {
        closed.push('source');
      }
    }
    const iterator = __asyncValues(source());
    expect(await iterator.next()).toEqual({ value: 'a', done: false });
    expect(await iterator.next()).toEqual({ value: 'b', done: false });
    // The source is paused at `b`; the return must be forwarded to it, so that its `finally` runs
    // and `c` is never produced.
    await iterator.return(undefined);
    expect(closed).toEqual(['source']);
  });
});

/** A stream reader's loop as rxjs writes it, over a list of chunks. */
function readAll(chunks: string[], log: string[]) {
  let index = 0;
  return __asyncGenerator(undefined, undefined, function* () {
    try {
      for (;;) {
        // Gives the next chunk, or `done: true` once `index` reaches the length. The result comes
        // back into the body and is not shown to the consumer.
        const { value, done } = (yield __await(
          Promise.resolve(index < chunks.length ? { value: chunks[index++], done: false } : { done: true }),
        )) as { value?: string; done: boolean };
        if (done) return yield __await(undefined);
        // The inner `yield` waits for the chunk and gets it back; the outer one hands it to the
        // consumer.
        yield yield __await(value);
      }
    } finally {
      log.push('released');
    }
  });
}

describe('__asyncGenerator', () => {
  it('waits for what the body marks with __await and yields the rest, then finishes', async () => {
    const log: string[] = [];
    const values: unknown[] = [];
    for await (const value of readAll(['x', 'y'], log)) values.push(value);
    expect(values).toEqual(['x', 'y']);
    expect(log).toEqual(['released']);
  });

  it('runs the body’s finally when the consumer stops early', async () => {
    const log: string[] = [];
    // `break` makes the loop call `return` on the generator while it is paused at `x`, which must
    // still reach the `finally` in `readAll`.
    for await (const value of readAll(['x', 'y', 'z'], log)) if (value === 'x') break;
    expect(log).toEqual(['released']);
  });

  it('passes a failure of an awaited value into the body, and the body’s own throw out', async () => {
    const generator = __asyncGenerator(undefined, undefined, function* () {
      try {
        yield __await(Promise.reject(new Error('read failed')));
      } catch (error) {
        yield `recovered from ${(error as Error).message}`;
      }
      throw new Error('body failed');
    });
    // The awaited failure is no step of its own for the consumer: the first `next` settles with
    // the text yielded from the `catch`.
    expect(await generator.next()).toEqual({ value: 'recovered from read failed', done: false });
    // Resuming after that text reaches the final throw, which rejects this `next`.
    await expect(generator.next()).rejects.toThrow('body failed');
  });
});

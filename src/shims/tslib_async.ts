/**
 * What rxjs's ES2015 build asks of tslib: the four helpers its async-iteration
 * code is compiled to, written with native async functions and generators.
 * The build resolves "tslib" here (vite.config.ts), so the first screen does not
 * carry tslib's longer hand-written versions; an import of any other helper
 * fails the build.
 */

type Step = IteratorResult<unknown, unknown>;
type AnyGenerator = Generator<unknown, unknown, unknown>;
type GeneratorBody = (...args: unknown[]) => AnyGenerator;

/** Runs a generator as an async function: each yielded value is awaited and sent back in. */
export function __awaiter(thisArg: unknown, args: unknown, _promise: unknown, body: GeneratorBody): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const generator = body.apply(thisArg, (args as unknown[]) || []);
    const step = (method: 'next' | 'throw', value?: unknown) => {
      let result: Step;
      try {
        result = generator[method](value);
      } catch (error) {
        reject(error);
        return;
      }
      if (result.done) resolve(result.value);
      else
        Promise.resolve(result.value).then(
          (next) => step('next', next),
          (error: unknown) => step('throw', error),
        );
    };
    step('next');
  });
}

/** The async iterator of an async iterable (or of a sync one, its values awaited); `return` reaches the source. */
export async function* __asyncValues(source: AsyncIterable<unknown> | Iterable<unknown>): AsyncGenerator<unknown> {
  yield* source;
}

/** Marks a value the generator of `__asyncGenerator` waits for, as opposed to one it yields. */
export function __await(this: unknown, value: unknown): unknown {
  if (this instanceof __await) {
    (this as { v?: unknown }).v = value;
    return this;
  }
  return new (__await as unknown as new (value: unknown) => unknown)(value);
}

/**
 * An async generator from a generator that yields `__await(x)` for `await x` and
 * anything else for `yield`. Stopping it early (`return`) also stops the body, so
 * its `finally` blocks run.
 */
export async function* __asyncGenerator(
  thisArg: unknown,
  args: unknown,
  body: GeneratorBody,
): AsyncGenerator<unknown, unknown> {
  const generator = body.apply(thisArg, (args as unknown[]) || []);
  let method: 'next' | 'throw' = 'next';
  let sent: unknown;
  let finished = false;
  try {
    for (;;) {
      const result = generator[method](sent);
      if (result.done) {
        finished = true;
        return result.value;
      }
      method = 'next';
      try {
        sent = result.value instanceof __await ? await (result.value as { v: unknown }).v : yield result.value;
      } catch (error) {
        method = 'throw';
        sent = error;
      }
    }
  } finally {
    if (!finished) generator.return(undefined);
  }
}

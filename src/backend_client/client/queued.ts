/**
 * Lets one call through at a time, in arrival order: a slow answer (a large
 * decode) holds back the ones behind it, as the interceptors require. A call
 * that finds the queue empty and whose handler finishes at once stays
 * synchronous, so the common small answer costs no extra turns.
 */
export function queued<A, R>(handler: (arg: A) => R | Promise<R>): (arg: A) => R | Promise<R> {
  let pending = 0;
  let tail: Promise<unknown> = Promise.resolve();
  const settle = (): void => {
    pending -= 1;
  };
  return (arg: A) => {
    if (pending === 0) {
      const result = handler(arg);
      if (!(result instanceof Promise)) return result;
      pending += 1;
      tail = result.then(settle, settle);
      return result;
    }
    pending += 1;
    const run = tail.then(() => handler(arg));
    tail = run.then(settle, settle);
    return run;
  };
}

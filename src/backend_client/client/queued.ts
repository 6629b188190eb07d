/**
 * Lets one call through at a time, in arrival order: a slow answer (a large
 * decode) holds back the ones behind it, as the interceptors require.
 */
export function queued<A, R>(handler: (arg: A) => Promise<R>): (arg: A) => Promise<R> {
  let tail: Promise<unknown> = Promise.resolve();
  return (arg: A) => {
    const run = tail.then(() => handler(arg));
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

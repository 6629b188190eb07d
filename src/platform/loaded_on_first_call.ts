/** The names of a port's operations: its members that answer with a promise. */
type Operation<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof P];

type Answer<P, K extends keyof P> = P[K] extends (...args: never[]) => Promise<infer R> ? R : never;

/**
 * A port whose implementation is loaded by its first call: for one that only
 * some platforms run, so the others never download it. Calls made while it
 * loads wait for it and reach it in the order they were made. A load that
 * fails fails the calls that waited, or gives them `ifUnloadable`'s answer
 * where the port promises to resolve; the next call loads again.
 */
export function loadedOnFirstCall<P extends object, K extends Operation<P>>(
  load: () => Promise<P>,
  operations: readonly K[],
  ifUnloadable?: () => Answer<P, K>,
): Pick<P, K> {
  let loading: Promise<P> | undefined;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const port: Partial<Record<K, unknown>> = {};
  for (const name of operations) {
    port[name] = (...args: unknown[]) =>
      implementation().then(
        (loaded) => (loaded[name] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args),
        (error: unknown) => {
          if (ifUnloadable) return ifUnloadable();
          throw error;
        },
      );
  }
  return port as Pick<P, K>;
}

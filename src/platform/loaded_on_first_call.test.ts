/*
 * Checks the wrapper that puts off loading a port's implementation until one of its operations is
 * called. `pendingStore` hands the test control over when a load ends, so calls can be piled up
 * before it does, and its `reached` log shows which calls got through and in what order. The last
 * test uses loads that settle by themselves, to tell a failed load from a failed operation.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Store {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** A store whose load the test finishes or fails by hand, recording what reaches it. */
function pendingStore() {
  const reached: string[] = [];
  const store: Store = {
    read: async (key) => {
      reached.push(`read ${key}`);
      return `value of ${key}`;
    },
    write: async (key, value) => {
      reached.push(`write ${key}=${value}`);
    },
  };
  // One entry per call of `load`: index 0 is the first attempt and index 1 the retry.
  const loads: { resolve: (store: Store) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Store>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { store, reached, loads, load };
}

describe('a port loaded on its first call', () => {
  it('loads nothing until called, then once for every call, which reach it in call order', async () => {
    const { store, reached, loads, load } = pendingStore();
    const port = loadedOnFirstCall(load, ['read', 'write']);
    expect(load).not.toHaveBeenCalled();

    // All four are made while the load is pending and none is awaited, so they queue on one shared
    // promise. The read between the two writes of the same key would expose a change of order.
    const calls = [port.write('a', '1'), port.read('a'), port.write('a', '2'), port.read('b')];
    loads[0]!.resolve(store);
    expect(await Promise.all(calls)).toEqual([undefined, 'value of a', undefined, 'value of b']);
    expect(reached).toEqual(['write a=1', 'read a', 'write a=2', 'read b']);

    await port.read('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls that waited for a load that failed, and loads again on the next call', async () => {
    const { store, reached, loads, load } = pendingStore();
    const port = loadedOnFirstCall(load, ['read', 'write']);
    const failure = new Error('chunk not found');

    const waiting = [port.read('a'), port.write('a', '1')];
    loads[0]!.reject(failure);
    // `toBe` asks for the very same error object: the failure is passed on unwrapped.
    for (const call of waiting) await expect(call).rejects.toBe(failure);

    // Works only because a failed load clears the remembered promise; otherwise this call would
    // get the old rejection and `loads[1]` would not exist.
    const retried = port.read('a');
    loads[1]!.resolve(store);
    expect(await retried).toBe('value of a');
    // The calls that failed with the first load are not replayed: their callers have already been
    // told.
    expect(reached).toEqual(['read a']);
  });

  it("answers with ifUnloadable only when the load fails, never over the implementation's own failure", async () => {
    const refusal = new Error('refused');
    const unloadable = loadedOnFirstCall(
      (): Promise<Store> => Promise.reject(new Error('offline')),
      ['read'],
      () => 'fallback',
    );
    await expect(unloadable.read('a')).resolves.toBe('fallback');

    // Here the load succeeds and the operation itself rejects, so the fallback must stay out of it
    // and the caller sees the refusal.
    const refusing = loadedOnFirstCall(
      async (): Promise<Store> => ({ read: () => Promise.reject(refusal), write: async () => undefined }),
      ['read'],
      () => 'fallback',
    );
    await expect(refusing.read('a')).rejects.toBe(refusal);
  });
});

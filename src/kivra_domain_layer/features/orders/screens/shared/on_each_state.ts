import { useEffect, useRef } from 'react';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';

/**
 * Hands every later state of the holder to `handle`, the latest one given. For a step that must
 * follow each such state (opening a sheet on each success), not only a change of what is drawn.
 */
export function useOnEachState<S>(holder: StateStreamable<S>, handle: (state: S) => void): void {
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [holder]);
}

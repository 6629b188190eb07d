import { useRef } from 'react';

/**
 * The previous object while every member is the same object as before, so a
 * scope rebuilt with the same factories tells no dependant to rebuild.
 */
export function useShallowStable<T extends object>(value: T): T {
  const ref = useRef(value);
  const previous = ref.current as Record<string, unknown>;
  const next = value as Record<string, unknown>;
  const keys = Object.keys(next);
  const same = keys.length === Object.keys(previous).length && keys.every((k) => Object.is(previous[k], next[k]));
  if (!same) ref.current = value;
  return ref.current;
}

import { useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import { map, type Observable } from 'rxjs';
import type { StateOf, StateStreamable } from '../bloc/state_streamable';
import { deepEqual } from '../models/equality';
import { type BlocToken, ProviderNotFoundError } from './bloc_token';

/** The holder above this view, without subscribing to it. */
export function useHolder<B>(token: BlocToken<B>): B {
  const ref = useContext(token.context);
  if (!ref) throw new ProviderNotFoundError(token.name);
  return ref.get();
}

function useSubscribe(holder: StateStreamable<unknown>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [holder],
  );
}

/** Reads the mapped current state once; the view does not rebuild when the state changes. */
export function useBlocRead<B extends StateStreamable<unknown>, V>(
  token: BlocToken<B>,
  mapper: (state: StateOf<B>) => V,
): V {
  const holder = useHolder(token);
  return mapper(holder.state);
}

/** The mapped current state; the view rebuilds on every new state of the holder. */
export function useBlocWatch<B extends StateStreamable<unknown>, V>(
  token: BlocToken<B>,
  mapper: (state: StateOf<B>) => V,
): V {
  const holder = useHolder(token);
  const subscribe = useSubscribe(holder);
  const getState = () => holder.state;
  const state = useSyncExternalStore(subscribe, getState, getState);
  return mapper(state);
}

interface SelectMemo<V> {
  holder: unknown;
  mapper: unknown;
  state: unknown;
  value: V;
}

/**
 * The mapped current state; the view rebuilds only when the mapped value
 * changes (deep value equality unless `equals` is given). An equal value keeps
 * the reference the view got before.
 */
export function useBlocSelect<B extends StateStreamable<unknown>, V>(
  token: BlocToken<B>,
  mapper: (state: StateOf<B>) => V,
  equals: (a: V, b: V) => boolean = deepEqual,
): V {
  const holder = useHolder(token);
  const subscribe = useSubscribe(holder);
  const memo = useRef<SelectMemo<V> | null>(null);
  const getValue = () => {
    const state = holder.state;
    const last = memo.current;
    if (last && last.holder === holder && last.mapper === mapper && last.state === state) return last.value;
    const value = mapper(state);
    if (last && equals(last.value, value)) {
      memo.current = { holder, mapper, state, value: last.value };
      return last.value;
    }
    memo.current = { holder, mapper, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getValue, getValue);
}

/** The holder's later states mapped, for effects that react to changes without rebuilding the view. */
export function useBlocStream<B extends StateStreamable<unknown>, V>(
  token: BlocToken<B>,
  mapper: (state: StateOf<B>) => V,
): Observable<V> {
  const holder = useHolder(token);
  return useMemo(() => holder.stream.pipe(map((s) => mapper(s))), [holder, mapper]);
}

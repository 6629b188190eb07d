import { useMemo, type ReactNode } from 'react';
import type { StateStreamable } from '../bloc/state_streamable';
import type { BlocToken, HolderRef } from './bloc_token';
import { useOwnedCell } from './owned_cell';

export interface BlocProviderProps<B extends StateStreamable<unknown>> {
  token: BlocToken<B>;
  /** Makes the holder; read once, when the provider first commits. */
  create: () => B;
  /** Make the holder only when a view first asks for it; by default it is made when the provider commits. */
  lazy?: boolean;
  children?: ReactNode;
}

/**
 * Owns a holder for its subtree: makes it once the provider has committed and
 * closes it when the provider unmounts. The children are drawn from the render
 * right after the commit (before the browser paints), so a render React throws
 * away never makes a holder.
 */
export function BlocProvider<B extends StateStreamable<unknown>>({
  token,
  create,
  lazy = false,
  children,
}: BlocProviderProps<B>) {
  const { cell, generation } = useOwnedCell(create, (holder: B) => void holder.close(), lazy);
  const ref = useMemo<HolderRef<B> | undefined>(
    () => (generation === undefined ? undefined : { get: () => cell.get() }),
    [cell, generation],
  );
  if (!ref) return null;
  return <token.context.Provider value={ref}>{children}</token.context.Provider>;
}

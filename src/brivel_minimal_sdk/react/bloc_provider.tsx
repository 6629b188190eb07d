import { useEffect, useState, type ReactNode } from 'react';
import type { StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from './bloc_token';
import { OwnedCell } from './owned_cell';

export interface BlocProviderProps<B extends StateStreamable<unknown>> {
  token: BlocToken<B>;
  /** Makes the holder; read once, on the provider's first render. */
  create: () => B;
  /** Make the holder only when a view first asks for it; by default it is made when the provider mounts. */
  lazy?: boolean;
  children?: ReactNode;
}

/** Creates a holder for its subtree and closes it when the provider unmounts. */
export function BlocProvider<B extends StateStreamable<unknown>>({
  token,
  create,
  lazy = false,
  children,
}: BlocProviderProps<B>) {
  const [cell] = useState(() => new OwnedCell<B>(create, (holder) => void holder.close()));
  useEffect(() => {
    cell.mount();
    if (!lazy) cell.get();
    return () => cell.unmount();
  }, [cell, lazy]);
  return <token.context.Provider value={cell}>{children}</token.context.Provider>;
}

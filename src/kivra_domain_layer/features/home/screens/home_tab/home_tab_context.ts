import { createContext, useContext } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { ProviderNotFoundError } from '@/brivel_minimal_sdk/react/bloc_token';
import type { HomeTabRefreshIndicatorController } from '../../holders/home_tab_refresh_indicator_controller';

export const HomeTabRefreshIndicatorControllerContext = createContext<HomeTabRefreshIndicatorController | undefined>(
  undefined,
);

/** The tab's refresh controller, read without depending on its changes. */
export function useHomeTabRefreshIndicatorController(): HomeTabRefreshIndicatorController {
  const controller = useContext(HomeTabRefreshIndicatorControllerContext);
  if (!controller) throw new ProviderNotFoundError('HomeTabRefreshIndicatorController');
  return controller;
}

/** The holder under `token`, got when called: a lazy one is made on first use, not when drawn. */
export function useHolderOf<B>(token: BlocToken<B>): () => B {
  const ref = useContext(token.context);
  return () => {
    if (!ref) throw new ProviderNotFoundError(token.name);
    return ref.get();
  };
}

/*
 * Reads the sign from the app config holder and redraws the caller when it changes. The holder is
 * looked up through its context with optional access, so a missing one is tolerated.
 */
import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { AppConfigBloc } from '@/kivra_domain_layer/app/config/app_config_bloc';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';

/** The current area's currency sign; empty without an area (or outside the app's holders). */
export function useCurrencySign(): string {
  const token = AppBlocsProvider.appConfigToken as BlocToken<AppConfigBloc>;
  const holder = useContext(token.context)?.get();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder?.stream.subscribe({ next: onChange });
      return () => subscription?.unsubscribe();
    },
    [holder],
  );
  const read = () => holder?.state.area?.currency.currency ?? '';
  // Strings compare by value, so an emission that leaves the sign unchanged causes no redraw.
  return useSyncExternalStore(subscribe, read, read);
}

import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { AppConfigBloc } from '@/kivra_domain_layer/app/config/app_config_bloc';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';

/** The bonus programme's page of statuses and privileges, on the area's web site. */
export const BONUS_STATUSES_PAGE = 'bonusnaya-programma/statusy-i-privilegii/';

/**
 * A page of the retailer's web site of the area: the site that serves the area's support chat, so
 * Russia's staging area (and the developers' custom one) reads Russia's site, as it does for the chat.
 */
export function areaSitePage(area: AreaRecord | undefined, path: string): string | undefined {
  if (area === undefined) return undefined;
  try {
    return new URL(path, new URL('/', area.support.url)).href;
  } catch {
    return undefined;
  }
}

/** The current area; none without one (or outside the app's holders). */
export function useCurrentArea(): AreaRecord | undefined {
  const token = AppBlocsProvider.appConfigToken as BlocToken<AppConfigBloc>;
  const holder = useContext(token.context)?.get();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder?.stream.subscribe({ next: onChange });
      return () => subscription?.unsubscribe();
    },
    [holder],
  );
  const read = () => holder?.state.area;
  return useSyncExternalStore(subscribe, read, read);
}

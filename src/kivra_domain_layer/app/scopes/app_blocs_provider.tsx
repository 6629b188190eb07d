import { type ReactNode, useEffect } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { AppConfigBloc, AppConfigEventLoad } from '@/kivra_domain_layer/app/config/app_config_bloc';
import type { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
import { receivingGoodsWayToken } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_token';
import { authSessionEntry, loginGuestEntry, logoutEntry, userEntry } from './account_scopes';
import { laterHolderEntry, laterHoldersLoaded } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';
import { favoritesEntry, shopsEntry } from './shop_favorite_scopes';

const appConfig = defineHolder(AppConfigBloc, () => ({}));
// Its class loads after the first screen (`laterHoldersLoaded()`), so the token is made by name.
const appPseudoConfigToken = createBlocToken<AppPseudoConfigBloc>('AppPseudoConfigBloc');

export interface AppBlocsProviderProps {
  /** The repositories scope's factories (or any with the same members). */
  readonly repositories: AppScopes$RepositoryFactories;
  readonly children?: ReactNode;
}

/**
 * The app-wide holders: the area configuration (made at once and loading),
 * the launch record and the current way (made on first use); below them the
 * account, shop and favourites scopes. All are made after one commit, so the
 * first screen waits for one render of this provider, not one per holder.
 */
export function AppBlocsProvider({ repositories, children }: AppBlocsProviderProps) {
  useEffect(() => schedulePostFrame(() => void laterHoldersLoaded().catch(() => undefined)), []);
  return (
    <MultiBlocProvider
      entries={[
        blocEntry({
          token: appConfig.token,
          create: () => {
            const bloc = new AppConfigBloc(repositories.area.create());
            bloc.add(AppConfigEventLoad.instance);
            return bloc;
          },
        }),
        laterHolderEntry(
          appPseudoConfigToken,
          (holders) => new holders.AppPseudoConfigBloc(repositories.appSessionLaunch.create()),
        ),
        laterHolderEntry(
          receivingGoodsWayToken,
          (holders) => new holders.ReceivingGoodsWayBloc(repositories.profile.create()),
        ),
        authSessionEntry(repositories),
        loginGuestEntry(repositories),
        userEntry(repositories),
        shopsEntry(repositories),
        favoritesEntry(repositories),
        logoutEntry(repositories),
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
AppBlocsProvider.appConfigToken = appConfig.token;
AppBlocsProvider.appPseudoConfigToken = appPseudoConfigToken;
AppBlocsProvider.receivingGoodsWayToken = receivingGoodsWayToken;

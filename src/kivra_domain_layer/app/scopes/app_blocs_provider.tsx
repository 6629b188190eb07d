import type { ReactNode } from 'react';
import { MultiBlocProvider, blocEntry } from '@/brivel_minimal_sdk/react/bloc_provider';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { AppConfigBloc, AppConfigEventLoad, AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config';
import { authSessionEntry, loginGuestEntry, logoutEntry, userEntry } from './account_scopes';
import { ReceivingGoodsWayBloc } from './app_scope_holders';
import type { AppScopes$RepositoryFactories } from './scope_repositories';
import { favoritesEntry, receivingGoodsWay, shopsEntry } from './shop_favorite_scopes';

const appConfig = defineHolder(AppConfigBloc, () => ({}));
const appPseudoConfig = defineHolder(AppPseudoConfigBloc, () => ({}));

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
        blocEntry({
          token: appPseudoConfig.token,
          lazy: true,
          create: () => new AppPseudoConfigBloc(repositories.appSessionLaunch.create()),
        }),
        blocEntry({
          token: receivingGoodsWay.token,
          lazy: true,
          create: () => new ReceivingGoodsWayBloc(repositories.profile.create()),
        }),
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
AppBlocsProvider.appPseudoConfigToken = appPseudoConfig.token;
AppBlocsProvider.receivingGoodsWayToken = receivingGoodsWay.token;

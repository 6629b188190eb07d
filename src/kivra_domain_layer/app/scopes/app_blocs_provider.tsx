import type { ReactNode } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { AppConfigBloc, AppConfigEventLoad, AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config';
import { Auth$Scope$AuthSession, Auth$Scope$LoginGuest, Auth$Scope$Logout, User$Scope$User } from './account_scopes';
import { ReceivingGoodsWayBloc } from './app_scope_holders';
import type { AppScopes$RepositoryFactories } from './scope_repositories';
import { FavoriteProductsScope, Shops$Scope, receivingGoodsWay } from './shop_favorite_scopes';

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
 * account, shop and favourites scopes.
 */
export function AppBlocsProvider({ repositories, children }: AppBlocsProviderProps) {
  return (
    <BlocProvider
      token={appConfig.token}
      create={() => {
        const bloc = new AppConfigBloc(repositories.area.create());
        bloc.add(AppConfigEventLoad.instance);
        return bloc;
      }}
    >
      <BlocProvider
        token={appPseudoConfig.token}
        lazy
        create={() => new AppPseudoConfigBloc(repositories.appSessionLaunch.create())}
      >
        <BlocProvider
          token={receivingGoodsWay.token}
          lazy
          create={() => new ReceivingGoodsWayBloc(repositories.profile.create())}
        >
          <_AuthScopesProvider repositories={repositories}>
            <User$Scope$User repositories={repositories}>
              <Shops$Scope repositories={repositories}>
                <FavoriteProductsScope repositories={repositories}>
                  <Auth$Scope$Logout repositories={repositories}>{children}</Auth$Scope$Logout>
                </FavoriteProductsScope>
              </Shops$Scope>
            </User$Scope$User>
          </_AuthScopesProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
AppBlocsProvider.appConfigToken = appConfig.token;
AppBlocsProvider.appPseudoConfigToken = appPseudoConfig.token;
AppBlocsProvider.receivingGoodsWayToken = receivingGoodsWay.token;

function _AuthScopesProvider({ repositories, children }: AppBlocsProviderProps) {
  return (
    <Auth$Scope$AuthSession repositories={repositories}>
      <Auth$Scope$LoginGuest repositories={repositories}>{children}</Auth$Scope$LoginGuest>
    </Auth$Scope$AuthSession>
  );
}

import type { ReactNode } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { shopsLoaderToken } from '@/kivra_domain_layer/features/shops/holders/shops_loader_token';
import { favoriteProductsToken } from './app_holder_tokens';
import { laterHolderEntry } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

// These holders' classes load after the first screen, so their tokens are made by name.

/** The shops holder's entry: made, and loading, on first use. */
export const shopsEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'shop'>) =>
  laterHolderEntry(shopsLoaderToken, (holders) => holders.startShopsLoader(repositories.shop.create()));

/** The favourites holder's entry: made, and loading, on first use. */
export const favoritesEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'product'>) =>
  laterHolderEntry(favoriteProductsToken, (holders) => {
    const bloc = new holders.FavoriteProductsBloc(repositories.product.create());
    bloc.add(new holders.FavoriteProductsEventLoad());
    return bloc;
  });

/** The pickup shops; loaded when a view first asks, since the backend is set up only by the start-up. */
export function Shops$Scope({
  repositories,
  children,
}: {
  repositories: Pick<AppScopes$RepositoryFactories, 'shop'>;
  children?: ReactNode;
}) {
  return <BlocProvider {...shopsEntry(repositories)}>{children}</BlocProvider>;
}
// Screens reach the loader's view model through `shopsLoader` of its holder module, which comes with them.
Shops$Scope.token = shopsLoaderToken;

/** The one favourite-products holder of the app; loaded when a view first asks. */
export function FavoriteProductsScope({
  repositories,
  children,
}: {
  repositories: Pick<AppScopes$RepositoryFactories, 'product'>;
  children?: ReactNode;
}) {
  return <BlocProvider {...favoritesEntry(repositories)}>{children}</BlocProvider>;
}
// Views read the list through the token's holder (`favoriteProducts`), which comes with them.
FavoriteProductsScope.token = favoriteProductsToken;

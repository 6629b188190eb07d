import type { ReactNode } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { type BlocToken, createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { type AnyVM$Bloc, type PayloadOf, VM$Field$$One$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_field';
import type { FavoriteProducts$Bloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import { shopsLoaderToken } from '@/kivra_domain_layer/features/shops/holders/shops_loader_token';
import { laterHolderEntry } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

// These holders' classes load after the first screen, so their tokens are made by name.
function payloadHolder<B extends AnyVM$Bloc>(name: string) {
  const token: BlocToken<B> = createBlocToken<B>(name);
  return { token, payload: new VM$Field$$One$$ByBloc(token, (state): PayloadOf<B> => state.payload) };
}

const favoritesHolder = payloadHolder<FavoriteProducts$Bloc>('FavoriteProducts$Bloc');
const favorites = { token: favoritesHolder.token, api: { products: favoritesHolder.payload } };

/** The shops holder's entry: made, and loading, on first use. */
export const shopsEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'shop'>) =>
  laterHolderEntry(shopsLoaderToken, (holders) => holders.startShopsLoader(repositories.shop.create()));

/** The favourites holder's entry: made, and loading, on first use. */
export const favoritesEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'product'>) =>
  laterHolderEntry(favorites.token, (holders) => {
    const bloc = new holders.FavoriteProducts$Bloc(repositories.product.create());
    bloc.add(new holders.FavoriteProducts$Event$$Load());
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
FavoriteProductsScope.token = favorites.token;
FavoriteProductsScope.api = favorites.api;

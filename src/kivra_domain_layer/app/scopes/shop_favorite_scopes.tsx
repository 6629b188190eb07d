import type { ReactNode } from 'react';
import { BlocProvider, blocEntry } from '@/brivel_minimal_sdk/react/bloc_provider';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Field$$One$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_field';
import {
  FavoriteProducts$Bloc,
  FavoriteProducts$Event$$Load,
  ReceivingGoodsWayBloc,
  Shops$Bloc,
  Shops$Event$$Load,
} from './app_scope_holders';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

const shops = defineHolder(Shops$Bloc, (token) => ({
  shops: new VM$Field$$One$$ByBloc(token, (state) => state.payload),
}));

const favorites = defineHolder(FavoriteProducts$Bloc, (token) => ({
  products: new VM$Field$$One$$ByBloc(token, (state) => state.payload),
}));

/** The chosen way of receiving goods, app-wide. */
export const receivingGoodsWay = defineHolder(ReceivingGoodsWayBloc, (token) => ({
  way: new VM$Field$$One$$ByBloc(token, (state) => state.payload),
}));

/** The shops holder's entry: made, and loading, on first use. */
export const shopsEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'shop'>) =>
  blocEntry({
    token: shops.token,
    lazy: true,
    create: () => {
      const bloc = new Shops$Bloc(repositories.shop.create());
      bloc.add(new Shops$Event$$Load());
      return bloc;
    },
  });

/** The favourites holder's entry: made, and loading, on first use. */
export const favoritesEntry = (repositories: Pick<AppScopes$RepositoryFactories, 'product'>) =>
  blocEntry({
    token: favorites.token,
    lazy: true,
    create: () => {
      const bloc = new FavoriteProducts$Bloc(repositories.product.create());
      bloc.add(new FavoriteProducts$Event$$Load());
      return bloc;
    },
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
Shops$Scope.token = shops.token;
Shops$Scope.api = shops.api;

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

/*
 * Builds what a test needs to draw a screen of product cards without the real app above it.
 * `cardScreenOptions` nests the app-wide holders around the screen and lists the repositories and
 * the logger that the harness is to provide. One favourites fake backs both the favourites holder
 * and `IProductRepository`, so the two work on the same data. The `logged` array is returned by
 * reference: it starts empty and fills as the screen calls the logger, so a test reads it after
 * acting.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import { authSessionToken, favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { FakeFavoritesRepository } from '@/kivra_domain_layer/features/product/testing/favorites_fakes';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import {
  asRgwRepository,
  FakePositionsRepository,
  FakeRgwRepository,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { provide, type ScreenHarnessOptions } from '@/kivra_domain_layer/testing/render_screen';

/** An app-wide holder whose state does not change here. */
class StillHolder<S> {
  /**
   * Nothing here emits on this stream, so a reader gets its value from `state` alone.
   */
  readonly stream = new Subject<S>();
  readonly isClosed = false;
  constructor(readonly state: S) {}
  /**
   * Leaves `stream` and `isClosed` as they are, as the holder has nothing to release.
   */
  async close() {}
}

/**
 * `state` is `unknown` and the token is cast, so the compiler does not compare the two: the caller
 * must supply the fields that readers of the token select.
 */
function still<B>(token: BlocToken<B>, state: unknown, inner: ReactNode) {
  return (
    <BlocProvider
      token={token as unknown as BlocToken<StillHolder<unknown>>}
      create={() => new StillHolder<unknown>(state)}
    >
      {inner}
    </BlocProvider>
  );
}

/**
 * What a screen of product cards reads of the app, for `user`: the current user, the area's
 * currency, a session for a person, the one favourites holder over `products`, a way and a cart,
 * and a logger that writes down what it is told.
 */
export function cardScreenOptions(user: User$Model$User, products: FakeFavoritesRepository) {
  const logged: unknown[][] = [];
  // Answers any method name, so logger methods need no listing here. A call `logger.x(1, 2)` adds
  // the row `['x', 1, 2]`.
  const logger = new Proxy({} as IMetricaLoggerBl, {
    // `then` has to be undefined: otherwise a promise resolved with the logger would take it for a
    // thenable and wait on a `then` that never calls back.
    get: (_t, name) => (name === 'then' ? undefined : async (...args: unknown[]) => void logged.push([name, ...args])),
  });
  // For a user that is not a person the payload is undefined, yet the session holder is still
  // mounted.
  const session = user instanceof User$Model$Person ? { token: 't', clientId: user.clientId } : undefined;
  const options: ScreenHarnessOptions = {
    sheet: true,
    // The screen goes innermost, below the user, session, config and favourites holders, so it can
    // read all four.
    above: (children) => (
      <BlocProvider
        token={userToken}
        create={() => {
          // A `BehaviorSubject` hands its current value to whoever subscribes, so the user arrives
          // even though it was set beforehand. The cast allows a repository with this single
          // method.
          const vm = new _User$ViewModel$User({ createStreamUser: () => new BehaviorSubject(user) } as never);
          // Started without waiting, because `create` has to return the holder itself and not a
          // promise.
          void vm.run();
          return vm;
        }}
      >
        {still(
          authSessionToken,
          { payload: session },
          still(
            AppBlocsProvider.appConfigToken,
            { area: { currency: { currency: '₽' } } },
            <BlocProvider
              token={favoriteProductsToken}
              create={() => new FavoriteProductsBloc(products.asRepository())}
            >
              {children}
            </BlocProvider>,
          ),
        )}
      </BlocProvider>
    ),
    repositories: [
      provide(IProductRepository, products.asRepository()),
      provide(IRgw$Repository$CurrentRgw, asRgwRepository(new FakeRgwRepository())),
      provide(IShoppingCartRepositoryPositions, new FakePositionsRepository()),
    ],
    services: [provide(IMetricaLoggerBl, logger)],
  };
  return { options, logged };
}

// Test code only: it uses the test runner's globals.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import {
  asRgwRepository,
  FakePositionsRepository,
  FakeRgwRepository,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ICategoryProductRepository } from '../repositories/category_product_repository';
import CategoryProductPage from '../screens/category_product/category_product_page';
import type { FakeCategoryProducts } from './catalog_fakes';

/**
 * Becomes the `payload` of the user state that the page reads.
 */
const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });

/** An app-wide holder whose state does not change here. */
class StillHolder<S> {
  /**
   * Nothing is pushed into this stream, so watchers draw from the fixed `state`. `close` does
   * nothing and `isClosed` stays false even after it.
   */
  readonly stream = new Subject<S>();
  readonly isClosed = false;
  constructor(readonly state: S) {}
  async close() {}
}

/**
 * Provides a fixed state under a real token. Both the token cast and the `unknown` state switch
 * off type checking, so the caller must itself supply each field the page reads, nested ones
 * included.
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
 * Starts with no favourites and accepts each change without remembering it; adding answers with a
 * copy of the product. The cast hides that only these four methods exist.
 */
const favoritesRepository = {
  findAllFavorites: async () => [],
  addOneToFavorite: async (product: ProductModel) => product.copyWith(),
  removeOneFromFavorite: async () => undefined,
  resetAllFromFavorite: async () => undefined,
} as unknown as IProductRepository;

export const PATIENT = { timeout: 10_000 };

/**
 * Waits on a real timer inside `act`, so React applies the updates that promises and short timers
 * cause meanwhile. With fake timers it would not finish until they are advanced.
 */
export const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** The category page of a person, over the app-wide holders it reads, with a log of what it opened and reported. */
export async function drawCategoryPage(
  repository: FakeCategoryProducts,
  { rgw = asRgwRepository(new FakeRgwRepository()) }: { rgw?: IRgw$Repository$CurrentRgw } = {},
) {
  // Both arrays are returned as they are, not copied, so a test also sees entries added after the
  // page was drawn.
  const opened: string[] = [];
  const logged: unknown[][] = [];
  // Whatever method is called on the logger is recorded as its name followed by its arguments:
  // `logger.report(1)` would add `['report', 1]`. `then` must stay undefined; otherwise a promise
  // resolved with the logger would take it for another promise and wait forever, as this function
  // never calls back.
  const logger = new Proxy({} as IMetricaLoggerBl, {
    get: (_t, name) => (name === 'then' ? undefined : async (...args: unknown[]) => void logged.push([name, ...args])),
  });
  const view = await renderScreen(
    <CategoryProductPage
      id={BrivelId.fromString('cat-1')}
      title="Сухой корм"
      hiddenFilter={undefined}
      routes={{
        openProduct: (_context, product) => opened.push(`product ${product.id.value}`),
        openFavorites: () => opened.push('favorites'),
      }}
    />,
    {
      sheet: true,
      // The user and the app configuration are fixed states, while the favourites bloc is the real
      // one over the in-memory repository, so favourite changes run through its own logic.
      above: (children) =>
        still(
          userToken,
          { payload: PERSON },
          still(
            AppBlocsProvider.appConfigToken,
            { area: { currency: { currency: '₽' } } },
            <BlocProvider token={favoriteProductsToken} create={() => new FavoriteProductsBloc(favoritesRepository)}>
              {children}
            </BlocProvider>,
          ),
        ),
      repositories: [
        provide(ICategoryProductRepository, repository.asRepository()),
        provide(IRgw$Repository$CurrentRgw, rgw),
        provide(IShoppingCartRepositoryPositions, new FakePositionsRepository()),
      ],
      services: [provide(IMetricaLoggerBl, logger)],
    },
  );
  // Gives the first load time to reach the screen. If the repository's gate is still closed, the
  // page is returned while loading.
  await settle();
  return { ...view, opened, logged };
}

export { withPhoneSizedGrid } from '@/kivra_ui_kit/widgets/product_grid/testing/phone_sized_grid';

/*
 * Renders the whole product screen over in-memory fakes and checks what a user would meet: texts,
 * ARIA states, opened routes, repository calls and reported events. drawProduct builds the screen
 * with its holders and repositories and returns the records the tests inspect. A test then acts
 * through tap and waits with settle, because the holders answer asynchronously. Fakes that need a
 * prepared answer, such as a refusal, are set up before drawProduct or before the tap that uses
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NetworkException } from '@/exceptions/network_exception';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { ShoppingCartExceptionPositionNotFound } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import {
  asRgwRepository,
  courierWay,
  FakeAssembleTimeRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ProductNotFoundException } from '../../exceptions/product_exceptions';
import { FavoriteProductsBloc } from '../../holders/favorite_products_bloc';
import { _SelectedSkuBloc } from '../../holders/selected_sku_bloc';
import type { ProductModel } from '../../models/product';
import { SkuPriceModel } from '../../models/sku/sku_price';
import { IProductRepository } from '../../repositories/product_repository';
import { FakeFavoritesRepository } from '../../testing/favorites_fakes';
import {
  asProductRepository,
  FakeProductCart,
  FakeProductRepository,
  FakePromotionRepository,
  pageProduct,
  promotion,
} from '../../testing/product_page_fakes';
import ProductScreen from './product_page';

/**
 * A person and a guest are the two kinds of user these tests tell apart: they differ in where the
 * heart leads and in which prices are shown.
 */
const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
const GUEST = new User$Model$Guest(BrivelId.fromString('g-1'));

function CurrentUser({ user, children }: { user: User$Model$User; children: React.ReactNode }) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        // The view model gets a stub with the one method it needs here, hence the cast. A
        // BehaviorSubject hands its current value to a new subscriber at once, so the user is
        // known without a separate emission.
        const vm = new _User$ViewModel$User({ createStreamUser: () => new BehaviorSubject(user) } as never);
        // The run is started but not awaited, because create has to return the view model
        // synchronously.
        void vm.run();
        return vm;
      }}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * Waits 30 ms on real timers inside act, so promises and short timers finish and React applies
 * their updates before the next assertion. With fake timers this promise would not resolve by
 * itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * fireEvent sends just the event it is asked for, so the press, the release and the click of a
 * real tap are sent one by one. Both pointer events carry the same pointerId, which lets a widget
 * that follows pointers see them as one press.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Records each logger call as its name followed by its arguments, so a test can filter by the
 * first element without a hand-written fake for each method.
 */
function recordingLogger(): { logger: IMetricaLoggerBl; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // The proxy answers any property with an async function, except "then". If it had a "then",
  // awaiting the logger would treat it as a promise and wait for a callback that is never called.
  const logger = new Proxy({} as IMetricaLoggerBl, {
    get: (_target, name) =>
      name === 'then' ? undefined : async (...args: unknown[]) => void calls.push([name, ...args]),
  });
  return { logger, calls };
}

/**
 * The two SKUs differ so that a test can tell which one is shown. The first has the prices 1000
 * and 800 and the code 100200; the second has 2500 and 2000, the code 100201, an inflow of 15, and
 * stock in two places, 2 + 3, which the page shows as "5 шт". Three attributes are one more than
 * the card shows.
 */
const FOOD = pageProduct({
  skus: [
    { title: '1 кг', price: new SkuPriceModel(1000, 800), stock: [3], code: '100200' },
    { title: '3 кг', price: new SkuPriceModel(2500, undefined, 2000), stock: [2, 3], code: '100201', inflow: 15 },
  ],
  description: 'Полнорационный корм',
  composition: 'Курица, рис',
  attributes: [
    ['Бренд', 'Мурка'],
    ['Страна производства', 'Россия'],
    ['Возраст', 'Взрослая'],
  ],
});

/**
 * Draws the page with defaults for whatever a test leaves out: a person as the user, an empty set
 * of favourites and promotions, and FOOD as the product.
 */
async function drawProduct(
  options: {
    product?: ProductModel | Error;
    featureId?: string;
    user?: User$Model$User;
    way?: Rgw$Model$Rgw;
    cart?: FakeProductCart;
    promotions?: FakePromotionRepository;
    products?: FakeProductRepository;
    favorites?: FakeFavoritesRepository;
  } = {},
) {
  const favorites = options.favorites ?? new FakeFavoritesRepository();
  // A given products fake decides the answer first, then the product option, then FOOD. An Error
  // in place of a product makes the load fail.
  const answer = options.products?.answer ?? options.product ?? FOOD;
  const cart = options.cart ?? new FakeProductCart();
  // The cart fake has to know the product before its SKUs can be added. A failed load has no
  // product to register.
  if (!(answer instanceof Error)) cart.withProduct(answer);
  const { logger, calls } = recordingLogger();
  // Navigation is recorded as plain strings in the order it happens, so one toEqual checks both
  // the target and that nothing else was opened.
  const opened: string[] = [];
  const way = options.way ?? courierWay;
  await renderScreen(
    <ProductScreen
      productId="p1"
      featureId={options.featureId}
      openShoppingCart={() => opened.push('cart')}
      openPickupSetup={(_context, productId, featureId) =>
        opened.push(`pickup ${productId.toString()} ${featureId.toString()}`)
      }
      cardRoutes={{ openProduct: () => opened.push('product'), openFavorites: () => opened.push('favorites') }}
    />,
    {
      location: '/main/product/p1',
      from: '/main',
      sheet: true,
      // These providers sit above the screen, as the page expects the user and the favourites to
      // come from outside. The favourites repository is the one returned below, so a test sees the
      // calls the heart causes.
      above: (children) => (
        <CurrentUser user={options.user ?? PERSON}>
          <BlocProvider token={favoriteProductsToken} create={() => new FavoriteProductsBloc(favorites.asRepository())}>
            {children}
          </BlocProvider>
        </CurrentUser>
      ),
      repositories: [
        provide(IProductRepository, asProductRepository(options.products ?? new FakeProductRepository(answer))),
        provide(IShoppingCartRepositoryPositions, cart),
        provide(IRgw$Repository$CurrentRgw, asRgwRepository(new FakeRgwRepository(way))),
        provide(IPriceModificator$Repository$ProPrice, new FakeProPriceRepository()),
        provide(IShoppingCartRepositoryAssembleTime, new FakeAssembleTimeRepository()),
        provide(IPromotionRepositoryInfo, options.promotions ?? new FakePromotionRepository()),
      ],
      services: [provide(IMetricaLoggerBl, logger)],
    },
  );
  // Two waits, because the product loads first and the selection of its SKU follows as a separate
  // asynchronous step.
  await settle();
  await settle();
  return { calls, opened, cart, favorites };
}

describe('the product page', () => {
  it("fills the heart once a person's addition succeeded and asks before the removal", async () => {
    const favorites = new FakeFavoritesRepository();
    // Prepares the fake's answer to the removal made at the end of this test.
    favorites.removes.push(FOOD);
    await drawProduct({ favorites });
    const heart = () => screen.getByRole('button', { name: 'Избранное' });
    // aria-pressed is how the heart tells its state; the button keeps the same name whether it is
    // filled or outlined, so the lookup works in both.
    expect(heart().getAttribute('aria-pressed')).toBe('false');

    tap(heart());
    await settle();
    expect(favorites.calls).toEqual(['add p1']);
    expect(heart().getAttribute('aria-pressed')).toBe('true');

    tap(heart());
    await settle();
    expect(screen.getByText('Удалить товар из избранного?')).toBeTruthy();
    tap(screen.getByText('Отмена'));
    await settle();
    // Cancelling must leave both sides as they were: no removal reaches the repository and the
    // heart stays filled.
    expect(favorites.calls).toEqual(['add p1']);
    expect(heart().getAttribute('aria-pressed')).toBe('true');

    tap(heart());
    await settle();
    tap(screen.getByText('Удалить'));
    await settle();
    expect(favorites.calls).toEqual(['add p1', 'remove p1']);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it("leads a guest's heart to the favourites screen and adds nothing", async () => {
    const { opened, favorites } = await drawProduct({ user: GUEST });
    tap(screen.getByRole('button', { name: 'Избранное' }));
    await settle();
    // The guest's tap goes to openFavorites of cardRoutes, and the empty list of calls shows that
    // no addition was tried first.
    expect(opened).toEqual(['favorites']);
    expect(favorites.calls).toEqual([]);
  });

  it('keeps an outlined heart when the addition is refused', async () => {
    const favorites = new FakeFavoritesRepository();
    // The queued NetworkException makes the addition fail, so the heart must end outlined even
    // though the call was made.
    favorites.adds.push(new NetworkException());
    await drawProduct({ favorites });
    tap(screen.getByRole('button', { name: 'Избранное' }));
    await settle();
    expect(favorites.calls).toEqual(['add p1']);
    expect(screen.getByRole('button', { name: 'Избранное' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('opens on the SKU the route names, with its prices, blocks, article and stock', async () => {
    // p1-b names the second SKU, so a page that ignored the route and opened on the first one
    // would fail here.
    await drawProduct({ featureId: 'p1-b' });
    expect(screen.getByRole('radio', { name: '3 кг' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '1 кг' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Персональная цена')).toBeTruthy();
    for (const title of ['Описание', 'Состав', 'Характеристики']) {
      expect(screen.getByRole('button', { name: `${title}, смотреть все` })).toBeTruthy();
    }
    // The search is limited to the card's region, so a match elsewhere on the page can't satisfy
    // the check.
    const info = screen.getByRole('region', { name: 'Информация' });
    expect(within(info).getByText('100201')).toBeTruthy();
    expect(within(info).getByText('5 шт')).toBeTruthy();
    expect(screen.getByText('+ 15')).toBeTruthy();
  });

  it('draws the prices when the SKU is selected only after the product is on screen', async () => {
    // In a busy browser the page can draw the loaded product before the selection lands.
    const add = _SelectedSkuBloc.prototype.add;
    // The original add is taken before the spy replaces it, and each event is passed on to it one
    // timer turn later with the right holder as this. The product is then on screen before a SKU
    // is selected, and the price must still appear.
    const late = vi.spyOn(_SelectedSkuBloc.prototype, 'add').mockImplementation(function (
      this: _SelectedSkuBloc,
      event,
    ) {
      setTimeout(() => add.call(this, event), 0);
    });
    try {
      await drawProduct({ featureId: 'p1-b' });
    } finally {
      // Restored in finally, so a failed draw can't leave the delay in place for later tests.
      // Events already scheduled are not lost, as they call the captured original.
      late.mockRestore();
    }
    expect(screen.getByRole('radio', { name: '3 кг' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Персональная цена')).toBeTruthy();
    // 2000 is the third price of the second SKU, the personal one, and not its base price of 2500.
    expect(screen.getByText('2000')).toBeTruthy();
  });

  it('reports no opening over a page the opening report does not know', async () => {
    const { calls } = await drawProduct();
    // The page is opened from /main, and the filter keeps other reports out of the comparison.
    expect(calls.filter(([name]) => name === 'productOpen')).toEqual([]);
  });

  it('shows the chosen chip’s SKU when another chip is tapped', async () => {
    await drawProduct();
    tap(screen.getByRole('radio', { name: '3 кг' }));
    await settle();
    expect(screen.getByRole('radio', { name: '3 кг' }).getAttribute('aria-checked')).toBe('true');
    expect(within(screen.getByRole('region', { name: 'Информация' })).getByText('100201')).toBeTruthy();
  });

  it('lists two attributes in the block and all of them in its sheet', async () => {
    await drawProduct();
    // This finds the link in the card's header. A tap on it bubbles to the card, which opens the
    // sheet.
    const block = screen.getByRole('button', { name: 'Характеристики, смотреть все' });
    expect(within(block).queryByText('Возраст')).toBeNull();
    tap(block);
    await settle();
    expect(screen.getAllByText('Возраст').length).toBeGreaterThan(0);
  });

  it('shows a guest the highest price without its kind', async () => {
    await drawProduct({ user: GUEST });
    // Of the first SKU's 1000 and 800, a guest gets 1000, and the label of the club price must be
    // absent.
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.queryByText('Клубная цена')).toBeNull();
  });

  it('adds the SKU, then reports it, and opens the cart from "В корзине"', async () => {
    const { calls, opened } = await drawProduct();
    tap(screen.getByRole('button', { name: 'Добавить в корзину' }));
    await settle();
    // The label carries the quantity, so finding this button proves that the cart has answered
    // with one piece. getByRole throws if it is missing.
    const inCart = screen.getByRole('button', { name: 'В корзине 1 шт' });
    expect(calls.filter(([name]) => name === 'addProductToShoppingCart')).toHaveLength(1);
    tap(inCart);
    // There is no wait before this check: the route callback runs within the tap itself.
    expect(opened).toEqual(['cart']);
  });

  it('keeps the focus in the cart bar while its buttons change', async () => {
    await drawProduct();
    const add = screen.getByRole('button', { name: 'Добавить в корзину' }) as HTMLElement;
    // Focus is set by hand because fireEvent does not move it, unlike a real press.
    add.focus();
    tap(add);
    await settle();
    // The add button is gone after the first piece, and without a handover the focus would fall
    // back to the body. It has to land on the button that took its place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'В корзине 1 шт' }));
    const plus = screen.getByRole('button', { name: 'Добавить ещё одну штуку' }) as HTMLElement;
    plus.focus();
    tap(plus);
    await settle();
    expect(screen.getByRole('button', { name: 'В корзине 2 шт' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Добавить ещё одну штуку' }));

    // The removal question gives the focus back to a minus button that the removal takes away.
    for (const quantity of [2, 1]) {
      expect(screen.getByRole('button', { name: `В корзине ${quantity} шт` })).toBeTruthy();
      const minus = screen.getByRole('button', { name: 'Убрать одну штуку' }) as HTMLElement;
      minus.focus();
      tap(minus);
      await settle();
    }
    const question = screen.getByRole('dialog', { name: /Убрать товар из корзины/ });
    tap(within(question).getByRole('button', { name: 'Убрать' }));
    // The dialog closes and the cart changes in separate steps, and the focus is only final after
    // both.
    await settle();
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Добавить в корзину' }));
  });

  it('reports no add the cart refused, and shows why', async () => {
    const cart = new FakeProductCart();
    // The failure is set before the page is drawn, so the very first add is refused.
    cart.addFailure = new ShoppingCartExceptionPositionNotFound(BrivelId.fromString('x'));
    const { calls } = await drawProduct({ cart });
    tap(screen.getByRole('button', { name: 'Добавить в корзину' }));
    await settle();
    expect(screen.getByText('Позиция не найдена')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить в корзину' })).toBeTruthy();
    // The report must follow a successful add, so a refusal leaves no trace in the log, while the
    // add button stays for another try.
    expect(calls.filter(([name]) => name === 'addProductToShoppingCart')).toEqual([]);
  });

  it('asks before the last piece leaves the cart', async () => {
    const cart = new FakeProductCart();
    // Puts one piece of the first SKU into the cart beforehand, so the page opens with the minus
    // button already there.
    cart.withProduct(FOOD).put(FOOD, 0, 1);
    await drawProduct({ cart });
    tap(screen.getByRole('button', { name: 'Убрать одну штуку' }));
    await settle();
    expect(screen.getByText('Убрать товар из корзины?')).toBeTruthy();
  });

  // The two spellings of the attribute, one with a capital and outer spaces and one in lower case,
  // must both count as not for sale. The last row fixes the order of the reasons: a product that
  // is sold out and for show says that it is sold out.
  it.each([
    ['sold out', pageProduct({ skus: [{ stock: [0, 0] }] }), 'Всё раскупили'],
    ['for show only', pageProduct({ attributes: [['Вид товара', ' Маркетинг ']] }), 'Товар не для продажи'],
    [
      'sold out and for show only',
      pageProduct({ skus: [{ stock: [0] }], attributes: [['Вид товара', 'маркетинг']] }),
      'Всё раскупили',
    ],
  ])('offers no purchase of a product %s', async (_name, product, text) => {
    await drawProduct({ product });
    const button = screen.getByRole('button', { name: text });
    // Either form of disabling is accepted, aria-disabled or the native attribute, so the test
    // does not depend on how the button is built.
    expect(button.getAttribute('aria-disabled') === 'true' || (button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Добавить в корзину' })).toBeNull();
  });

  it('warns of a prescription and shows the selected SKU’s promotions', async () => {
    await drawProduct({
      product: pageProduct({ attributes: [['Требует рецепт', 'Да']] }),
      promotions: new FakePromotionRepository([
        promotion('gift', 'p1-a', { title: 'Подарок к заказу' }),
        promotion('no', 'p1-z'),
      ]),
    });
    expect(screen.getByText('Требуется рецепт')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Акции' });
    // One promotion belongs to p1-a, the SKU shown first, and the other to p1-z, which the product
    // lacks, so exactly one item may be listed.
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(within(list).getByText('Подарок к заказу')).toBeTruthy();
  });

  // Three kinds of failure reach the same text by different ways through productFailureMessage.
  // The TypeError shows that a raw text such as "boom" is not what the alert relies on.
  it.each([
    ['the app’s failure with its message', new ProductNotFoundException({ productId: BrivelId.fromString('p1') })],
    ['any other failure with the same text', new TypeError('boom')],
    ['a refused request (named only by its kind) with the same text', new NetworkException()],
  ])('shows %s when the product cannot be loaded', async (_name, failure) => {
    await drawProduct({ product: failure });
    expect(screen.getByRole('alert').textContent).toContain('Товар временно не доступен, попробуйте повторить позже');
    // A failed page must not offer a purchase, so the cart bar has to be absent as well.
    expect(screen.queryByRole('button', { name: 'Добавить в корзину' })).toBeNull();
  });

  it('says a call without an answer is a lost connection, and loads the product on "Повторить"', async () => {
    // A transport failure without an answer keeps the holder's own text about the connection, in
    // contrast to the cases above.
    const products = new FakeProductRepository(new Exception$BackendClient$Transport('network', 'Failed to fetch'));
    await drawProduct({ products });
    expect(screen.getByRole('alert').textContent).toContain('нет интернет-соединения');
    // The same fake is given a product before the retry, so the second load succeeds without a new
    // screen.
    products.answer = FOOD;
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'Добавить в корзину' })).toBeTruthy();
    // The retry asks for the same product again, once for each load.
    expect(products.asked).toEqual(['p1', 'p1']);
  });
});

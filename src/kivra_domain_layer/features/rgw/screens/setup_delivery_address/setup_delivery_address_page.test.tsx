/*
 * Exercises the setup screen through its rendered interface, with fakes behind the repositories,
 * the map, the app lifecycle and external links. A shared mount function builds the screen and
 * hands back those fakes, and another helper walks through the shop search that several tests
 * start from. The tests then check where the router ends up, which way was stored and what
 * happened to the cart. Waiting is done in real time, so the pauses have to be longer than the
 * delays they cover.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import { ReceivingGoodsWayBloc } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { Rgw$Model$Rgw$$Pickup } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { CartChangesFake } from '@/kivra_domain_layer/features/rgw/testing/cart_changes_fakes';
import { noCardRoutes } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  CurrentRgwRepositoryFake,
  ProfileRepositoryWayFake,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { CurrentUser } from '@/kivra_domain_layer/features/rgw/testing/user_provider';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { cartPosition } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { Shops$Scope$ShopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { shopFixture, ShopsRepositoryFake } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';
import { AppLifecycleScope } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import type { ExternalLinksPort } from '@/platform/external_links/external_links';
import { MapFake } from '@/platform/map/map_fake';
import { MapScope } from '@/platform/map/map_scope';
import SetupDeliveryAddressPage, { type SetupDeliveryAddressPageProps } from './setup_delivery_address_page';

/**
 * The first argument ends up in the stock id: shop 1 is later expected as 'stock-1'. The two
 * street names differ, so a typed street singles out one shop.
 */
const ARBAT = shopFixture(1, 'г Москва, ул Арбат, д 24');
const TVERSKAYA = shopFixture(2, 'г Москва, ул Тверская, д 1', { phone: 'доб. 12' });

/**
 * fireEvent dispatches just the event it is given, so the full press is spelled out: pointer down
 * with the main button held, pointer up with the same pointer id, then the click.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits in real time inside act, so state updates caused by timers and promises during the pause
 * are flushed before the test goes on.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * A holder frozen in one state: its stream emits nothing and closing it does nothing. It serves
 * components that merely read a holder.
 */
class StillHolder<S> {
  readonly stream = new Subject<S>();
  readonly isClosed = false;
  constructor(readonly state: S) {}
  async close() {}
}

/** A guest with no favourites, as the app-wide holders give them. */
function guestHolders(children: ReactNode) {
  const still = (token: BlocToken<unknown>, state: unknown, inner: ReactNode) => (
    <BlocProvider token={token as BlocToken<StillHolder<unknown>>} create={() => new StillHolder<unknown>(state)}>
      {inner}
    </BlocProvider>
  );
  // The user holder wraps the favourites holder, which wraps the children, so both are found by
  // whatever is rendered below.
  return still(
    userToken as BlocToken<unknown>,
    { payload: new User$Model$Guest(BrivelId.fromString('g-1')) },
    still(favoriteProductsToken as BlocToken<unknown>, { favoriteProducts: [] }, children),
  );
}

const cardRoutes = noCardRoutes;

async function mount(
  props: Partial<SetupDeliveryAddressPageProps> = {},
  { from = '/main', above }: { from?: string; above?: (children: ReactNode) => ReactNode } = {},
) {
  // One profile fake stands behind the current-way repository, the way holder and the returned
  // view. A way stored by the screen is therefore visible to the holder and to the assertions
  // alike.
  const profile = new ProfileRepositoryWayFake();
  const rgw = new CurrentRgwRepositoryFake(profile);
  // The same cart fake is registered for both cart repositories further down, so its lists of
  // returned and unavailable products and its call log belong to one object.
  const cart = new CartChangesFake();
  const shops = new ShopsRepositoryFake([ARBAT, TVERSKAYA]);
  const map = new MapFake();
  const lifecycle = new AppLifecycleFake();
  const opened: string[] = [];
  // Records the addresses instead of opening them. The cast lets one method stand for the whole
  // port, so a test that needs another method has to add it here.
  const links: ExternalLinksPort = {
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  } as Partial<ExternalLinksPort> as ExternalLinksPort;
  // Created outside the provider's callback, so it already exists before rendering starts and is
  // the one instance the screen gets.
  const wayHolder = new ReceivingGoodsWayBloc(profile);
  const view = await renderScreen(
    <MapScope port={map}>
      <AppLifecycleScope port={lifecycle}>
        <CurrentUser>
          <BlocProvider token={receivingGoodsWay.token} create={() => wayHolder}>
            <BlocProvider token={shopsLoader.token} create={() => new Shops$Scope$ShopsLoader(shops)}>
              <SetupDeliveryAddressPage cardRoutes={cardRoutes} {...props} />
            </BlocProvider>
          </BlocProvider>
        </CurrentUser>
      </AppLifecycleScope>
    </MapScope>,
    {
      location: '/rgw/setup',
      from,
      above,
      // The Russian area: the map starts over its extent.
      stored: { app_config_key: ['ru'] },
      repositories: [
        provide(IRgw$Repository$CurrentRgw, rgw),
        provide(IProfileRepository, profile),
        provide(IShop$Repository$Shops, shops),
        provide(IShoppingCartRepositoryPositions, cart.positions),
        provide(IShoppingCartRepositoryUnavailablePositions, cart),
      ],
      services: [provide(IExternalLinksService, links)],
    },
  );
  // Lets the loads and effects started by mounting finish, so a test begins with a screen at rest.
  await settle();
  return { ...view, profile, cart, map, lifecycle, opened };
}

/** Pickup tab, the shop search, a typed address, and the shop it finds. */
async function pickByShopSearch(typed: string, shown: string) {
  tap(screen.getByRole('tab', { name: 'Самовывоз' }));
  await settle();
  tap(screen.getByRole('button', { name: 'Откуда будете вывозить?' }));
  await settle();
  const search = await screen.findByRole('dialog', { name: 'Поиск магазина' });
  fireEvent.change(within(search).getByRole('textbox', { name: 'Адрес магазина' }), { target: { value: typed } });
  // The result arrives after an asynchronous search, hence the polling with a longer limit of 3000
  // ms. The button's name is the shop's full address, while the typed text may be just a part of
  // it.
  const result = await within(search).findByRole('button', { name: shown }, { timeout: 3000 });
  tap(result);
  // Leaves time for the search sheet to close; the first test checks right after this that the
  // dialog is gone.
  await settle(400);
}

describe('the way setup screen', () => {
  it('takes the shop the search finds, and its finish stores the way, refreshes the cart for it and goes to the redirect', async () => {
    const view = await mount({ onFinishRedirect: '/main/favorites' }, { from: '/main/favorites' });
    // The list holds the router's entries, oldest first: the screen the user came from and the
    // setup screen on top of it.
    expect(view.locations()).toEqual(['/main/favorites', '/rgw/setup']);
    let storedAtRefresh: unknown;
    // This replacement merely samples what is stored at the moment of the refresh. The fake still
    // logs its calls around it, which the check of the calls below relies on.
    view.cart.refresh = async () => {
      storedAtRefresh = view.profile.stored;
    };
    await pickByShopSearch('Арбат', ARBAT.address.value);
    expect(screen.queryByRole('dialog', { name: 'Поиск магазина' })).toBeNull();
    const choice = screen.getByRole('button', { name: 'Откуда будете вывозить?' });
    expect(within(choice).getByRole('textbox')).toHaveValue(ARBAT.address.value);
    expect(view.map.placemark(ARBAT.stockId.value!)).toBeDefined();

    tap(screen.getByRole('button', { name: 'Заберу здесь' }));
    // Going to the redirect leaves a single entry: the setup screen is gone and the favourites are
    // not stacked a second time.
    await waitFor(() => expect(view.locations()).toEqual(['/main/favorites']));
    expect(view.profile.stored).toBeInstanceOf(Rgw$Model$Rgw$$Pickup);
    expect((view.profile.stored as Rgw$Model$Rgw$$Pickup).shop.stockId.value).toBe('stock-1');
    // The cart is refreshed for the way just chosen, read back once it is stored, never the one before.
    expect(view.cart.calls).toEqual([`refresh for ${ARBAT.address.value}`, 'refreshed']);
    // Identity, not equality: the object stored at the time of the refresh is the very one stored
    // at the end, so storing came first and was not repeated with another object.
    expect(storedAtRefresh).toBe(view.profile.stored);
  });

  it('lists what the new way did to the cart and goes on only once that sheet is closed', async () => {
    const opened: string[] = [];
    const view = await mount(
      {
        onFinishRedirect: '/main',
        cardRoutes: {
          // Both routes push into one array, so a single comparison later proves which was called
          // and in which order.
          openProduct: (_context, product) => opened.push(product.id.value!),
          openFavorites: () => opened.push('favorites'),
        },
      },
      { from: '/main', above: guestHolders },
    );
    // One product in each list, so the sheet has both of its sections to draw.
    view.cart.returned = [cartPosition('back', 1, { title: 'Корм вернулся' })];
    view.cart.unavailable = [cartPosition('gone', 1, { title: 'Корм ушёл' })];
    await pickByShopSearch('Арбат', ARBAT.address.value);
    tap(screen.getByRole('button', { name: 'Заберу здесь' }));

    const sheet = await screen.findByRole('dialog', { name: 'Корзина изменилась' });
    expect(within(sheet).getByText(/^Состав вашей корзины изменился\./)).toBeInTheDocument();
    const headings = within(sheet)
      .getAllByRole('region')
      .map((region) => region.getAttribute('aria-label'));
    // The order matters here: returned products come before removed ones.
    expect(headings).toEqual(['Вернулись в корзину', 'Удалены из корзины']);
    // Something that must not happen cannot be waited for, so the test gives the router 100 ms to
    // move wrongly before checking that both entries are still there.
    await settle(100);
    expect(view.locations()).toEqual(['/main', '/rgw/setup']);

    tap(within(sheet).getByRole('link', { name: 'Корм вернулся' }));
    // A guest's heart leads to the favourites, which invite them to sign in.
    tap(within(sheet).getAllByRole('button', { name: 'Избранное' })[1]!);
    expect(opened).toEqual(['back', 'favorites']);

    // Closing the sheet settles the promise the finish is waiting for, and the redirect follows.
    tap(within(sheet).getByText('Продолжить покупки'));
    await waitFor(() => expect(view.locations()).toEqual(['/main']));
  });

  it('without a redirect ends on the main screen', async () => {
    // No redirect is passed, so the finish has to fall back on '/main'.
    const view = await mount({}, { from: '/main' });
    await pickByShopSearch('Тверская', TVERSKAYA.address.value);
    tap(screen.getByRole('button', { name: 'Заберу здесь' }));
    await waitFor(() => expect(view.locations()).toEqual(['/main']));
  });

  it('a failed cart check shows its message and the screen stays with the way stored', async () => {
    const view = await mount({ onFinishRedirect: '/main' }, { from: '/main' });
    // The refresh comes after the way is stored, so this failure hits a finish that is already
    // half done.
    view.cart.refresh = async () => {
      throw new FatherException('Корзину не удалось обновить');
    };
    await pickByShopSearch('Арбат', ARBAT.address.value);
    tap(screen.getByRole('button', { name: 'Заберу здесь' }));
    expect(await screen.findByText('Корзину не удалось обновить')).toBeInTheDocument();
    await settle(100);
    expect(view.locations()).toEqual(['/main', '/rgw/setup']);
    // A failed check does not undo the stored way; the next press repeats the finish from the
    // beginning.
    expect(view.profile.stored).toBeInstanceOf(Rgw$Model$Rgw$$Pickup);

    // A new press tries again and, the cart now answering, goes on.
    view.cart.refresh = async () => undefined;
    tap(screen.getByRole('button', { name: 'Заберу здесь' }));
    await waitFor(() => expect(view.locations()).toEqual(['/main']));
  });

  it('the shop page of a tapped placemark dials only a number a dialler takes', async () => {
    const view = await mount();
    tap(screen.getByRole('tab', { name: 'Самовывоз' }));
    await settle(100);
    // The first shop's number becomes a tel: address with digits after the plus. The second has
    // 'доб. 12', which is no dialable number, so its link must open nothing.
    for (const [shop, dialled] of [
      [ARBAT, ['tel:+74951000001']],
      [TVERSKAYA, []],
    ] as const) {
      // Emptied in place: the links fake keeps pushing into this same array, so a new one would
      // stay empty.
      view.opened.length = 0;
      act(() => view.map.tapPlacemark(shop.stockId.value!));
      await settle(100);
      tap(await screen.findByRole('link', { name: `Позвонить ${shop.phone}` }));
      await settle();
      // The phone is part of both sides so that a failure tells which of the two shops it
      // concerns.
      expect([shop.phone, view.opened]).toEqual([shop.phone, dialled]);
    }
  });

  it('back in the foreground, the field that holds the keyboard lets go 200 ms later; a focused button keeps its focus', async () => {
    const view = await mount();
    // The input is placed in the body, outside the rendered screen, so the test covers focus held
    // anywhere in the document.
    const field = document.createElement('input');
    document.body.append(field);
    try {
      field.focus();
      act(() => view.lifecycle.move('paused'));
      // Longer than the 200 ms delay, which proves that pausing the app alone does not take the
      // focus.
      await settle(300);
      expect(document.activeElement).toBe(field);
      act(() => view.lifecycle.move('resumed'));
      await settle(100);
      expect(document.activeElement).toBe(field);
      // Together with the 100 ms before, 250 ms have passed since the resume: the focus was still
      // there at 100 and must be gone after 200.
      await settle(150);
      expect(document.activeElement).not.toBe(field);

      const tab = screen.getByRole('tab', { name: 'Самовывоз' });
      tab.focus();
      act(() => view.lifecycle.move('resumed'));
      await settle(250);
      expect(document.activeElement).toBe(tab);
    } finally {
      // Runs even when an expectation fails, so the extra input does not leak into the next test.
      field.remove();
    }
  });

  it('stops watching the app when the screen goes', async () => {
    const view = await mount();
    // Without this check the zero after unmounting would also pass for a screen that had not
    // subscribed at all.
    expect(view.lifecycle.watchers).toBeGreaterThan(0);
    view.unmount();
    expect(view.lifecycle.watchers).toBe(0);
  });
});

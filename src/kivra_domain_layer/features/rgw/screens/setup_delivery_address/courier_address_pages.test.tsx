/*
 * Drives the whole setup screen through the ways of giving a courier address: text search, a point
 * on the map, addresses near that point, and the saved list. One helper renders the page over fake
 * repositories and fake maps and returns those fakes, so a test can set the answers, move the
 * camera and read what was stored or asked. Time is real here: short pauses and waiting queries
 * let delayed work finish. Sheets are found by their dialog names, and results are read from the
 * form's address field or from the fakes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import { ReceivingGoodsWayBloc } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { type Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { AddressRepositoryFake } from '@/kivra_domain_layer/features/rgw/testing/address_fakes';
import { CartChangesFake } from '@/kivra_domain_layer/features/rgw/testing/cart_changes_fakes';
import { noCardRoutes } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  address,
  CurrentRgwRepositoryFake,
  deliveryTo,
  ProfileRepositoryWayFake,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { CurrentUser } from '@/kivra_domain_layer/features/rgw/testing/user_provider';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { Shops$Scope$ShopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { ShopsRepositoryFake } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import type { MapViewProps } from '@/platform/map/map';
import { MapFake } from '@/platform/map/map_fake';
import { MapScope } from '@/platform/map/map_scope';
import SetupDeliveryAddressPage from './setup_delivery_address_page';

/**
 * CoordinateModel takes longitude first and latitude second, so 37.6 is the longitude. The map
 * targets further down name their keys and may list them in either order.
 */
const TVERSKAYA = address({
  coordinate: new CoordinateModel(37.611437, 55.757801),
  city: 'Москва',
  street: 'ул Тверская',
  house: '7',
  label: 'г Москва, ул Тверская, д 7',
});
/**
 * Has a point of its own, so a lookup can tell it from the other addresses by coordinate.
 */
const ARBAT = address({
  coordinate: new CoordinateModel(37.597326, 55.751489),
  city: 'Москва',
  street: 'ул Арбат',
  house: '10',
  label: 'г Москва, ул Арбат, д 10',
});
/**
 * Has no house, which is what makes the map screen offer "Уточнить адрес" instead of taking the
 * point.
 */
const NO_HOUSE = address({
  coordinate: new CoordinateModel(37.6065, 55.763),
  city: 'Москва',
  street: 'ул Тверская',
  label: 'г Москва, ул Тверская',
});
const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
const GUEST = new User$Model$Guest(BrivelId.fromString('g-1'));

/**
 * Sends the whole sequence of a press, so that widgets acting on pointer events respond as well as
 * those acting on a click.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits in real time inside act, so that state changes made by timers and promises during the
 * pause are applied before the test goes on.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

interface Options {
  readonly user?: User$Model$User;
  readonly saved?: readonly AddressModel[];
  /**
   * A failure is returned as an Error value, not thrown; the tests that need one return a
   * FatherException.
   */
  readonly geocode?: (at: CoordinateModel) => AddressModel | undefined | Error;
}

async function mount({ user = GUEST, saved = [], geocode = () => undefined }: Options = {}) {
  const profile = new ProfileRepositoryWayFake();
  // Replaced so that it both answers with the given list and leaves a trace in calls, which the
  // guest test expects to stay empty.
  profile.findAllAddresses = () => {
    profile.calls.push('findAllAddresses');
    return Promise.resolve(saved);
  };
  const rgw = new CurrentRgwRepositoryFake(profile);
  rgw.fastDelivery = (() => deliveryTo(TVERSKAYA)) as never;
  const addresses = new AddressRepositoryFake();
  // Gives the same two addresses whatever is typed, so the choice in a test is made by the button
  // it taps and not by the text.
  addresses.byText = () => [TVERSKAYA, ARBAT];
  const asked: CoordinateModel[] = [];
  // The point is noted before the answer is worked out, so failed lookups are recorded too and
  // asked keeps the order of the requests.
  addresses.atPoint = (at: CoordinateModel) => {
    asked.push(at);
    return geocode(at);
  };
  const cart = new CartChangesFake();
  const map = new MapFake();
  // The clarify sheet's small map is a second view: it gets a fake of its own.
  const small = new MapFake();
  // Tells the maps apart by label, which must equal the one given in clarify_address_screen.tsx.
  // If that label changed, the sheet's map would fall to the main fake, and moveCamera could reach
  // the wrong view.
  const port = {
    View: (props: MapViewProps) =>
      props.label === 'Адрес на карте' ? <small.View {...props} /> : <map.View {...props} />,
  };
  // The way's bloc, the rgw fake and the repository list share one profile fake, so what a test
  // reads from profile is what the screen worked with.
  const view = await renderScreen(
    <MapScope port={port}>
      <CurrentUser user={user}>
        <BlocProvider token={receivingGoodsWay.token} create={() => new ReceivingGoodsWayBloc(profile)}>
          <BlocProvider
            token={shopsLoader.token}
            create={() => new Shops$Scope$ShopsLoader(new ShopsRepositoryFake([]))}
          >
            <SetupDeliveryAddressPage onFinishRedirect="/main" cardRoutes={noCardRoutes} />
          </BlocProvider>
        </BlocProvider>
      </CurrentUser>
    </MapScope>,
    {
      location: '/rgw/setup',
      from: '/main',
      stored: { app_config_key: ['ru'] },
      repositories: [
        provide(IRgw$Repository$CurrentRgw, rgw),
        provide(IProfileRepository, profile),
        provide(IShop$Repository$Shops, new ShopsRepositoryFake([])),
        provide(IAddressRepository, addresses),
        provide(IShoppingCartRepositoryPositions, cart.positions),
        provide(IShoppingCartRepositoryUnavailablePositions, cart),
      ],
    },
  );
  // Lets the work started by the first render finish, so that a test does not begin in the middle
  // of it.
  await settle();
  return { ...view, profile, rgw, addresses, map, asked };
}

/**
 * A function, not a constant, so that each call finds the field as it is rendered at that moment.
 */
const addressField = () => within(screen.getByRole('button', { name: 'Куда везем?' })).getByRole('textbox');

async function searchAndPick(typed: string, shown: string) {
  tap(screen.getByRole('button', { name: 'Куда везем?' }));
  const search = await screen.findByRole('dialog', { name: 'Поиск адреса' });
  fireEvent.change(within(search).getByRole('textbox', { name: 'Адрес доставки' }), { target: { value: typed } });
  // Results do not come at once after typing, hence the longer limit of 3000 ms for the button to
  // appear.
  tap(await within(search).findByRole('button', { name: shown }, { timeout: 3000 }));
  await settle(400);
}

describe('the courier address on the setup screen', () => {
  it('a found address is clarified: nothing filled names what is missing, filled it stores the way and goes on', async () => {
    const view = await mount();
    await searchAndPick('Тверская', TVERSKAYA.value);
    expect(addressField()).toHaveValue(TVERSKAYA.value);
    tap(screen.getByRole('button', { name: 'Указать этот адрес' }));
    const sheet = await screen.findByRole('dialog', { name: 'Уточните адрес доставки' });
    tap(within(sheet).getByRole('button', { name: 'Все верно' }));
    expect(await within(sheet).findByText('Укажите номер квартиры и подъезд')).toBeInTheDocument();
    // Two marks, because with nothing filled the reason is the combined one, which both required
    // inputs have in their lists.
    expect(within(sheet).getAllByText('Обязательное поле')).toHaveLength(2);

    fireEvent.change(within(sheet).getByRole('textbox', { name: '№ Квартиры / офис *' }), { target: { value: '12' } });
    // One filled field clears both marks although the entrance is still empty: they belong to the
    // last failed check, and a change of text leaves that state.
    expect(within(sheet).queryByText('Обязательное поле')).toBeNull();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Подъезд *' }), { target: { value: '2' } });
    // A code of digits and a letter, to show that the door code is kept as typed and not reduced
    // to a number.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Домофон' }), { target: { value: '42К1234' } });
    tap(within(sheet).getByRole('button', { name: 'Все верно' }));
    // The whole list of locations is compared, so this also proves that the setup screen was left
    // and does not remain under the main one.
    await waitFor(() => expect(view.locations()).toEqual(['/main']));
    // The cast only tells the compiler which kind of way to expect; the three values compared
    // below are the real check.
    const stored = view.profile.stored as Rgw$Model$Rgw$$FastDelivery;
    expect([stored.address.flatNumber, stored.address.entrance, stored.address.intercom]).toEqual([
      '12',
      '2',
      '42К1234',
    ]);
  });

  it('closing the clarify sheet returns to the form with the address kept', async () => {
    await mount();
    await searchAndPick('Арбат', ARBAT.value);
    tap(screen.getByRole('button', { name: 'Указать этот адрес' }));
    const sheet = await screen.findByRole('dialog', { name: 'Уточните адрес доставки' });
    tap(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // The sheet needs time to go, so its absence is waited for before the form beneath is read.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Уточните адрес доставки' })).toBeNull());
    expect(addressField()).toHaveValue(ARBAT.value);
    // The button must still work, so that the user can open the clarify sheet again for the same
    // address.
    expect(screen.getByRole('button', { name: 'Указать этот адрес' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('a point on the map with a house is taken as the address, the point asked being its coordinate', async () => {
    // Returns the address moved to the asked point, so the answer always has a house, wherever the
    // camera stops.
    const view = await mount({ geocode: (at) => TVERSKAYA.copyWith({ coordinate: at }) });
    tap(screen.getByRole('button', { name: 'Указать на карте' }));
    await settle(300);
    // Until a point is found the marker is raised and the button is disabled under the name "Выбор
    // адреса"; afterwards the marker is down and the button is called "Выбрать адрес".
    expect(screen.getByTestId('address-marker')).toHaveAttribute('data-state', 'raised');
    expect(screen.getByRole('button', { name: 'Выбор адреса' })).toHaveAttribute('aria-disabled', 'true');
    const target = { latitude: 55.7578, longitude: 37.6114 };
    act(() => view.map.moveCamera({ target, zoom: 16 }, false));
    // The same target with true is the call that leads to a lookup: the other map tests send this
    // one alone and still get their answer.
    act(() => view.map.moveCamera({ target, zoom: 16 }, true));
    await settle(50);
    expect(screen.getByTestId('address-marker')).toHaveAttribute('data-state', 'down');
    tap(screen.getByRole('button', { name: 'Выбрать адрес' }));
    await settle(300);
    expect(addressField()).toHaveValue(TVERSKAYA.value);
    // Checks the first lookup made, and with it the order of the numbers: the target's longitude
    // must arrive as the first argument.
    expect(view.asked[0]).toStrictEqual(new CoordinateModel(target.longitude, target.latitude));
  });

  it('a failing search by point says why and its button tries the point again', async () => {
    // The geocode callback reads this variable at each call, so changing it later changes the next
    // answer without rendering the screen again.
    let fail = true;
    const view = await mount({
      geocode: (at) =>
        fail ? new FatherException('Нет соединения с интернетом') : TVERSKAYA.copyWith({ coordinate: at }),
    });
    tap(screen.getByRole('button', { name: 'Указать на карте' }));
    await settle(300);
    act(() => view.map.moveCamera({ target: { latitude: 55.7578, longitude: 37.6114 }, zoom: 16 }, true));
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет соединения с интернетом');
    // Changed before the tap, so that the repeated lookup already meets a working repository.
    fail = false;
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle(50);
    // The camera was not moved again, so the marker coming down shows that the button repeated the
    // lookup for the point already there.
    expect(screen.getByTestId('address-marker')).toHaveAttribute('data-state', 'down');
    expect(screen.getByRole('button', { name: 'Выбрать адрес' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('a point without a house offers the addresses near it, and the one chosen becomes the form address', async () => {
    const view = await mount({
      // Only Arbat's own coordinate gives an address with a house. That matters after the choice
      // in the sheet, when the chosen point is looked up again: an answer without a house would
      // not be taken.
      geocode: (at) => (at.equals(ARBAT.coordinate) ? ARBAT : NO_HOUSE.copyWith({ coordinate: at })),
    });
    // Can be set after mounting, because the nearby addresses are not needed until their sheet
    // opens.
    view.addresses.nearby = [ARBAT];
    tap(screen.getByRole('button', { name: 'Указать на карте' }));
    await settle(300);
    act(() => view.map.moveCamera({ target: { latitude: 55.763, longitude: 37.6065 }, zoom: 16 }, true));
    // The reason is the found text; the camera's focus on it detects the centre once more.
    await waitFor(() => expect(screen.getByText('г Москва, ул Тверская')).toBeInTheDocument());
    await settle(100);
    tap(await screen.findByRole('button', { name: 'Уточнить адрес' }));
    const sheet = await screen.findByRole('dialog', { name: 'Адреса рядом' });
    expect(await within(sheet).findByText(/Мы определили возможные адреса/)).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Выберите адрес' })).toHaveAttribute('aria-disabled', 'true');
    // The row is matched by street and house, 'ул Арбат, 10'; the full label has 'д 10' at that
    // place and would not match this pattern.
    tap(within(sheet).getByRole('button', { name: /ул Арбат, 10/ }));
    // The button's name changes from "Выберите адрес" once a row is chosen, so it is looked up
    // again by its new name.
    tap(await within(sheet).findByRole('button', { name: 'Выбрать адрес' }));
    await settle(400);
    // The chosen address's point is detected anew and taken.
    expect(view.asked).toContainEqual(ARBAT.coordinate);
    expect(addressField()).toHaveValue(ARBAT.value);
  });

  it('a lost connection in the sheet of nearby addresses says so, and "Повторить" offers them', async () => {
    const view = await mount({ geocode: (at) => NO_HOUSE.copyWith({ coordinate: at }) });
    // An exception in place of a list makes the request for nearby addresses fail, while the
    // lookup of the point itself still succeeds.
    view.addresses.nearby = new FatherException('Нет соединения с интернетом');
    tap(screen.getByRole('button', { name: 'Указать на карте' }));
    await settle(300);
    act(() => view.map.moveCamera({ target: { latitude: 55.763, longitude: 37.6065 }, zoom: 16 }, true));
    await waitFor(() => expect(screen.getByText('г Москва, ул Тверская')).toBeInTheDocument());
    await settle(100);
    tap(await screen.findByRole('button', { name: 'Уточнить адрес' }));
    const sheet = await screen.findByRole('dialog', { name: 'Адреса рядом' });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Нет соединения с интернетом');
    // A failed request and an empty answer are different outcomes: the text about finding no
    // addresses must not appear beside the connection error.
    expect(within(sheet).queryByText(/не удалось найти адреса/)).toBeNull();
    view.addresses.nearby = [ARBAT];
    tap(within(sheet).getByRole('button', { name: 'Повторить' }));
    expect(await within(sheet).findByRole('button', { name: /ул Арбат, 10/ })).toBeInTheDocument();
    // The error has to leave once the addresses are there, not stay above them.
    expect(within(sheet).queryByRole('alert')).toBeNull();
  });

  it('a signed-in person picks a saved address; "Выбрать" closes the list', async () => {
    await mount({ user: PERSON, saved: [TVERSKAYA, ARBAT] });
    tap(await screen.findByRole('button', { name: 'Мои адреса' }));
    const sheet = await screen.findByRole('dialog', { name: 'Мои адреса' });
    expect(within(sheet).getByRole('button', { name: 'Выбрать' })).toHaveAttribute('aria-disabled', 'true');
    tap(within(sheet).getByText(ARBAT.value));
    await settle();
    // Tapping the row already puts the address into the form while the list is still open; the
    // button tapped next has only the closing left to do.
    expect(addressField()).toHaveValue(ARBAT.value);
    tap(within(sheet).getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Мои адреса' })).toBeNull());
  });

  it('a guest is offered no saved addresses', async () => {
    // A saved address is supplied on purpose, so the missing button is due to the user being a
    // guest and not to an empty list.
    const view = await mount({ saved: [TVERSKAYA] });
    await settle(50);
    expect(screen.queryByRole('button', { name: 'Мои адреса' })).toBeNull();
    // The list is not merely hidden but never requested; the pause above gives a late request time
    // to show up in calls.
    expect(view.profile.calls).toEqual([]);
  });
});

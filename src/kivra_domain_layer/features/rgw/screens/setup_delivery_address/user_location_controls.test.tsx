/*
 * Drives the whole setup page over fakes to check what the two location tiles do when access is
 * granted, refused for good, or granted without a usable result. Each test prepares the location,
 * shop or address fake, mounts the page, taps a tile and reads the outcome from the form field,
 * the messages or the guide dialog. The fakes stay mutable after mounting, so a test changes their
 * status, position or failure between taps to play out a sequence of attempts on one page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NO_INTERNET_CONNECTION_MESSAGE, NoConnectionException } from '@/exceptions/no_connection_exception';
import { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import {
  ILocationService,
  LocationPermissionStatus as P,
} from '@/kivra_domain_layer/features/location/services/location_service';
import {
  CoordinateToAddressFake,
  LocationServiceFake,
} from '@/kivra_domain_layer/features/location/testing/location_fakes';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import { ReceivingGoodsWayBloc } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { AddressRepositoryFake } from '@/kivra_domain_layer/features/rgw/testing/address_fakes';
import { noCardRoutes } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  CurrentRgwRepositoryFake,
  ProfileRepositoryWayFake,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { CurrentUser } from '@/kivra_domain_layer/features/rgw/testing/user_provider';
import { Shops$Scope$ShopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { shopFixture, ShopsRepositoryFake } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { MapFake } from '@/platform/map/map_fake';
import { MapScope } from '@/platform/map/map_scope';
import { SettingsFake } from '@/platform/settings/settings_fake';
import { SettingsScope } from '@/platform/settings/settings_scope';
import SetupDeliveryAddressPage from './setup_delivery_address_page';

/**
 * FAR is first in the list given to the repository, so simply taking the first shop would fail the
 * tests. From HERE it is about 0.28 degrees of longitude and 0.14 of latitude away, while NEAR is
 * about 0.002 and 0.004 away.
 */
const FAR = shopFixture(1, 'г Москва, ул Далёкая, д 1', { longitude: 37.9, latitude: 55.9 });
const NEAR = shopFixture(2, 'г Москва, ул Ближняя, д 2', { longitude: 37.62, latitude: 55.76 });
const HERE = new CoordinateModel(37.6176, 55.7558);

/**
 * Fired pointer events do not produce a click by themselves in the test DOM, so the whole sequence
 * is sent and controls listening to either kind react.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits in real time inside act, so React applies the updates that promises and streams cause
 * meanwhile. It serves where there is no visible result to wait for.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * A test that needs only its own addresses passes undefined for the shops and still gets the
 * default pair.
 */
async function mount(
  location: LocationServiceFake,
  shops = new ShopsRepositoryFake([FAR, NEAR]),
  addresses = new AddressRepositoryFake(),
) {
  // One profile fake backs the receiving-way holder, the profile repository and the current-way
  // repository, so all three work on the same object. The shops fake is likewise shared by the
  // loader and the shop repository.
  const profile = new ProfileRepositoryWayFake();
  const settings = new SettingsFake();
  const view = await renderScreen(
    <MapScope port={new MapFake()}>
      <SettingsScope port={settings}>
        <CurrentUser>
          <BlocProvider token={receivingGoodsWay.token} create={() => new ReceivingGoodsWayBloc(profile)}>
            <BlocProvider token={shopsLoader.token} create={() => new Shops$Scope$ShopsLoader(shops)}>
              <SetupDeliveryAddressPage cardRoutes={noCardRoutes} />
            </BlocProvider>
          </BlocProvider>
        </CurrentUser>
      </SettingsScope>
    </MapScope>,
    {
      location: '/rgw/setup',
      from: '/main',
      stored: { app_config_key: ['ru'] },
      repositories: [
        provide(IRgw$Repository$CurrentRgw, new CurrentRgwRepositoryFake(profile)),
        provide(IProfileRepository, profile),
        provide(IShop$Repository$Shops, shops),
        provide(IAddressRepository, addresses),
        provide(
          CoordinateToAddress,
          new CoordinateToAddressFake(new AddressModel({ coordinate: HERE, city: 'Москва', label: 'Москва, Кремль' })),
        ),
      ],
      services: [provide(ILocationService, location)],
    },
  );
  // Lets the asynchronous work started by the first render finish before a test taps anything.
  await settle();
  return { ...view, settings };
}

/** The guide opens on every refusal for good; closes it by its own button. */
async function closeGuide() {
  // The search is narrowed to the dialog because the refusal message has a close button with the
  // same name.
  const guide = await screen.findByRole('dialog', { name: 'Геопозиция' });
  // The header's close icon comes first, the "Закрыть" button under the text last.
  tap(within(guide).getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
  // Waits until the dialog is gone, so a later search for the guide can find only a newly opened
  // one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Геопозиция' })).toBeNull());
}

describe('the location controls of the setup screen', () => {
  it('"Моё местоположение" opens the address-on-map page with the house at the device position marked', async () => {
    const location = new LocationServiceFake();
    location.answer = P.grantedWhileInUse;
    location.position = HERE;
    const addresses = new AddressRepositoryFake();
    // Echoes the requested point in the address, so the found house lies exactly where the page
    // asked.
    addresses.atPoint = (at: CoordinateModel) =>
      new AddressModel({ coordinate: at, city: 'Москва', street: 'ул Тверская', house: '7' });
    await mount(location, undefined, addresses);
    tap(screen.getByText('Моё местоположение'));
    // The choice is confirmed only after the marker is down, which shows that the lookup has
    // ended.
    await waitFor(() => expect(screen.getByTestId('address-marker')).toHaveAttribute('data-state', 'down'));
    expect(addresses.points[0]).toStrictEqual(HERE);
    tap(screen.getByRole('button', { name: 'Выбрать адрес' }));
    const field = screen.getByRole('button', { name: 'Куда везем?' });
    // The text comes from the atPoint answer above, not from the "Москва, Кремль" address of the
    // location fake: the tile hands over only the coordinate, and the map page looks up the house
    // itself.
    await waitFor(() => expect(within(field).getByRole('textbox')).toHaveValue('Москва, ул Тверская, 7'));
  });

  it('asks for the location on the first tap of "Ближайший магазин" and fills the form with the nearest shop', async () => {
    const location = new LocationServiceFake();
    // Access is given as the answer to the request, not as a status set beforehand, which is why
    // the calls checked below include a request.
    location.answer = P.grantedWhileInUse;
    location.position = HERE;
    await mount(location);
    tap(screen.getByRole('tab', { name: 'Самовывоз' }));
    await settle();
    // No position is held yet, so this single tap has to run the chain: request access, read the
    // position, search by its coordinate, and pass the found shop to the form.
    tap(screen.getByText('Ближайший магазин'));
    const field = screen.getByRole('button', { name: 'Откуда будете вывозить?' });
    await waitFor(() => expect(within(field).getByRole('textbox')).toHaveValue(NEAR.address.value));
    // The permission holder reads the status too; the request and the position read come once each.
    expect(location.calls.filter((call) => call !== 'status')).toEqual(['request', 'position']);
  });

  it('refused for good: the message, the guide, and the settings opened from it close the guide', async () => {
    const location = new LocationServiceFake();
    // Set before mounting, so the first attempt already ends in a refusal for good. That one state
    // brings up the message, the guide and the help button beside the tile.
    location.status = P.deniedForever;
    const view = await mount(location);
    tap(screen.getByText('Моё местоположение'));
    expect(await screen.findByText('Геопозиция отключена. Включите ее в настройках телефона')).toBeInTheDocument();
    const guide = await screen.findByRole('dialog', { name: 'Геопозиция' });
    expect(within(guide).getByText('Функция недоступна, так как вы запретили доступ к геопозиции')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Как включить геопозицию' })).toBeInTheDocument();
    tap(within(guide).getByRole('button', { name: 'Открыть настройки' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Геопозиция' })).toBeNull());
    expect(view.settings.opened).toEqual(['location']);
  });

  it('keeps a closed refusal message closed for later refusals, until an attempt reports access given', async () => {
    const location = new LocationServiceFake();
    location.status = P.deniedForever;
    // Makes the later attempt with access granted fail as well, which shows that the granted
    // status alone brings the message back, with no position needed.
    location.position = new Error('no fix');
    await mount(location);
    const message = 'Геопозиция отключена. Включите ее в настройках телефона';
    tap(screen.getByText('Моё местоположение'));
    await screen.findByText(message);
    await closeGuide();
    tap(within(screen.getByText(message).closest('[data-toast-card]')!).getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    // The guide opens again because it follows each refusal reported on the stream, while the
    // message remembers that it was closed.
    tap(screen.getByText('Моё местоположение'));
    await closeGuide();
    expect(screen.queryByText(message)).toBeNull();
    // Given in the settings; the position read then fails, with the granted status.
    location.status = P.grantedWhileInUse;
    tap(screen.getByText('Моё местоположение'));
    // The attempt must end while access is still granted. Switching the status back too early
    // could turn it into another refusal, and the closed message would never be reset.
    await settle(50);
    location.status = P.deniedForever;
    tap(screen.getByText('Моё местоположение'));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  // Each row gives the case name, the permission status, the failure of the shop repository and
  // the expected text. An undefined failure means that reading the position fails instead.
  it.each([
    [
      'a position that cannot be read',
      P.grantedWhileInUse,
      undefined,
      'Что-то пошло не так, попробуйте повторить позже',
    ],
    [
      'a lost connection while the shops load',
      P.grantedWhileInUse,
      new NoConnectionException(),
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
    // The client's own text is for the request log.
    [
      'a call of the shops that got no answer',
      P.grantedWhileInUse,
      new Exception$BackendClient$Transport('network', 'Network Error (ECONNREFUSED)'),
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
  ])(
    'says why "Ближайший магазин" found nothing after %s, and a new tap tries again',
    async (_, status, failure, text) => {
      const location = new LocationServiceFake();
      location.status = status;
      // Only one step breaks per row: either the position throws and the shops work, or the
      // position is HERE and the shops throw.
      location.position = failure === undefined ? new Error('Location services are off') : HERE;
      const shops = new ShopsRepositoryFake([FAR, NEAR]);
      await mount(location, shops);
      tap(screen.getByRole('tab', { name: 'Самовывоз' }));
      await settle();
      // Set only after the page has settled, so the loads made while mounting succeed and the
      // failure meets the search started by the tap.
      shops.failure = failure;
      tap(screen.getByText('Ближайший магазин'));
      // The page collapses the line break of the message, as the screen reader reads it.
      expect(await screen.findByText(text.replace(/\s+/g, ' '))).toBeInTheDocument();
      // Both causes are removed whichever row runs, so the second tap can succeed without
      // remounting the page.
      shops.failure = undefined;
      location.position = HERE;
      // After a failed position this tap asks for the location again; after a failed shop load the
      // position is already held, so it goes straight to the search.
      tap(screen.getByText('Ближайший магазин'));
      const field = screen.getByRole('button', { name: 'Откуда будете вывозить?' });
      await waitFor(() => expect(within(field).getByRole('textbox')).toHaveValue(NEAR.address.value));
    },
  );
});

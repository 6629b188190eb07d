/*
 * Renders the two sheets that show a way of receiving goods, the one for checking the current way
 * and the one for a way no longer available, and checks their texts, map marker and buttons. The
 * check sheet reads its way through a holder loaded from a fake profile, so its cases go through
 * `mountCheck`; the other sheet is handed its way directly. Navigation out of a sheet is caught by
 * callbacks that record calls, and the map is a fake that can be asked for its placemarks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import {
  ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent$Load,
} from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import {
  CurrentRgwRepositoryFake,
  ProfileRepositoryWayFake,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { shopFixture } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { MapFake } from '@/platform/map/map_fake';
import { MapScope } from '@/platform/map/map_scope';
import DeprecatedReceivingGoodsWayPage from '../deprecated_receiving_goods_way/deprecated_receiving_goods_way_page';
import CheckReceivingGoodsWayPage from './check_receiving_goods_way_page';
import type { CheckReceivingGoodsWayScreenArguments } from './check_receiving_goods_way_screen_arguments';

/**
 * The static method is called without its class here, which works only while it does not rely on
 * `this`.
 */
const id = BrivelId.fromString;
const SHOP = shopFixture(3, 'г Москва, ул Арбат, д 24', { longitude: 37.59, latitude: 55.75 });
const PICKUP = new Rgw$Model$Rgw$$Pickup([id('stock-3')], id('region-msk'), SHOP);
/**
 * Floor and flat are filled, the entrance and the comment are empty texts, and the intercom is
 * absent, so both kinds of missing value are covered.
 */
const HOME = new AddressModel({
  coordinate: new CoordinateModel(37.61, 55.76),
  city: 'Москва',
  street: 'ул Тверская',
  house: '7',
  floor: '4',
  flatNumber: '12',
  entrance: '',
  comment: '',
});
const DELIVERY = new Rgw$Model$Rgw$$FastDelivery([id('stock-1')], id('region-msk'), HOME);

/**
 * fireEvent sends just the one event it is asked for, so the whole press is spelled out for
 * elements that listen to pointer events as well as to clicks.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits in real time inside act, so state updates from promises and timers that finish meanwhile
 * are applied before the next check.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * One profile fake feeds both the holder and the current way repository, so they cannot disagree
 * about the stored way; undefined stands for no way held.
 */
async function mountCheck(stored: Rgw$Model$Rgw | undefined) {
  const profile = new ProfileRepositoryWayFake(stored);
  const holder = new ReceivingGoodsWayBloc(profile);
  // The load is sent and settled before rendering, so the sheet meets a holder that has already
  // handled it.
  holder.add(new ReceivingGoodsWayEvent$Load());
  await settle();
  const map = new MapFake();
  const setups: CheckReceivingGoodsWayScreenArguments[] = [];
  const view = await renderScreen(
    <CheckReceivingGoodsWayPage onFinishRedirect="/main/shopping_cart" openSetup={(_, args) => setups.push(args)} />,
    {
      location: '/rgw/check',
      from: '/main',
      sheet: true,
      // Map and holder are provided above the screen. `create` hands over the holder loaded
      // earlier; a new one built here would not have had the load event.
      above: (children) => (
        <MapScope port={map}>
          <BlocProvider token={receivingGoodsWay.token} create={() => holder}>
            {children}
          </BlocProvider>
        </MapScope>
      ),
      repositories: [
        provide(IRgw$Repository$CurrentRgw, new CurrentRgwRepositoryFake(profile)),
        provide(IProfileRepository, profile),
      ],
    },
  );
  await settle();
  return { ...view, map, setups };
}

describe('the check sheet', () => {
  it('shows a pickup way’s shop on the map and its details; "Все верно" goes back and changes nothing', async () => {
    const view = await mountCheck(PICKUP);
    expect(view.map.placemark('user:here:marker')?.point).toEqual({ latitude: 55.75, longitude: 37.59 });
    expect(screen.getByText('Режим работы')).toBeInTheDocument();
    expect(screen.getByText(SHOP.phone)).toBeInTheDocument();
    expect(screen.getByText(SHOP.address.value)).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Все верно' }));
    // Leaving the sheet gets a longer wait than the default before the location is read.
    await settle(400);
    // The sheet was opened from "/main" and returns there; the finish redirect to the cart is not
    // followed on this path.
    expect(view.locations()).toEqual(['/main']);
    expect(view.setups).toEqual([]);
  });

  it('shows a courier way’s clarifications with "-" for what is missing and no empty comment', async () => {
    await mountCheck(DELIVERY);
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('4')).toBeInTheDocument();
    // The two dashes match the empty entrance and the absent intercom: an empty text counts as
    // missing just like undefined.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Комментарий')).toBeNull();
  });

  it('with no way held shows only the message, and "Изменить" still opens the setup with the sheet’s arguments', async () => {
    const view = await mountCheck(undefined);
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка, адрес доставки не найден');
    expect(view.map.placemark('user:here:marker')).toBeUndefined();
    tap(screen.getByRole('button', { name: 'Изменить' }));
    // The redirect is passed on as the sheet received it. The pickup selector flag was never given
    // to the sheet, so false is what it hands on by default.
    expect(view.setups.map((args) => [args.onFinishRedirect, args.hidePickupSelector])).toEqual([
      ['/main/shopping_cart', false],
    ]);
  });
});

describe('the out-of-date way sheet', () => {
  // Each row pairs a way with the message, button and point of its kind: the pickup row expects
  // the shop's point, the courier row the home address's.
  it.each([
    [
      PICKUP,
      'К сожалению, этот магазин больше не работает',
      'Выбрать другой магазин',
      { latitude: 55.75, longitude: 37.59 },
    ],
    [
      DELIVERY,
      'К сожалению, доставка по этому адресу больше недоступна',
      'Выбрать другой адрес',
      { latitude: 55.76, longitude: 37.61 },
    ],
  ])('shows the way it was given, where it is, and the text of its kind', async (way, message, action, point) => {
    const map = new MapFake();
    // Both callbacks write to one list, so the final check for a lone "setup" also proves that the
    // main screen was not opened.
    const opened: string[] = [];
    await renderScreen(
      <MapScope port={map}>
        <DeprecatedReceivingGoodsWayPage
          rgw={way}
          openSetup={() => opened.push('setup')}
          openMain={() => opened.push('main')}
        />
      </MapScope>,
      { location: '/rgw/deprecated', sheet: true },
    );
    await settle();
    // For the courier way this is the minimal form, "Москва, ул Тверская, 7": city, street and
    // house are known, so floor and flat are left out.
    expect(screen.getByText(way.address.value)).toBeInTheDocument();
    expect(map.placemark('user:here:marker')?.point).toEqual(point);
    expect(screen.getByText(message)).toBeInTheDocument();
    tap(screen.getByRole('button', { name: action }));
    expect(opened).toEqual(['setup']);
  });
});

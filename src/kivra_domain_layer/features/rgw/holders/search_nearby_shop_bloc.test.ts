/*
 * Checks the choice of the nearest shop and the texts shown when there is none. `withShops`
 * prepares a fake repository with a list or a failure, each case adds one or two loads, and the
 * whole run of states is compared. Every load is expected to give `Pending` first and then one
 * final state.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { shopFixture, ShopsRepositoryFake } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import {
  _SearchNearbyShopBloc,
  SearchNearbyShopEvent$$Load,
  SearchNearbyShopState$$Failed,
  SearchNearbyShopState$$LoadSucceeded,
  SearchNearbyShopState$$Pending,
} from './search_nearby_shop_bloc';

/**
 * Longitude comes first, then latitude. The near shops lie 0.01° of longitude to the east and west
 * of this point on its own latitude, while the far one is off by 0.3° and 0.2°.
 */
const from = new CoordinateModel(37.6, 55.7);
const far = shopFixture(1, 'Далеко', { longitude: 37.9, latitude: 55.9 });
const nearEast = shopFixture(2, 'Восток', { longitude: 37.61, latitude: 55.7 });
const nearWest = shopFixture(3, 'Запад', { longitude: 37.59, latitude: 55.7 });
const load = new SearchNearbyShopEvent$$Load(from);
const pending = new SearchNearbyShopState$$Pending();

/**
 * Returns a builder, as `build` expects a function. A failure left out stays undefined, and the
 * fake then serves its list.
 */
function withShops(shops: ReturnType<typeof shopFixture>[], failure?: unknown) {
  const repository = new ShopsRepositoryFake(shops);
  repository.failure = failure;
  return () => new _SearchNearbyShopBloc(repository);
}

describe('SearchNearbyShopBloc', () => {
  blocTest('picks the nearest shop, the earlier one of two at the same distance', {
    build: withShops([far, nearEast, nearWest]),
    act: (bloc) => bloc.add(load),
    expect: [pending, new SearchNearbyShopState$$LoadSucceeded(nearEast)],
  });

  blocTest('takes the only shop of a list of one', {
    build: withShops([far]),
    act: (bloc) => bloc.add(load),
    expect: [pending, new SearchNearbyShopState$$LoadSucceeded(far)],
  });

  blocTest('fails with its own text when there are no shops', {
    build: withShops([]),
    act: (bloc) => bloc.add(load),
    expect: [pending, new SearchNearbyShopState$$Failed('Не удалось найти ближайший магазин')],
  });

  // The list holds a shop, so the failed state here can come from nothing but the thrown error.
  blocTest('shows the failure of the list, and the generic text for a foreign one, which it reports', {
    build: withShops([far], new TypeError('boom')),
    act: (bloc) => bloc.add(load),
    expect: [pending, new SearchNearbyShopState$$Failed('Что-то пошло не так, попробуйте повторить позже')],
    errors: [(e) => e instanceof TypeError],
  });

  blocTest('passes an app failure’s message on', {
    build: withShops([far], new FatherException('Магазины недоступны')),
    act: (bloc) => bloc.add(load),
    expect: [pending, new SearchNearbyShopState$$Failed('Магазины недоступны')],
  });

  blocTest('handles a second load after the first, from the point it names', {
    build: withShops([far, nearEast]),
    // The second load is added without waiting for the first. It names the far shop's own
    // coordinates, so the distance there is zero and the answer changes from `nearEast` to `far`.
    // The expected order shows the first load finishing before the second emits `Pending`.
    act: (bloc) => {
      bloc.add(load);
      bloc.add(new SearchNearbyShopEvent$$Load(new CoordinateModel(37.9, 55.9)));
    },
    wait: 10,
    expect: [
      pending,
      new SearchNearbyShopState$$LoadSucceeded(nearEast),
      pending,
      new SearchNearbyShopState$$LoadSucceeded(far),
    ],
  });

  it('prints its states', () => {
    // A missing shop is printed as "null", although the field is undefined in the code.
    expect(String(pending)).toBe('SearchNearbyShopState.pending(shop: null)');
    expect(String(new SearchNearbyShopState$$Failed('x'))).toBe('SearchNearbyShopState.failed(reason: x, shop: null)');
  });
});

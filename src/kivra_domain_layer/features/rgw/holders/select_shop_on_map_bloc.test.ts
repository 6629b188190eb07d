/*
 * Drives the map selection bloc with events and compares the states it publishes, in order. Some
 * cases start from the bloc's own Idle state, others seed a state first to reach a branch
 * directly. The last case needs no bloc and checks the state classes themselves.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { shopFixture } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import {
  _SelectShopOnMapBloc,
  SelectShopOnMapEvent$$Mark,
  SelectShopOnMapEvent$$Reset,
  SelectShopOnMapEvent$$SelectMarked,
  type SelectShopOnMapState,
  SelectShopOnMapState$$Failed,
  SelectShopOnMapState$$Idle,
  SelectShopOnMapState$$Marked,
  SelectShopOnMapState$$Selected,
} from './select_shop_on_map_bloc';

const a = shopFixture(1, 'г Москва, ул Тверская, д 7');
const b = shopFixture(2, 'г Москва, ул Арбат, д 24');

describe('SelectShopOnMapBloc', () => {
  blocTest<_SelectShopOnMapBloc, SelectShopOnMapState>('marks shops one after another and takes the last marked', {
    build: () => new _SelectShopOnMapBloc(),
    act: (bloc) => {
      bloc.add(new SelectShopOnMapEvent$$Mark(a));
      bloc.add(new SelectShopOnMapEvent$$Mark(b));
      bloc.add(new SelectShopOnMapEvent$$SelectMarked());
      // The state is already Selected(b) here, so this event produces an equal state. Four events
      // but three expected states show that an equal state is not published again.
      bloc.add(new SelectShopOnMapEvent$$SelectMarked());
    },
    expect: [
      new SelectShopOnMapState$$Marked(a),
      new SelectShopOnMapState$$Marked(b),
      new SelectShopOnMapState$$Selected(b),
    ],
  });

  blocTest<_SelectShopOnMapBloc, SelectShopOnMapState>('taking with no shop fails with its reason', {
    build: () => new _SelectShopOnMapBloc(),
    // A new bloc is Idle and holds no shop, so the failure comes back as an ordinary state and not
    // through a thrown error.
    act: (bloc) => bloc.add(new SelectShopOnMapEvent$$SelectMarked()),
    expect: [new SelectShopOnMapState$$Failed('Нужно выбрать магазин', undefined)],
  });

  blocTest<_SelectShopOnMapBloc, SelectShopOnMapState>('a failed state that still holds a shop can take it', {
    build: () => new _SelectShopOnMapBloc(),
    // The shop is what matters in this seed: taking reads the shop of whatever state is current,
    // so a failure that kept its shop can be retried without marking again.
    seed: () => new SelectShopOnMapState$$Failed('x', a),
    act: (bloc) => bloc.add(new SelectShopOnMapEvent$$SelectMarked()),
    expect: [new SelectShopOnMapState$$Selected(a)],
  });

  blocTest<_SelectShopOnMapBloc, SelectShopOnMapState>('reset goes back to idle', {
    build: () => new _SelectShopOnMapBloc(),
    seed: () => new SelectShopOnMapState$$Selected(a),
    act: (bloc) => bloc.add(new SelectShopOnMapEvent$$Reset()),
    expect: [new SelectShopOnMapState$$Idle()],
  });

  it('gives the marked shop only while marked', () => {
    expect(new SelectShopOnMapState$$Marked(a).markedShop).toBe(a);
    // Selected does carry a shop, but in `shop`; it inherits the undefined `markedShop` of the
    // base class.
    expect(new SelectShopOnMapState$$Selected(a).markedShop).toBeUndefined();
    expect(new SelectShopOnMapState$$Failed('', a).reason).toBe('Что-то пошло не так, попробуйте повторить позже');
  });
});

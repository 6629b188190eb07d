import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ShoppingCartModelPositionGift } from '../models/shopping_cart_gift';
import {
  asRgwRepository,
  cartPosition,
  courierWay,
  FakeAssembleTimeRepository,
  FakeGiftsRepository,
  FakeRgwRepository,
  pickupWay,
} from '../testing/cart_fakes';
import { _AssembleTimesBloc, AssembleTimesBlocEventLoad } from './assemble_times_bloc';
import { _GiftsBloc, GiftsBlocEventLoad } from './gifts_bloc';

describe('_AssembleTimesBloc', () => {
  it.each([
    ['pickup with positions asks and shows the label', pickupWay, 2, [2], true, 'Соберём за 2 часа'],
    ['pickup with an empty cart asks nothing', pickupWay, 0, [], true, undefined],
    ['courier delivery asks nothing', courierWay, 2, [], false, undefined],
  ] as const)('%s', async (_name, way, count, asked, isAvailable, label) => {
    const repository = new FakeAssembleTimeRepository();
    const positions = Array.from({ length: count }, (_, i) => cartPosition(`p${i}`));
    const { holder } = await runBlocScenario({
      build: () => new _AssembleTimesBloc(asRgwRepository(new FakeRgwRepository(way)), repository),
      act: (bloc) => bloc.add(new AssembleTimesBlocEventLoad(positions)),
      keepOpen: true,
    });
    expect(repository.asked).toEqual(asked);
    expect(holder.state.payload?.isAvailable).toBe(isAvailable);
    expect(holder.state.payload?.times?.total.label).toBe(label);
    await holder.close();
  });
});

describe('_GiftsBloc', () => {
  it('gives what the last calculation stored, and new gifts of an equal calculation differ', async () => {
    const repository = new FakeGiftsRepository();
    const gift = () =>
      new ShoppingCartModelPositionGift(
        BrivelId.generateFromRandomUUID(),
        'Лакомство',
        '50 г',
        'Подарок от 3000 ₽',
        BrivelId.fromString('g'),
        BrivelId.fromString('g-a'),
        1,
      );
    repository.gifts = [gift()];
    const { holder } = await runBlocScenario({
      build: () => new _GiftsBloc(repository),
      act: (bloc) => bloc.add(GiftsBlocEventLoad.instance),
      keepOpen: true,
    });
    expect(holder.state.payload?.gifts).toEqual(repository.gifts);
    expect(gift().equals(gift())).toBe(false);
    await holder.close();
  });
});

/*
 * Runs both holders against fake repositories and compares the full list of states they publish,
 * in order. Each run waits for the first read to land, then changes the cell and clears it, so the
 * list shows the initial value, the change and the cleared value.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import { FakeBonusesRepository, FakePromocodeRepository } from '../testing/cart_fakes';
import {
  _AppliedBonusesCubit,
  _AppliedBonusesCubitState,
  _SavedPromocodeCubit,
  _SavedPromocodeCubitState,
  AppliedBonusesCubitStatePayload,
  SavedPromocodeCubitStatePayload,
} from './saved_choices_cubits';

const code = new ShoppingCartModelPromocode(BrivelId.fromString('c1'), 'SALE', PromocodeStatus.unknown);
/**
 * A timer fires only after the pending promise callbacks have run, so the holder has read its cell
 * and subscribed before the test writes to it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_SavedPromocodeCubit', () => {
  const repository = new FakePromocodeRepository();
  blocTest('publishes the saved code once per value, and none once it is cleared', {
    build: () => new _SavedPromocodeCubit(repository),
    act: async () => {
      await tick();
      await repository.savePromocode(code);
      // The second save adds no state: the holder drops a stream value deeply equal to the one
      // before it.
      await repository.savePromocode(code);
      await repository.clearSaved();
    },
    expect: [
      new _SavedPromocodeCubitState(new SavedPromocodeCubitStatePayload(undefined), true),
      new _SavedPromocodeCubitState(new SavedPromocodeCubitStatePayload(code), true),
      new _SavedPromocodeCubitState(new SavedPromocodeCubitStatePayload(undefined), true),
    ],
  });
});

describe('_AppliedBonusesCubit', () => {
  const repository = new FakeBonusesRepository();
  blocTest('starts from the applied amount and goes back to 0 when the cell is cleared', {
    build: () => {
      // Applied before the holder is built, so its first read finds 30 and the first published
      // state is 30, not the default 0.
      void repository.applyBonuses(30);
      return new _AppliedBonusesCubit(repository);
    },
    act: async () => {
      await tick();
      await repository.applyBonuses(50);
      await repository.clear();
    },
    expect: [
      new _AppliedBonusesCubitState(new AppliedBonusesCubitStatePayload(30), true),
      new _AppliedBonusesCubitState(new AppliedBonusesCubitStatePayload(50), true),
      new _AppliedBonusesCubitState(new AppliedBonusesCubitStatePayload(0), true),
    ],
  });
});

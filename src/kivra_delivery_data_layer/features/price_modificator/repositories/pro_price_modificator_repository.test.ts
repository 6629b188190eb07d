/*
 * Runs the switch repository with its real memory and local entities over a fake phone store.
 * Calling start() twice in one test plays a restart: the second repository has empty memory but
 * sees the same port. The tests look at port.data to tell what was stored from what was merely
 * returned.
 */
import { _PriceModificator$Pro$Active$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { courierWay, pickupWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { PriceModificator$Exception$ProPrice$CurrentNotFound } from '@/kivra_domain_layer/features/price_modificator/exceptions/price_modificator_exceptions';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _PriceModificator$Pro$Active$LocalEntity } from '../local/pro_price_active_local_entity';
import { _ProPriceModificatorRepository } from './pro_price_modificator_repository';

const KEY = 'price_modificator_pro_active';
const pro = (isAvailable: boolean, isEnabled: boolean) => new PriceModificator$Model$ProPrice(isAvailable, isEnabled);

/**
 * Replaced before each test; start() reads the variable when called, so repositories started
 * within one test share a store.
 */
let port: KeyValueStoreFake;
/** A process: memory fresh, the phone's store shared. */
const start = () =>
  new _ProPriceModificatorRepository(
    new _PriceModificator$Pro$Active$Cached$Entity(),
    new _PriceModificator$Pro$Active$LocalEntity(port),
  );
/**
 * Waits one timer turn, which lets promise callbacks already queued run before the store is
 * inspected.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  port = new KeyValueStoreFake();
});

describe('"PRO" switch', () => {
  // The way decides the first flag and the caller's choice the second: a courier way with
  // isEnabled true gives (false, true), so the choice is kept even where it has no use.
  it.each<[string, ReturnType<typeof courierWay> | undefined, boolean, PriceModificator$Model$ProPrice]>([
    ['is available for pickup', pickupWay(), false, pro(true, false)],
    ['is not available for courier delivery, whatever the choice', courierWay(), true, pro(false, true)],
    ['is not available without a way', undefined, false, pro(false, false)],
  ])('%s', (_, way, isEnabled, expected) => {
    expect(start().create(way, { isEnabled })).toEqual(expected);
    // Creating a switch must not save it; that is left to saveCurrent.
    expect(port.data.size).toBe(0);
  });

  it('survives a restart and fills memory from the stored record', async () => {
    await start().saveCurrent(pro(true, true));
    await settled();
    expect(port.data.get(KEY)).toEqual(['true', 'true']);
    const again = start();
    const seen: (PriceModificator$Model$ProPrice | undefined)[] = [];
    // Subscribed before the lookup, while the new memory is still empty. That is why undefined
    // comes first in seen, followed by the record that the lookup copies into memory.
    const watching = again.createCurrentProPriceModificatorStream().subscribe((value) => seen.push(value));
    expect(await again.findCurrentProPriceModificator()).toEqual(pro(true, true));
    watching.unsubscribe();
    expect(seen).toEqual([undefined, pro(true, true)]);
  });

  it('reads a stored record of one text as no switch and then fails to give the current one', async () => {
    // A single text fails the length check of the local entity, so the repository behaves as if
    // nothing had been saved.
    port.data.set(KEY, ['true']);
    const repository = start();
    await expect(repository.getCurrentProPriceModificator()).rejects.toThrow('Текущий Pro Price Modificator не найден');
    await expect(repository.editCurrentToggleIsEnabled()).rejects.toBeInstanceOf(
      PriceModificator$Exception$ProPrice$CurrentNotFound,
    );
  });

  it('keeps the choice when the way changes: only the availability follows the way', async () => {
    const repository = start();
    await repository.saveCurrent(repository.create(pickupWay(), { isEnabled: true }));
    const refresh = async (way: ReturnType<typeof pickupWay>) => {
      // The choice has to be carried over by hand, because create falls back to false when
      // isEnabled is left out.
      const isEnabled = (await repository.findCurrentProPriceModificator())?.isEnabled ?? false;
      return repository.saveCurrent(repository.create(way, { isEnabled }));
    };
    await refresh(courierWay());
    await settled();
    // After pickup with true, the courier way stores false and true; going back to pickup gives
    // (true, true) again, with no new choice made.
    expect(port.data.get(KEY)).toEqual(['false', 'true']);
    expect(await refresh(pickupWay())).toEqual(pro(true, true));
  });

  it('gives edited copies without storing them', async () => {
    const repository = start();
    await repository.saveCurrent(pro(true, false));
    await settled();
    expect(await repository.editCurrentToggleIsEnabled()).toEqual(pro(true, true));
    // Starts again from the saved (true, false), not from the toggled copy of the step before,
    // since that copy was not saved.
    expect(await repository.editCurrentIsEnabled(false)).toEqual(pro(true, false));
    expect(port.data.get(KEY)).toEqual(['true', 'false']);
    expect(await repository.getCurrentProPriceModificator()).toEqual(pro(true, false));
  });
});

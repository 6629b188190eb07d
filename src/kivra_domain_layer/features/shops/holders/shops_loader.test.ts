/*
 * Tests the shops loader against a scripted repository, from the empty start through success,
 * failure and a queued retry. The list and the load flags are read through the shared view model,
 * applied to a loader made for each test, so no view is needed. Gates hold an answer back, so the
 * pending state can be seen before the load ends.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { Gate, shopOf } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { Shops$Scope$ShopsLoader, shopsLoader, startShopsLoader } from './shops_loader';

const lenina = shopOf('st-1', 'Тарвик на Ленина');
const mira = shopOf('st-2', 'Тарвик на Мира');

/** Answers each `findAll` with the next scripted answer. */
function repository(...answers: (readonly Shop$Model$Shop[] | Error | Gate<readonly Shop$Model$Shop[]>)[]) {
  const calls = { findAll: 0 };
  const shops: IShop$Repository$Shops = {
    findAll: async () => {
      // The count doubles as the index: the first call takes answer 0 and leaves the count at 1,
      // and it rises even when the answer is a failure.
      const answer = answers[calls.findAll++];
      if (answer instanceof Gate) return answer.promise;
      // A call beyond the script rejects rather than giving an empty list, so an unplanned load
      // shows up as a failure.
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer left');
      return answer;
    },
    searchByAddressLabel: async () => [],
  };
  return { shops, calls };
}

const { shops, loadAll } = shopsLoader.vm;
const flags = (loader: Shops$Scope$ShopsLoader) => ({
  pending: loadAll.isPending.readOf(loader),
  failed: loadAll.isFailed.readOf(loader),
  succeeded: loadAll.isSucceeded.readOf(loader),
});

describe('Shops$Scope$ShopsLoader', () => {
  it('holds the empty list, not none, before any load has finished', () => {
    const loader = new Shops$Scope$ShopsLoader(repository().shops);
    expect(shops.readOf(loader)).toEqual([]);
    expect(flags(loader)).toEqual({ pending: false, failed: false, succeeded: false });
  });

  it('starts loading when made, is pending meanwhile, then holds the shops in the backend order', async () => {
    const gate = new Gate<readonly Shop$Model$Shop[]>();
    const loader = startShopsLoader(repository(gate).shops);
    // Nothing is awaited between the start and this read, so the pending flag must already be set
    // when the starter returns.
    expect(flags(loader)).toEqual({ pending: true, failed: false, succeeded: false });
    gate.open([mira, lenina]);
    // A zero timer fires only after the queued promise callbacks have run, which lets the load
    // finish and publish its state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shops.readOf(loader)).toEqual([mira, lenina]);
    // The fake hands over a plain array, so the freezing comes from the loader, which freezes its
    // own copy.
    expect(Object.isFrozen(shops.readOf(loader))).toBe(true);
    expect(flags(loader)).toEqual({ pending: false, failed: false, succeeded: true });
    await loader.close();
  });

  it.each([
    ['an app failure shows its own message', new FatherException('Нет связи с сервером'), 'Нет связи с сервером'],
    [
      'any other failure shows the unexpected-failure text',
      new TypeError('bad answer'),
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
    ],
  ])('a failed load keeps the last list: %s', async (_case, failure, message) => {
    // The first load takes the list and the second the failure, so there is a list to keep when
    // the failure arrives.
    const { shops: repo, calls } = repository([lenina], failure);
    const loader = startShopsLoader(repo);
    await new Promise((resolve) => setTimeout(resolve, 0));
    loadAll.call(loader);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.findAll).toBe(2);
    expect(shops.readOf(loader)).toEqual([lenina]);
    expect(flags(loader)).toEqual({ pending: false, failed: true, succeeded: false });
    expect(loader.state.message).toBe(message);
    await loader.close();
  });

  blocTest('a load after a failure tries again, one load at a time in order', {
    build: () => {
      const first = new Gate<readonly Shop$Model$Shop[]>();
      // The gate is attached to the loader because `act` receives only what `build` returns.
      return Object.assign(new Shops$Scope$ShopsLoader(repository(first, [mira]).shops), { first });
    },
    act: async (loader) => {
      loadAll.call(loader);
      // Sent while the first load still waits at the gate, so it has to queue and may take the
      // second answer only after the first has failed.
      loadAll.call(loader);
      loader.first.fail(new FatherException('Сбой'));
    },
    verify: ({ states, errors }) => {
      // Each row is pending, failed and list length. The third row keeps the failure while the
      // retry runs; only the success in the fourth clears it and brings the one shop.
      expect(states.map((s) => [s.isPending, s.hasError, s.payload.length])).toEqual([
        [true, false, 0],
        [false, true, 0],
        [true, true, 0],
        [false, false, 1],
      ]);
      expect(errors).toEqual([]);
    },
  });
});

/*
 * Checks the states the fixture holder publishes for one load event, once over a repository that
 * answers and once over one that throws. Both cases build a new holder, add the event and compare
 * the published states in order. The stub repositories and the event are created once for the
 * suite, so a stub's call log is not reset between cases.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { _ProPriceFixtureBloc, ProPriceFixture$Event$Load } from './pro_price_holder';

/**
 * `found` runs anew on each lookup, so the failing stub makes its rejected promise only when asked
 * and none lies unhandled beforehand.
 */
const repositoryOf = (found: () => Promise<PriceModificator$Model$ProPrice | undefined>) => {
  const calls: string[] = [];
  const repository = {
    findCurrentProPriceModificator: () => {
      calls.push('find');
      return found();
    },
  } as unknown as IPriceModificator$Repository$ProPrice;
  return { repository, calls };
};

describe('the "PRO" switch holder', () => {
  const load = new ProPriceFixture$Event$Load();
  const on = repositoryOf(async () => new PriceModificator$Model$ProPrice(true, true));
  const failure = new FatherException('Нет связи');
  const failing = repositoryOf(async () => {
    throw failure;
  });

  blocTest('publishes Processing, Succeeded with the stored choice, then Idle', {
    build: () => new _ProPriceFixtureBloc(on.repository),
    act: (bloc) => bloc.add(load),
    expect: () => [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateSucceeded(true, load),
      new GeneralBlocStateIdle({ payload: true, lastEvent: load }),
    ],
    // One event must cause exactly one lookup; a second case over `on` would add to this same
    // list.
    verify: () => expect(on.calls).toEqual(['find']),
  });

  blocTest("publishes Failed with the failure's message when the store cannot be read", {
    build: () => new _ProPriceFixtureBloc(failing.repository),
    act: (bloc) => bloc.add(load),
    // The throw skips the holder's fallback to false, so the payload stays undefined.
    expect: () => [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateFailed(undefined, load, 'Нет связи', failure),
      new GeneralBlocStateIdle({ payload: undefined, lastEvent: load }),
    ],
  });
});

/*
 * Drives the view model of the current way through a fake repository whose `memory` the tests push
 * values into. The first test records the whole run of states, the second reads the scope's
 * exposed fields at three moments: before `runStream`, after it, and once a way has arrived. The
 * view model is not ready until `runStream` has been called, so both tests await it before
 * pushing.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { RequiredFieldException } from '@/brivel_minimal_sdk/vm/required_field_exception';
import { ViewModel$State$Ready } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { CurrentRgwRepositoryFake, deliveryTo, homeAddress } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { _ViewModel$Rgw, Rgw$Scope$Rgw } from './rgw_view_model';

const way = deliveryTo(homeAddress);
const { hasRgw, rgwRequired, isReady } = Rgw$Scope$Rgw.vm;

describe('_ViewModel$Rgw', () => {
  blocTest('follows the repository memory: a way, then none once it is removed', {
    build: () => {
      const repository = new CurrentRgwRepositoryFake();
      // The memory is hung on the view model because `act` is handed nothing but the built object.
      return Object.assign(new _ViewModel$Rgw(repository), { memory: repository.memory });
    },
    act: async (vm) => {
      await vm.runStream();
      vm.memory.next(way);
      vm.memory.next(undefined);
    },
    expect: [
      new ViewModel$State$Ready<Rgw$Model$Rgw>(undefined),
      new ViewModel$State$Ready<Rgw$Model$Rgw>(way),
      new ViewModel$State$Ready<Rgw$Model$Rgw>(undefined),
    ],
  });

  it('has a way only in a ready state holding one; the required way fails before', async () => {
    const repository = new CurrentRgwRepositoryFake();
    const vm = new _ViewModel$Rgw(repository);
    expect([isReady.readOf(vm), hasRgw.readOf(vm)]).toEqual([false, false]);
    expect(() => rgwRequired.readOf(vm)).toThrow(RequiredFieldException);
    await vm.runStream();
    // Ready without a way: `isReady` looks at the state alone, while `hasRgw` also needs a
    // payload.
    expect([isReady.readOf(vm), hasRgw.readOf(vm)]).toEqual([true, false]);
    repository.memory.next(way);
    expect([hasRgw.readOf(vm), rgwRequired.readOf(vm)]).toEqual([true, way]);
    await vm.close();
  });
});

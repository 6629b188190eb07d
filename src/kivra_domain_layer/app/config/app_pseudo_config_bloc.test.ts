/*
 * Feeds events to the bloc and compares the exact sequence of states it emits, together with the
 * errors it lets through. The cases about stored data run the real repository over a fake
 * key-value store, so a test can look at what reached the store; the failure cases use a
 * repository that rejects each call. States compare by kind and record, which is why freshly built
 * states can stand in the expected lists. Events are added without waiting in between, so the
 * lists also depend on one event being finished before the next is handled.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { AppSessionLaunchRepository } from '@/kivra_delivery_data_layer/features/app_session/repositories/app_session_launch_repository';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { AppPseudoConfigBloc } from './app_pseudo_config_bloc';
import {
  AppPseudoConfigEventCleanDevice,
  AppPseudoConfigEventLoad,
  AppPseudoConfigEventUpdate,
} from './app_pseudo_config_event';
import {
  AppPseudoConfigStateDeviceCleaning,
  AppPseudoConfigStateFailed,
  AppPseudoConfigStateInitial,
  AppPseudoConfigStateLoading,
  AppPseudoConfigStateReady,
  AppPseudoConfigStateUpdating,
} from './app_pseudo_config_state';

/**
 * The store keeps the record as a list of strings under this key: ['false'] stands for a first
 * setup already done.
 */
const KEY = 'app_pseudo_config_key';
/**
 * True means the first setup is still to come, false that it is done.
 */
const pending = new AppSessionLaunchModel(true);
const done = new AppSessionLaunchModel(false);

/** The real repository over a fake phone store, so what is written can be seen. */
function onPhone(seed: Record<string, readonly string[]> = {}) {
  // Each call makes its own store and its own cache, so no record passes from one case to another.
  const port = new KeyValueStoreFake(seed);
  const repository = new AppSessionLaunchRepository(
    new _CachedEntities().appSessionLaunch,
    new _LocalEntities(port).appSessionLaunch,
  );
  return { port, repository };
}

/**
 * Rejects with FatherException because that is the type the bloc turns into its failed state; an
 * error of another type would be rethrown instead.
 */
const refusing = (message: string): IAppSessionLaunchRepository => ({
  loadAppSessionLaunch: () => Promise.reject(new FatherException(message)),
  findAppSessionLaunch: () => Promise.reject(new FatherException(message)),
  saveAppSessionLaunch: () => Promise.reject(new FatherException(message)),
  setFirstSetup: () => Promise.reject(new FatherException(message)),
  destroyAppSessionLaunch: () => Promise.reject(new FatherException(message)),
});

describe('AppPseudoConfigBloc', () => {
  const first = onPhone();
  blocTest('loads a fresh install as pending first setup', {
    build: () => new AppPseudoConfigBloc(first.repository),
    // Nothing is seeded, so the pending record expected here is what the repository answers for an
    // empty store.
    act: (bloc) => bloc.add(new AppPseudoConfigEventLoad()),
    expect: [new AppPseudoConfigStateLoading(), new AppPseudoConfigStateReady(pending)],
  });

  // Made outside the blocTest call so that build and verify look at the same store.
  const marked = onPhone();
  blocTest('marks the first setup as done on Update after Load, whatever record the event carries', {
    build: () => new AppPseudoConfigBloc(marked.repository),
    act: (bloc) => {
      bloc.add(new AppPseudoConfigEventLoad());
      // The event carries the pending record on purpose: the final state and the stored 'false'
      // can then come only from the bloc's own decision.
      bloc.add(new AppPseudoConfigEventUpdate(pending));
    },
    expect: [
      new AppPseudoConfigStateLoading(),
      new AppPseudoConfigStateReady(pending),
      new AppPseudoConfigStateUpdating(pending),
      new AppPseudoConfigStateReady(done),
    ],
    verify: () => expect(marked.port.data.get(KEY)).toEqual(['false']),
  });

  const early = onPhone();
  blocTest('refuses Update before a record was loaded and stores nothing', {
    build: () => new AppPseudoConfigBloc(early.repository),
    // The initial state holds no record, so the bloc throws before it emits Updating. StateError
    // is not an app failure, so it comes out as an error and the list of states stays empty.
    act: (bloc) => bloc.add(new AppPseudoConfigEventUpdate(done)),
    expect: [],
    errors: [(error) => error instanceof StateError],
    verify: () => expect(early.port.writes).toEqual([]),
  });

  // Seeded as done, because an empty store reads as pending and the effect of the cleaning would
  // not show.
  const cleaned = onPhone({ [KEY]: ['false'] });
  blocTest('cleans the device from Ready, after which Load reads a pending first setup again', {
    build: () => new AppPseudoConfigBloc(cleaned.repository),
    act: (bloc) => {
      bloc.add(new AppPseudoConfigEventLoad());
      bloc.add(new AppPseudoConfigEventCleanDevice());
      // If the record survived the cleaning, this second Load would give the done record again.
      bloc.add(new AppPseudoConfigEventLoad());
    },
    expect: [
      new AppPseudoConfigStateLoading(),
      new AppPseudoConfigStateReady(done),
      new AppPseudoConfigStateDeviceCleaning(),
      new AppPseudoConfigStateInitial(),
      new AppPseudoConfigStateLoading(),
      new AppPseudoConfigStateReady(pending),
    ],
  });

  blocTest<AppPseudoConfigBloc>('turns an app failure into Failed with its message and the record then held', {
    build: () => new AppPseudoConfigBloc(refusing('Хранилище недоступно')),
    // Starting from Ready lets Update pass its check for a loaded record, so the failure comes
    // from the repository. Updating then holds that record, and Failed takes it over.
    seed: () => new AppPseudoConfigStateReady(pending),
    act: (bloc) => bloc.add(new AppPseudoConfigEventUpdate(pending)),
    expect: [
      new AppPseudoConfigStateUpdating(pending),
      new AppPseudoConfigStateFailed('Хранилище недоступно', pending),
    ],
  });

  blocTest('fails a Load without a record and carries on with the next event', {
    build: () => new AppPseudoConfigBloc(refusing('Нет доступа')),
    act: (bloc) => {
      bloc.add(new AppPseudoConfigEventLoad());
      // Shows that a failed event does not stop the bloc. Neither Loading nor DeviceCleaning holds
      // a record, so both failures come without one.
      bloc.add(new AppPseudoConfigEventCleanDevice());
    },
    expect: [
      new AppPseudoConfigStateLoading(),
      new AppPseudoConfigStateFailed('Нет доступа'),
      new AppPseudoConfigStateDeviceCleaning(),
      new AppPseudoConfigStateFailed('Нет доступа'),
    ],
  });

  // A missing record is written as the word undefined, and the model inside a state or event is
  // written in its own text form.
  it.each([
    [new AppPseudoConfigEventLoad(), 'AppPseudoConfigEvent.load()'],
    [
      new AppPseudoConfigEventUpdate(done),
      'AppPseudoConfigEvent.update(appPseudoConfig: AppSessionLaunchModel(isFirstSetup: false))',
    ],
    [new AppPseudoConfigEventCleanDevice(), 'AppPseudoConfigEvent.cleanDevice()'],
    [new AppPseudoConfigStateInitial(), 'AppPseudoConfigState.initial()'],
    [
      new AppPseudoConfigStateReady(pending),
      'AppPseudoConfigState.ready(appPseudoConfig: AppSessionLaunchModel(isFirstSetup: true))',
    ],
    [
      new AppPseudoConfigStateFailed('нет', undefined),
      'AppPseudoConfigState.failed(reason: нет, appPseudoConfig: undefined)',
    ],
  ])('writes %s as its text form', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // The first pair uses two separate models with the same value, so equality goes by content and
  // not by identity. The second pair differs only in the kind of state, the third only in the
  // record.
  it('compares states by kind and record', () => {
    expect(
      new AppPseudoConfigStateReady(pending).equals(new AppPseudoConfigStateReady(new AppSessionLaunchModel(true))),
    ).toBe(true);
    expect(new AppPseudoConfigStateReady(pending).equals(new AppPseudoConfigStateUpdating(pending))).toBe(false);
    expect(new AppPseudoConfigStateReady(pending).equals(new AppPseudoConfigStateReady(done))).toBe(false);
  });
});

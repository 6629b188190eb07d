/*
 * Runs the home tab's update message bloc against a fake repository and compares the full sequence
 * of published states, not just the last one. The fake answers with one prepared result, notes
 * each call as text, and fails once its `failure` is set, so a test chooses the outcome by when it
 * sets that field: in `build` for a failing load, in `act` for a failing reset.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { FakeAppUpdateMessageRepository } from '../testing/fake_app_update_message_repository';
import {
  AppUpdateMessageBloc,
  AppUpdateMessageEventLoad,
  AppUpdateMessageEventReset,
  AppUpdateMessageStateFailed,
  AppUpdateMessageStateIdle,
  AppUpdateMessageStateLoadSucceeded,
  AppUpdateMessageStateProcessingLoad,
} from './app_update_message_bloc';

const message = new AppUpdateMessageModel({
  id: BrivelId.fromString('m-1'),
  updateStatus: UpdateStatus.major,
  actualAppVersion: '1.90.0',
});
const load = new AppUpdateMessageEventLoad('android', '14', '1.89.0+643', 'google_play');

describe('AppUpdateMessageBloc', () => {
  let repository: FakeAppUpdateMessageRepository;
  beforeEach(() => {
    // The two flags differ on purpose: if the bloc passed them on in the wrong order, the expected
    // `(message, false, true)` would not match.
    repository = new FakeAppUpdateMessageRepository({ message, wasClosedBanner: false, wasShownMajorBS: true });
  });

  blocTest('publishes ProcessingLoad, then the message with its flags', {
    build: () => new AppUpdateMessageBloc(repository),
    act: (bloc) => bloc.add(load),
    expect: () => [
      new AppUpdateMessageStateProcessingLoad(),
      new AppUpdateMessageStateLoadSucceeded(message, false, true),
    ],
    // The distributor and app version come first here although the event takes the OS name and
    // version first, so this text also pins the reordering.
    verify: () => expect(repository.calls).toEqual(['find google_play 1.89.0+643 android 14']),
  });

  blocTest('publishes Failed for an app failure, reporting nothing', {
    build: () => {
      repository.failure = new FatherException('Нет связи');
      return new AppUpdateMessageBloc(repository);
    },
    act: (bloc) => bloc.add(load),
    expect: () => [new AppUpdateMessageStateProcessingLoad(), new AppUpdateMessageStateFailed()],
  });

  blocTest('passes any other failure on to the app-wide observer', {
    build: () => {
      repository.failure = new TypeError('broken reader');
      return new AppUpdateMessageBloc(repository);
    },
    act: (bloc) => bloc.add(load),
    // The bloc rethrows before it can publish Failed, so the loading state stays the last one.
    expect: () => [new AppUpdateMessageStateProcessingLoad()],
    errors: [(error) => error instanceof TypeError],
  });

  blocTest('records the closed box, then goes back to Idle', {
    build: () => new AppUpdateMessageBloc(repository),
    // Both events are added without waiting in between; the expected order holds only if the reset
    // is handled after the load has finished.
    act: (bloc) => {
      bloc.add(load);
      bloc.add(new AppUpdateMessageEventReset());
    },
    expect: () => [
      new AppUpdateMessageStateProcessingLoad(),
      new AppUpdateMessageStateLoadSucceeded(message, false, true),
      new AppUpdateMessageStateIdle(),
    ],
    verify: () => expect(repository.calls).toEqual(['find google_play 1.89.0+643 android 14', 'looked']),
  });

  blocTest('stays where it was when recording the closed box fails', {
    build: () => new AppUpdateMessageBloc(repository),
    // Starting from a loaded state leaves the reset as the only event, so an empty `expect` means
    // that Idle was not published.
    seed: () => new AppUpdateMessageStateLoadSucceeded(message, false, true),
    act: (bloc) => {
      repository.failure = new FatherException('Диск полон');
      bloc.add(new AppUpdateMessageEventReset());
    },
    expect: [],
    errors: [(error) => error instanceof FatherException],
  });
});

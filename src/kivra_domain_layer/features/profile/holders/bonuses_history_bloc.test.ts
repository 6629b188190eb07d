/*
 * Drives the bonus history bloc against in-memory repositories and checks the states it emits, the
 * repository calls it makes and the errors it reports. The first four tests cover a load, a
 * refresh, a failed person sync and a failure outside the app's family; the last block covers the
 * pull helper. Where calls are counted, the fakes are created outside the test so that the check
 * afterwards can still reach them.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { BonusePointAboutModelInflow, BonusePointAboutModelOutflow } from '../models/bonus_point_about';
import { CurrentUserRepositoryFake } from '../testing/current_user_fake';
import { ProfileRepositoryFake } from '../testing/profile_repository_fake';
import {
  _BonusesHistoryBloc,
  BonusesHistoryEventLoad,
  BonusesHistoryEventRefresh,
  BonusesHystoryStateLoad,
  BonusesHystoryStateRefresh,
  refreshBonusesByPull,
} from './bonuses_history_bloc';

const person = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
const at = new Date('2026-12-01T09:05:00+03:00');
const history = [
  new BonusePointAboutModelInflow(350, at, '2026-12-01'),
  new BonusePointAboutModelOutflow(120, at, '2026-12-01'),
];

/**
 * Fills both fakes with working answers first and runs the setup last, so a test names only the
 * answer that differs and its value replaces the default.
 */
function repositories(setup: (profile: ProfileRepositoryFake, user: CurrentUserRepositoryFake) => void = () => {}) {
  const profile = new ProfileRepositoryFake();
  profile.bonusHistory = history;
  const user = new CurrentUserRepositoryFake(person);
  setup(profile, user);
  return { profile, user };
}

describe('_BonusesHistoryBloc', () => {
  const ok = repositories();
  blocTest('a load syncs the person, then reads the history', {
    build: () => new _BonusesHistoryBloc(ok.profile, ok.user),
    act: (bloc) => bloc.add(new BonusesHistoryEventLoad()),
    expect: [BonusesHystoryStateLoad.toLoadPending(), BonusesHystoryStateLoad.toLoadOk(history)],
    verify: () => {
      expect(ok.user.syncs).toBe(1);
      expect(ok.profile.calls).toEqual(['findAllBonusPointAbout']);
    },
  });

  blocTest('a refresh empties the history while it runs', {
    build: () => {
      const { profile, user } = repositories();
      return new _BonusesHistoryBloc(profile, user);
    },
    // Starts from a filled history; the expected pending state holds an empty one, which shows
    // that a refresh drops the old entries before the new ones arrive.
    seed: () => BonusesHystoryStateLoad.toLoadOk(history),
    act: (bloc) => bloc.add(new BonusesHistoryEventRefresh()),
    expect: [BonusesHystoryStateRefresh.toRefreshPending(), BonusesHystoryStateRefresh.toRefreshOk(history)],
  });

  const failedSync = repositories(
    (_profile, user) => (user.synced = new FatherException('Нет соединения с интернетом')),
  );
  blocTest('a failed person sync fails the load too, without reading the history', {
    build: () => new _BonusesHistoryBloc(failedSync.profile, failedSync.user),
    act: (bloc) => bloc.add(new BonusesHistoryEventLoad()),
    expect: [
      BonusesHystoryStateLoad.toLoadPending(),
      BonusesHystoryStateLoad.toLoadFail(BonusesHystoryStateLoad.toLoadPending(), 'Нет соединения с интернетом'),
    ],
    // The bloc awaits the person sync before it reads the history, so a rejected sync leaves the
    // profile's call list empty.
    verify: () => expect(failedSync.profile.calls).toEqual([]),
  });

  // Kept in a constant because the error check compares by identity: the bloc has to report this
  // very object, not a wrapped copy.
  const bug = new TypeError('boom');
  blocTest('any other failure gives the generic text and is reported', {
    build: () => {
      const { profile, user } = repositories((p) => (p.bonusHistory = bug));
      return new _BonusesHistoryBloc(profile, user);
    },
    act: (bloc) => bloc.add(new BonusesHistoryEventRefresh()),
    expect: [
      BonusesHystoryStateRefresh.toRefreshPending(),
      BonusesHystoryStateRefresh.toRefreshFail(
        BonusesHystoryStateRefresh.toRefreshPending(),
        'Что-то пошло не так, попробуйте повторить позже',
      ),
    ],
    errors: [(error) => error === bug],
  });
});

describe('refreshBonusesByPull', () => {
  it.each([
    ['succeeded', () => history, false],
    ['failed', () => new FatherException('Нет соединения с интернетом'), true],
  ] as const)(
    'answers whether the refresh failed once it %s, and syncs the person itself',
    async (_name, answer, failed) => {
      // The same field takes a list or an exception, so one table row gives a refresh that
      // succeeds and the other one that fails.
      const { profile, user } = repositories((p) => (p.bonusHistory = answer()));
      const bloc = new _BonusesHistoryBloc(profile, user);
      await expect(refreshBonusesByPull(bloc, user)).resolves.toBe(failed);
      // Once by the pull at once, once by the refresh itself.
      expect(user.syncs).toBe(2);
      // The bloc is built by hand here, not by blocTest, so the test closes it itself.
      await bloc.close();
    },
  );
});

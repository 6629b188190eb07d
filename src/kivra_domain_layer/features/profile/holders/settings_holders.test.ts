/*
 * Checks the promo-material loader, the view model over the same settings and the push-permission
 * holder against in-memory fakes. Each case builds a holder, adds events without waiting between
 * them, and compares the states that came out or the calls the fakes recorded. Two factories
 * supply the fakes: one shares a subject between the repository and the test, the other feeds
 * permission statuses from a queue. Since the events are queued in one go, the expected sequences
 * also pin that they are handled in order.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  GeneralBlocStateFailed as Failed,
  GeneralBlocStateIdle as Idle,
  GeneralBlocStateProcessing as Processing,
  GeneralBlocStateSucceeded as Succeeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PushNotificationsPermissionStatus as Status } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';
import type { IPromoMaterials$Repository$Settings } from '../repositories/profile_repositories';
import { promoSettings } from '../testing/profile_fakes';
import {
  _Bloc$PromoMaterials$Settings$Loader,
  _Bloc$PromoMaterials$Settings$Loader$Event$Load as Load,
  _Bloc$PromoMaterials$Settings$Loader$Event$SetOption as SetOption,
  _ViewModel$Settings,
} from './promo_materials_settings_holders';
import {
  _PushNotificationsSettingsBloc,
  PushNotificationsSettingsBlocEventLoad as PushLoad,
  PushNotificationsSettingsBlocEventRefresh as PushRefresh,
  PushNotificationsSettingsBlocEventToggle as PushToggle,
  PushNotificationsSettingsBlocStatePayload as PushPayload,
} from './push_notifications_settings_bloc';

/**
 * Undefined is a legal value here: it stands for an emptied cell and for a change that came back
 * without settings.
 */
type Settings = PromoMaterials$Model$Settings | undefined;

/**
 * Builds a repository over one subject that starts filled. The caller supplies `change`, so each
 * case decides whether a change is confirmed, gives undefined or throws. The cell is returned too,
 * letting a test push values as the repository's stream would.
 */
function promoRepository(change: (value: string) => Promise<Settings>) {
  const cell = new BehaviorSubject<Settings>(promoSettings());
  const repository: IPromoMaterials$Repository$Settings = {
    findSettings: async () => {
      // Every read passes through undefined before the settings return, as the repository contract
      // asks. A subscriber to the cell therefore sees a gap on each read and has to cope with it.
      cell.next(undefined);
      cell.next(promoSettings());
      return promoSettings();
    },
    changeSelectedOption: change,
    clearAllCachedPromoMaterialsSettings: async () => cell.next(undefined),
    createStreamPromoMaterialsSettings: () => cell,
  };
  return { repository, cell };
}

describe('promo-material settings holders', () => {
  blocTest('a confirmed change runs the cycle with the settings read again; an unconfirmed one succeeds with none', {
    build: () =>
      new _Bloc$PromoMaterials$Settings$Loader(
        promoRepository(async (value) => (value === 'email' ? promoSettings('email') : undefined)).repository,
      ),
    // The second event carries on from the first one's outcome: its Processing state still holds
    // the 'email' settings, and the undefined answer replaces them from Succeeded onwards. Each
    // event gives three states, so two events give six.
    act: (bloc) => {
      bloc.add(new SetOption('email'));
      bloc.add(new SetOption('unknown'));
    },
    expect: [
      new Processing<Settings, Settings, unknown>(undefined, new SetOption('email')),
      new Succeeded<Settings, Settings, unknown>(promoSettings('email'), new SetOption('email')),
      new Idle<Settings, Settings, unknown>({ payload: promoSettings('email') }),
      new Processing<Settings, Settings, unknown>(promoSettings('email'), new SetOption('unknown')),
      new Succeeded<Settings, Settings, unknown>(undefined, new SetOption('unknown')),
      new Idle<Settings, Settings, unknown>({ payload: undefined }),
    ],
  });

  blocTest('a failed change fails with its message; one outside the app family with the unexpected text', {
    build: () =>
      new _Bloc$PromoMaterials$Settings$Loader(
        promoRepository(async (value) => {
          // 'a' throws an exception of the app's family, whose own message reaches the state. 'b'
          // throws a TypeError, whose text 'Invalid source' must not be shown. The `errors` list
          // below names just the TypeError, although both events fail.
          throw value === 'a' ? new FatherException('Нет связи') : new TypeError('Invalid source');
        }).repository,
      ),
    act: (bloc) => {
      bloc.add(new SetOption('a'));
      bloc.add(new SetOption('b'));
    },
    errors: [(error) => error instanceof TypeError],
    // Both failures are collected in the order of the events, so a swapped or missing message
    // breaks the comparison.
    verify: ({ states }) => {
      expect(
        states.filter((s) => s instanceof Failed).map((s) => (s as Failed<Settings, Settings, unknown>).message),
      ).toEqual(['Нет связи', 'Произошла непредвиденная ошибка, попробуйте повторить запрос позже']);
    },
  });

  blocTest('the view model shows the cell and keeps what it showed while the cell is empty', {
    build: () => {
      const promo = promoRepository(async () => undefined);
      // The cell is attached to the view model because `act` and `verify` are given nothing but
      // the built holder. It must be the repository's own cell, or pushes from `act` would not
      // reach the stream.
      return Object.assign(new _ViewModel$Settings(promo.repository), { cell: promo.cell });
    },
    act: async (vm) => {
      await vm.run();
      // The undefined push must leave no trace in the states; the push after it shows that the
      // view model is still listening.
      vm.cell.next(undefined);
      vm.cell.next(promoSettings('email'));
    },
    // Three values are expected: undefined before any settings, 'sms_email' from the filled cell,
    // then 'email'. A second undefined between the last two would mean that the gap had reached
    // the screen.
    verify: ({ states }) =>
      expect(states.map((s) => s.payload?.selectedValue)).toEqual([undefined, 'sms_email', 'email']),
  });

  blocTest('a load reads the settings', {
    build: () => new _Bloc$PromoMaterials$Settings$Loader(promoRepository(async () => undefined).repository),
    act: (bloc) => bloc.add(new Load()),
    verify: ({ holder }) => expect(holder.state.payload).toEqual(promoSettings()),
  });
});

/**
 * Makes the push holder with scripted answers. Each status read takes the next entry of
 * `statuses`, `requested` answers the permission request, and `calls` records in order what the
 * holder asked of its dependencies.
 */
function push(statuses: (Status | undefined)[], requested: Status = Status.granted) {
  const calls: string[] = [];
  return Object.assign(
    new _PushNotificationsSettingsBloc({
      push: {
        getPermissionStatus: async () => {
          calls.push('status');
          // `shift` consumes the caller's array and gives undefined once it is empty. The cast
          // lets undefined through as the "no status" answer, so a case needs one entry for each
          // read it expects.
          return statuses.shift() as Status;
        },
        requestPermission: async () => {
          calls.push('request');
          return requested;
        },
      },
      extraSettings: { refuse: async () => void calls.push('refuse') },
      openNotificationSettings: async () => void calls.push('settings'),
    }),
    { calls },
  );
}

/**
 * Keeps the settled states, one for each handled event, and drops the steps between them. A failed
 * event also ends in Idle, so it adds its kept payload to the list.
 */
const payloads = (states: readonly { payload: PushPayload }[]) =>
  states.filter((s) => s instanceof Idle).map((s) => s.payload);

describe('PushNotificationsSettingsBloc', () => {
  blocTest(
    'records one refusal when a return to the app finds the permission gone; none when it is unchanged or newly given',
    {
      // Five statuses serve one load and four refreshes. The third read turns granted into denied
      // and records the refusal; the fourth, deniedForever, is still off and adds none; the fifth
      // switches back on.
      build: () => push([Status.granted, Status.granted, Status.denied, Status.deniedForever, Status.granted]),
      act: (bloc) => {
        bloc.add(new PushLoad());
        for (let i = 0; i < 4; i++) bloc.add(new PushRefresh());
      },
      verify: ({ holder, states }) => {
        const on = new PushPayload(true, false);
        const off = new PushPayload(false, true);
        expect(payloads(states)).toEqual([on, on, off, off, on]);
        expect(holder.calls.filter((c) => c === 'refuse')).toHaveLength(1);
      },
    },
  );

  blocTest('without a status a load asks for the permission; a toggle opens the settings page and may not ask', {
    // The load reads undefined, asks, and gets denied, so it settles off. The first toggle reads
    // granted and settles on. The second toggle reads undefined and fails.
    build: () => push([undefined, Status.granted, undefined], Status.denied),
    act: (bloc) => {
      bloc.add(new PushLoad());
      bloc.add(new PushToggle());
      bloc.add(new PushToggle());
    },
    // The last toggle found no status: a failure that keeps the payload and reaches the error reporting.
    errors: [(error) => error instanceof Error],
    verify: ({ holder, states }) => {
      // 'request' appears once, right after the load's empty read. Each toggle opens the settings
      // page before it reads the status, and the last empty read is not followed by a request.
      expect(holder.calls).toEqual(['status', 'request', 'settings', 'status', 'settings', 'status']);
      const on = new PushPayload(true, false);
      // The third entry is the failed toggle, which settles again with the payload of the one
      // before.
      expect(payloads(states)).toEqual([new PushPayload(false, true), on, on]);
      expect(states.some((s) => s instanceof Failed)).toBe(true);
    },
  });

  blocTest('a failed refresh records no refusal and keeps the switch as it was', {
    build: () => {
      let reads = 0;
      const calls: string[] = [];
      const bloc = new _PushNotificationsSettingsBloc({
        push: {
          getPermissionStatus: async () => {
            // The counter lets the load's read succeed and makes each later one throw, so the
            // refresh fails with a known payload already in place.
            if (reads++ > 0) throw new FatherException('Нет доступа');
            return Status.granted;
          },
          requestPermission: async () => Status.denied,
        },
        extraSettings: { refuse: async () => void calls.push('refuse') },
        openNotificationSettings: async () => {},
      });
      return Object.assign(bloc, { calls });
    },
    act: async (bloc) => {
      bloc.add(new PushLoad());
      bloc.add(new PushRefresh());
    },
    verify: ({ holder }) => {
      // Just `refuse` writes to this list, so an empty one means that the failed read was not
      // taken for a lost permission.
      expect(holder.calls).toEqual([]);
      expect(holder.state.payload).toEqual(new PushPayload(true, false));
    },
  });
});

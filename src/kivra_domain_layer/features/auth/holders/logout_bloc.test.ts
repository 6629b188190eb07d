/*
 * Runs the logout holder against recorders in place of its repositories, sibling holders and
 * services, and checks the order of the steps, the reported failure, the pause and how two logouts
 * queue. `phone` builds a holder whose outside calls all land in one `calls` list, which the tests
 * compare with `SEQUENCE`. The logouts are started through the exported action, so its waiting is
 * tested along with the holder. The expected order is written out by hand: moving a step in the
 * logout means moving its name here too.
 */
import { describe, expect, it } from 'vitest';
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { GeneralBlocState } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { AppPseudoConfigEventCleanDevice } from '@/kivra_domain_layer/app/config/app_pseudo_config_event';
import { FavoriteProductsEventReset } from '@/kivra_domain_layer/features/product/holders/favorite_products_events';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { ReceivingGoodsWayEvent$Reset } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { Auth$Scope$Logout$logout } from './logout_action';
import { Auth$Bloc$Logout, type Auth$Bloc$Logout$Repositories } from './logout_bloc';

/**
 * Compared by content only; it lets a test see that the way found first is the one handed to the
 * cart.
 */
const WAY = { kind: 'the current way' };

/** The whole sequence as the logout must run it, one name per call. */
const SEQUENCE = [
  'rgw.findCurrentRgw',
  'holder.appPseudoConfig',
  'holder.favorites',
  'holder.receivingGoodsWay',
  'appSessionLaunch.destroyAppSessionLaunch',
  'area.destroyCurrentArea',
  'orderCreate.removeAllUnpaidOrders',
  'orderCancel.cleanAllCancelOrderMeta',
  'profile.clearActualReceivingGoodsWay',
  'rgw.destroyCurrentRgw',
  'networkLog.removeAll',
  'user.removeUser',
  'userSession.removeUserSession',
  'rating.clearVotingConfidence',
  'push.disconnectFcm',
  'shoppingCartPositions.removeAllPositions',
  'shoppingCartRepositoryBonuses.clear',
  'shoppingCartRepositoryUnavailablePositions.clearAll',
  'shoppingCartPaymentMethods.clearCachedPaymentMethod',
  'authSession.removeCurrent',
  'shoppingCartRepositoryPromocode.clearSaved',
  'shoppingCartRepositoryPromocode.clearChecked',
  'promoMaterialsSettingsRepository.clearAllCachedPromoMaterialsSettings',
  'personalOffer.clearAll',
  'backendConfig.destroyBackendConfig',
  'metricaLogger.clearSeenBannersIds',
];

/** A phone on which every call is recorded; `failing` names the calls that throw, and what. */
function phone(failing: Readonly<Record<string, unknown>> = {}) {
  const calls: string[] = [];
  // Keeps the arguments of the latest call under a name; a second logout on the same phone
  // overwrites those of the first.
  const args: Record<string, unknown[]> = {};
  const sent: unknown[] = [];
  const record = (name: string, given: unknown[]) => {
    // Recorded before the throw below, so a failing step still shows up in `calls` and a failed
    // run can be compared with the same full `SEQUENCE`.
    calls.push(name);
    args[name] = given;
    // `in` looks at the key and not the value, so a call can be made to throw anything, even
    // `undefined`.
    if (name in failing) throw failing[name];
    return name === 'rgw.findCurrentRgw' ? WAY : undefined;
  };
  // Every member of every repository is a recording step, synchronous or not as the interface says.
  const repository = (group: string) =>
    new Proxy(
      {},
      {
        // `orderCancel` throws straight from the call while the others reject a promise; the
        // logout has to cope with both.
        get: (_target, member: string) =>
          group === 'orderCancel'
            ? (...given: unknown[]) => record(`${group}.${member}`, given)
            : async (...given: unknown[]) => record(`${group}.${member}`, given),
      },
    );
  // Answers to whatever group name is asked for, so a new repository in the logout needs no change
  // here, only a new name in `SEQUENCE`.
  const repositories = new Proxy({} as Auth$Bloc$Logout$Repositories, {
    get: (_target, group: string) => repository(group),
  });
  // Gives a function that returns the holder, as the logout asks for its holders only when it
  // runs.
  const holder = (name: string) => () => ({
    add: (event: unknown) => {
      sent.push(event);
      record(`holder.${name}`, [event]);
    },
  });
  const bloc = new Auth$Bloc$Logout(
    repositories,
    {
      appPseudoConfig: holder('appPseudoConfig'),
      favorites: holder('favorites'),
      receivingGoodsWay: holder('receivingGoodsWay'),
    },
    {
      // The two services are written out by member, so a call to another member of theirs would
      // fail as a step instead of being recorded.
      push: () => ({ disconnectFcm: async () => void record('push.disconnectFcm', []) }),
      metricaLogger: () => ({ clearSeenBannersIds: () => record('metricaLogger.clearSeenBannersIds', []) }),
    },
    0,
  );
  return { bloc, calls, args, sent };
}

type State = GeneralBlocState<unknown, unknown, unknown>;
/**
 * Reduces a state to its name and message, so that a whole run can be compared as a plain list
 * without events and payloads.
 */
const look = (state: State) =>
  state.map<unknown[]>({
    // Idle also shows its message: after a failed run it still carries the failure, after a good
    // one it is `undefined`.
    idle: (s) => ['Idle', s.failedMessage],
    processing: () => ['Processing'],
    succeeded: () => ['Succeeded'],
    failed: (s) => ['Failed', s.message],
  });

describe('Auth$Bloc$Logout', () => {
  it('publishes Processing, Succeeded, Idle and runs every step once, in the fixed order', async () => {
    const { bloc, calls, args, sent } = phone();
    const { states, errors } = await runBlocScenario({
      build: () => bloc,
      act: (holder) => Auth$Scope$Logout$logout.callAsync(holder),
    });
    // Idle closes the run and is the state `callAsync` waits for; ending at Succeeded would cut
    // the list short.
    expect(states.map(look)).toEqual([['Processing'], ['Succeeded'], ['Idle', undefined]]);
    expect(calls).toEqual(SEQUENCE);
    expect(errors).toEqual([]);
    // The cart is read back for the way read first.
    expect(args['shoppingCartPositions.removeAllPositions']).toEqual([WAY]);
    // Compares classes, in the order sent: the events are built inside the logout, so the test has
    // no instances of its own to compare.
    expect(sent.map((event) => (event as object).constructor)).toEqual([
      AppPseudoConfigEventCleanDevice,
      FavoriteProductsEventReset,
      ReceivingGoodsWayEvent$Reset,
    ]);
  });

  // Whatever failed before, nothing of the person stays: the session, the user and the stored way
  // with its door code all go, and the first failure is the one reported.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      'no current way',
      { 'rgw.findCurrentRgw': new Rgw$Exception$Rgw$CurrentNotFound() },
      'Способ доставки не выбран',
      [],
    ],
    [
      'the push logout failing',
      { 'push.disconnectFcm': new FatherException('Нет соединения с интернетом') },
      'Нет соединения с интернетом',
      [],
    ],
    [
      'the stored launch record not removable, then the cart failing too',
      {
        'appSessionLaunch.destroyAppSessionLaunch': new Error('storage refused'),
        'shoppingCartPositions.removeAllPositions': new FatherException('Товар временно не доступен'),
      },
      UNEXPECTED_HOLDER_FAILURE_MESSAGE,
      [new Error('storage refused')],
    ],
  ])(
    'with %s still removes the session, the user and the way, and reports the first failure',
    async (_name, failing, message, reported) => {
      const { bloc, calls } = phone(failing);
      const { states, errors } = await runBlocScenario({
        build: () => bloc,
        act: (holder) => Auth$Scope$Logout$logout.callAsync(holder),
      });
      // The message stays on the closing Idle, which is how a view can still read it after the
      // run. In the third case two steps throw, and the message belongs to the launch record, the
      // earlier of the two.
      expect(states.map(look)).toEqual([['Processing'], ['Failed', message], ['Idle', message]]);
      expect(calls).toEqual(SEQUENCE);
      // Only the plain `Error` is expected among the reported errors; the app's own exceptions
      // give their text to the state and are not reported.
      expect(errors).toEqual(reported);
    },
  );

  it('without a current way empties the cart without reading it back for a way', async () => {
    const { bloc, args } = phone({ 'rgw.findCurrentRgw': new Rgw$Exception$Rgw$CurrentNotFound() });
    await runBlocScenario({ build: () => bloc, act: (holder) => Auth$Scope$Logout$logout.callAsync(holder) });
    // The failed lookup yields `undefined`, and the cart step still runs with it.
    expect(args['shoppingCartPositions.removeAllPositions']).toEqual([undefined]);
  });

  it('resets the app-wide holders at once and clears the records only after the pause', async () => {
    const { calls } = phone();
    // Built by hand because `phone` fixes the pause at 0, and this test needs one long enough to
    // look into: 60 ms, checked after 20.
    const slow = new Auth$Bloc$Logout(
      new Proxy({} as Auth$Bloc$Logout$Repositories, {
        get: (_t, group: string) =>
          new Proxy({}, { get: (_u, member: string) => async () => void calls.push(`${group}.${member}`) }),
      }),
      {
        appPseudoConfig: () => ({ add: () => void calls.push('holder.appPseudoConfig') }),
        favorites: () => ({ add: () => void calls.push('holder.favorites') }),
        receivingGoodsWay: () => ({ add: () => void calls.push('holder.receivingGoodsWay') }),
      },
      {
        push: () => ({ disconnectFcm: async () => undefined }),
        metricaLogger: () => ({ clearSeenBannersIds: () => {} }),
      },
      60,
    );
    const done = Auth$Scope$Logout$logout.callAsync(slow);
    // At 20 ms the lookup and the three resets are done and about 40 ms of the pause remain, so a
    // repository cleared too early would show up in the list below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([
      'rgw.findCurrentRgw',
      'holder.appPseudoConfig',
      'holder.favorites',
      'holder.receivingGoodsWay',
    ]);
    expect(Auth$Scope$Logout$logout.isProcessing.readOf(slow)).toBe(true);
    await done;
    expect(calls).toContain('authSession.removeCurrent');
    // `done` resolves at Idle, by which time the action no longer counts as processing.
    expect(Auth$Scope$Logout$logout.isProcessing.readOf(slow)).toBe(false);
    await slow.close();
  });

  it('runs a second logout only after the first has finished, and each waiter waits for its own', async () => {
    const { bloc, calls } = phone();
    const first = Auth$Scope$Logout$logout.callAsync(bloc);
    // Sent while the first is still running. Both events are equal by value, so the waiters are
    // told apart by the event instance that each one sent.
    const second = Auth$Scope$Logout$logout.callAsync(bloc);
    await first;
    // Exactly one removal shows that the first waiter was not held until the second run, and that
    // the second run had not overtaken it.
    expect(calls.filter((name) => name === 'authSession.removeCurrent')).toHaveLength(1);
    await second;
    // Two full sequences one after the other: had the runs overlapped, their names would be mixed.
    expect(calls).toEqual([...SEQUENCE, ...SEQUENCE]);
    await bloc.close();
  });

  it('call starts the logout and returns without waiting for it', async () => {
    const { bloc, calls } = phone();
    Auth$Scope$Logout$logout.call(bloc);
    // The session goes after the pause, and even a pause of 0 needs a timer, so it cannot have
    // been removed by the time `call` returns.
    expect(calls).not.toContain('authSession.removeCurrent');
    // `call` gives nothing to wait on, so the test leaves the run 10 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(SEQUENCE);
    await bloc.close();
  });
});

/*
 * Checks the start-up stages through the runner: each test patches a fake world, runs it to one
 * solution and then looks at that solution or at what the fakes recorded. Unpatched, the world
 * belongs to a signed-in person and leads to the main screen, so a patch names just what differs.
 * The first table pairs worlds with solutions; the later groups check side effects, the order of
 * calls and the requests made ahead for the home tab.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { AreaCurrentNotFoundException } from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import {
  Auth$Exception$AuthSession$Expired,
  Auth$Exception$AuthSession$NotFound,
} from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import {
  Rgw$Model$GreenZone$OutZone,
  Rgw$Model$GreenZone$Unknown,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import {
  type AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenCriticalUpdate,
  AppInitSolution$$OpenDeprecatedRgw,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
  AppInitSolution$$UnpredictableBehavior,
} from './app_init_solution';
import { AppInit$StageRunner } from './app_init_stage_runner';
import { guest, moscowWay, type StartupFakes, startupFakes, type StartupWorld } from './testing/startup_fakes';

/** One run's solution; an unpredictable one is retried, as the runner does. */
async function solve(fakes: StartupFakes): Promise<AppInitSolution> {
  // Calls _execute directly, so no event is queued and no state is published. The solution is
  // surely there, since _execute builds its payload with one on every path, failures included.
  const payload = await new AppInit$StageRunner(fakes.repositories, fakes.device)._execute();
  return payload.solution!;
}

/**
 * Must equal, field for field, the message the fakes give for a critical status, because the
 * solution carrying it is compared by value.
 */
const critical = new AppUpdateMessageModel({
  id: BrivelId.fromString('update-1'),
  updateStatus: UpdateStatus.critical,
  actualAppVersion: '2.0.0',
});
/**
 * Must equal the configuration the fakes' area carries by default; the test of a first save
 * compares against it.
 */
const areaBackend = new BackendConfigModel('https', 'api.tarvik.test', '');

describe('start-up stages', () => {
  // A field of the patch can hold an answer or an exception: `areaStored: false` makes the check
  // answer no, while an exception in the same field makes that call fail. Two rows end on the main
  // screen on purpose, the major update and the guest without a session, to show that neither
  // condition stops a start.
  it.each<[string, Partial<StartupWorld>, AppInitSolution]>([
    [
      'a device only on a VPN',
      { connection: new Network$Model$$ConnectionInfo(false, true) },
      new AppInitSolution$$NoInternetConnection(),
    ],
    [
      'a fresh install (no area)',
      { areaStored: false, backendStored: false, user: undefined, isFirstSetup: true },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a stored area the table no longer has',
      { areaRefresh: new AreaCurrentNotFoundException() },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'an area check without backend configuration',
      { areaStored: new BackendConfigCurrentNotFoundException() },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'the custom area without a stored backend',
      { backendStored: false, areaBackend: undefined },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a stored backend configuration that cannot be applied',
      { backendApplied: false, backendRefresh: new BackendConfigCurrentNotFoundException() },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a stored backend that does not answer, without VPN',
      { serverStatus: BackendConfig$Model$$ServerStatus.notResponding },
      new AppInitSolution$$BackendNotResponding(false),
    ],
    ['a critical update', { updateStatus: UpdateStatus.critical }, new AppInitSolution$$OpenCriticalUpdate(critical)],
    ['a major update', { updateStatus: UpdateStatus.major }, new AppInitSolution$$OpenMainScreen()],
    [
      'no user while on-boarding is pending',
      { user: undefined, isFirstSetup: true },
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'no user after on-boarding',
      { user: undefined, isFirstSetup: false },
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    ['a person without stored session', { authStored: false }, new AppInitSolution$$OpenAuthIdentificationScreen()],
    [
      'a person whose session vanished during the check',
      { tokenCheck: new Auth$Exception$AuthSession$NotFound() },
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'a person whose token the backend calls not valid',
      { tokenCheck: new Auth$Exception$AuthSession$Expired() },
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ],
    ['a guest without stored session', { user: guest, authStored: false }, new AppInitSolution$$OpenMainScreen()],
    ['no way of receiving goods', { rgwStored: false }, new AppInitSolution$$OpenSetupRgw()],
    [
      'a way that vanished while refreshing',
      { greenZone: new Rgw$Exception$Rgw$CurrentNotFound() },
      new AppInitSolution$$OpenSetupRgw(),
    ],
    [
      'a way out of the delivery zone',
      { greenZone: new Rgw$Model$GreenZone$OutZone() },
      new AppInitSolution$$OpenDeprecatedRgw(moscowWay),
    ],
    [
      'a way whose zone is unknown',
      { greenZone: new Rgw$Model$GreenZone$Unknown() },
      new AppInitSolution$$OpenDeprecatedRgw(moscowWay),
    ],
    ['a user sync that fails', { syncUser: new Error('socket hang up') }, new AppInitSolution$$UnpredictableBehavior()],
  ])('%s gives its solution', async (_name, patch, solution) => {
    // Strict equality also compares classes. Many solutions add no fields of their own, so toEqual
    // could take OpenSetupRgw for OpenMainScreen.
    expect(await solve(startupFakes(patch))).toStrictEqual(solution);
  });

  describe('backend configuration', () => {
    it('stores the area’s configuration when none was stored, and does not ask the status in that run', async () => {
      // With nothing stored, the area's own configuration is saved, and this path skips both the
      // refresh and the status request.
      const fakes = startupFakes({ backendStored: false, backendApplied: false });
      expect(await solve(fakes)).toStrictEqual(new AppInitSolution$$OpenMainScreen());
      expect(fakes.savedBackend).toEqual([areaBackend]);
      expect(fakes.calls).not.toContain('backend.fetchCurrentServerStatus');
      expect(fakes.calls).not.toContain('backend.refreshCurrentBackendConfig');
    });

    it('applies a stored configuration the client does not have, then asks the status', async () => {
      const fakes = startupFakes({ backendApplied: false });
      await solve(fakes);
      // The filter keeps the order of the backend calls. The refresh has to come before the status
      // request, which otherwise would be made while the client has no configuration applied.
      expect(fakes.calls.filter((call) => call.startsWith('backend.'))).toEqual([
        'backend.getIsExistsBackendConfig',
        'backend.getIsAppliedBackendConfig',
        'backend.refreshCurrentBackendConfig',
        'backend.fetchCurrentServerStatus',
      ]);
    });
  });

  it('asks the update check as the store build, with the device’s OS version', async () => {
    const fakes = startupFakes();
    await solve(fakes);
    // The outer list has one entry per call, so this also proves that the check is asked once.
    expect(fakes.updateArgs).toEqual([['google_play', '1.89.0+643', 'android', '14']]);
  });

  it('checks a guest’s session without any authentication call', async () => {
    const fakes = startupFakes({ user: guest });
    await solve(fakes);
    // The guest has no patch for the session, so the empty list shows that the user's kind alone
    // skips these calls, not a missing session.
    expect(fakes.calls.filter((call) => call.startsWith('auth.'))).toEqual([]);
  });

  it.each([
    ['a person’s client id', {}, ['client-42']],
    ['nothing for a guest', { user: guest }, []],
  ])('gives the crash reporter %s', async (_name, patch: Partial<StartupWorld>, ids) => {
    // The annotation on `patch` gives both rows one type; the empty patch stands for the default
    // person.
    const fakes = startupFakes(patch);
    await solve(fakes);
    // Compares the whole list of ids handed over, so a repeated report for the person would fail
    // as well.
    expect(fakes.device.userIds).toEqual(ids);
  });

  it.each([
    ['stores a new switch for the way when none is kept', false, [new PriceModificator$Model$ProPrice(false, false)]],
    ['keeps the switch already kept', true, []],
  ])('%s', async (_name, proPriceStored, saved) => {
    const fakes = startupFakes({ proPriceStored });
    await solve(fakes);
    // An empty list means no write at all, so a kept switch is not even stored again with the same
    // values.
    expect(fakes.savedProPrice).toEqual(saved);
  });

  describe('orders left unpaid', () => {
    // The calls expected between the removal of the orders and the next look at the cart, in this
    // order: the current way is looked up before the positions are removed.
    const EMPTIED = [
      'rgw.findCurrentRgw',
      'positions.removeAllPositions',
      'unavailable.clearAll',
      'promocode.clearSaved',
      'promocode.clearChecked',
      'bonuses.clear',
      'paymentWay.clearCachedPaymentMethod',
    ];
    // Gives what follows the removal. Were the removal absent, indexOf would give -1 and the slice
    // would start at 0, returning the whole list, so the test first checks that the call was made.
    const afterRemoval = (calls: readonly string[]) => calls.slice(calls.indexOf('orders.removeAllUnpaidOrders') + 1);

    // Emptying needs both conditions: at least one stored unpaid id and an accepted removal. The
    // second row lacks the acceptance, the third lacks the id, and both go straight on to the cart
    // check.
    it.each<[string, Partial<StartupWorld>, readonly string[]]>([
      ['empties the cart in order when stored orders were removed', { unpaidIds: ['o-1', 'o-2'] }, EMPTIED],
      ['keeps the cart when the removal was refused', { unpaidIds: ['o-1'], unpaidRemoved: false }, []],
      ['keeps the cart when no unpaid order was stored, though the removal is asked', { unpaidIds: [] }, []],
    ])('%s', async (_name, patch, emptied) => {
      const fakes = startupFakes(patch);
      expect(await solve(fakes)).toStrictEqual(new AppInitSolution$$OpenMainScreen());
      expect(fakes.calls).toContain('orders.removeAllUnpaidOrders');
      // The cart check must also be the last call: these worlds have no positions left, so no
      // refresh follows it.
      expect(afterRemoval(fakes.calls)).toEqual([...emptied, 'positions.hasCurrentPositions']);
    });

    it('refreshes the positions still in the cart for the current way', async () => {
      const fakes = startupFakes({ hasPositions: true });
      await solve(fakes);
      // The way is looked up again just before the refresh, which needs it, and the refresh closes
      // the recorded calls.
      expect(fakes.calls.slice(-3)).toEqual([
        'positions.hasCurrentPositions',
        'rgw.findCurrentRgw',
        'positions.refreshAllPositions',
      ]);
    });
  });

  describe("the home tab's pets and banners, asked for ahead", () => {
    // The double cast allows a position with two fields; the tests only compare it with what the
    // banners were asked with.
    const inCart = [{ skuId: 'sku-1', quantity: 2 }] as unknown as CartPositionView[];
    // The timeline holds repository calls and ahead requests in one sequence. The answer speaks of
    // order only when both names are in it, as indexOf gives -1 for a missing one.
    const before = (fakes: StartupFakes, call: string, next: string) =>
      fakes.timeline.indexOf(call) < fakes.timeline.indexOf(next);

    // Where the banners are asked for: before the first call named, or after the run's last one.
    it.each<[string, Partial<StartupWorld>, readonly CartPositionView[], string | undefined]>([
      ['at once with an empty cart', {}, [], 'orders.findAllUnpaidIds'],
      ['with the cart as refreshed', { hasPositions: true, positions: inCart }, inCart, undefined],
      ['with the cart the unpaid orders emptied', { hasPositions: true, unpaidIds: ['o-1'] }, [], undefined],
    ])('asks for the pets at once and the banners %s', async (_name, patch, sent, askedBefore) => {
      // With no switch kept, the run stores a new one, and savedProPrice[0] is then the value the
      // banners request has to carry.
      const fakes = startupFakes({ ...patch, proPriceStored: false });
      expect(await solve(fakes)).toStrictEqual(new AppInitSolution$$OpenMainScreen());
      // One entry means one request, made with the cart, the price switch and the way. In the last
      // row the world starts with positions, yet the cart sent is empty because the unpaid order
      // o-1 caused it to be cleared.
      expect(fakes.bannersAskedAhead).toEqual([[sent, fakes.savedProPrice[0], moscowWay]]);
      expect(before(fakes, 'pets.askAhead', 'orders.findAllUnpaidIds')).toBe(true);
      // Without a named call the banners must close the timeline: a cart that may still change has
      // to settle before it is sent. An empty cart has nothing to wait for, so there the request
      // precedes even the search for unpaid orders.
      if (askedBefore === undefined) expect(fakes.timeline.at(-1)).toBe('banners.askAhead');
      else expect(before(fakes, 'banners.askAhead', askedBefore)).toBe(true);
    });

    it('neither waits for nor fails with asks that fail', async () => {
      const fakes = startupFakes({ aheadFailure: new Error('cannot ask'), hasPositions: true, positions: inCart });
      expect(await solve(fakes)).toStrictEqual(new AppInitSolution$$OpenMainScreen());
      // Reaching the refresh shows that the failed pets request, made earlier in the run, did not
      // stop the stages after it.
      expect(fakes.calls).toContain('positions.refreshAllPositions');
      expect(fakes.bannersAskedAhead).toEqual([]);
    });

    it.each<[string, Partial<StartupWorld>]>([
      ['no way of receiving goods', { rgwStored: false }],
      ['a person whose session has expired', { tokenCheck: new Auth$Exception$AuthSession$Expired() }],
    ])('asks nothing ahead for a run that ends elsewhere: %s', async (_name, patch) => {
      const fakes = startupFakes(patch);
      expect(await solve(fakes)).not.toStrictEqual(new AppInitSolution$$OpenMainScreen());
      // One turn of the timer queue lets promise callbacks still waiting run first, so a request
      // started without being awaited would show up in aheadCalls before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakes.aheadCalls).toEqual([]);
    });
  });
});

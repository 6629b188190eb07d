/*
 * Drives the runner and its stages over fake repositories and a fake device, checking the states
 * published for a Run event, how many runs that event took and which repository calls were
 * recorded. A case keeps its fakes in a constant outside the test, because build makes the runner
 * from them and verify reads the calls and the run count from the same object. Cases must not
 * share fakes, or their counts and calls would add up.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import {
  type AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$UnpredictableBehavior,
} from './app_init_solution';
import {
  AppInit$StageRunner,
  AppInit$StageRunner$Event$$Run,
  AppInit$StageRunner$Payload,
} from './app_init_stage_runner';
import { type StartupFakes, startupFakes, type StartupWorld } from './testing/startup_fakes';

/** Each run makes its stage list anew, so the runs are counted there. */
const runs = new WeakMap<StartupFakes, number>();
/**
 * The wrapper sits on the instance and is still reached, since _runStages calls _makeStages
 * through `this`. Counting per fakes rather than per runner lets verify read the number without
 * holding the runner.
 */
function runner(fakes: StartupFakes): AppInit$StageRunner {
  const bloc = new AppInit$StageRunner(fakes.repositories, fakes.device);
  // Taken before the assignment below, so the wrapper calls the class's method and not itself. The
  // bind keeps `this`, through which that method reads the repositories and the device.
  const make = bloc._makeStages.bind(bloc);
  bloc._makeStages = () => {
    runs.set(fakes, (runs.get(fakes) ?? 0) + 1);
    return make();
  };
  return bloc;
}
const runsOf = (fakes: StartupFakes) => runs.get(fakes) ?? 0;
const run = (bloc: AppInit$StageRunner) => bloc.add(new AppInit$StageRunner$Event$$Run());
/**
 * Uses fakes of its own, so working out expected states leaves the counts of the tested fakes
 * alone.
 */
const initial = () => runner(startupFakes()).state;
/** The states of one Run event from the initial state: pending, then the payload with the solution. */
const oneRun = (solution: AppInitSolution) => () => {
  // Pending still carries the starting payload, whose solution is undefined. A retry happens
  // inside _execute and publishes nothing, so two states are expected whether the event took one
  // run or two.
  const pending = initial()._toPending(new AppInit$StageRunner$Event$$Run());
  return [pending, pending._toSucceeded(new AppInit$StageRunner$Payload(solution))];
};
/**
 * Listed in the order the runner starts them. The three calls are made one after another before
 * Promise.allSettled waits, so this order does not depend on which of them finishes first.
 */
const CLEAN_UPS = ['launch.destroyAppSessionLaunch', 'auth.removeCurrent', 'rgw.destroyCurrentRgw'];

/** A failure of the first `times` user syncs, then a pass. */
function syncFailing(fakes: StartupFakes, times: number, error: Error): StartupFakes {
  // Bound before Object.assign replaces the whole user member, so calls after the planned failures
  // still reach the earlier sync.
  const sync = fakes.repositories.user.syncUser.bind(fakes.repositories.user);
  let failures = 0;
  Object.assign(fakes.repositories, {
    user: {
      syncUser: () => {
        fakes.calls.push('user.syncUser');
        // The counter is compared before it grows: with `times` 1 the first call sees 0 < 1 and
        // rejects, the second sees 1 < 1 and goes on to sync().
        return failures++ < times ? Promise.reject(error) : sync();
      },
    },
  });
  return fakes;
}

describe('AppInit$StageRunner', () => {
  const happy = startupFakes();
  blocTest('publishes pending, then the main screen when every stage passes', {
    build: () => runner(happy),
    act: run,
    expect: oneRun(new AppInitSolution$$OpenMainScreen()),
    verify: () => expect(runsOf(happy)).toBe(1),
  });

  const onceBroken = syncFailing(startupFakes(), 1, new TypeError('x is undefined'));
  blocTest('runs the stages a second time after an unpredictable failure, and gives what that run gives', {
    build: () => runner(onceBroken),
    act: run,
    expect: oneRun(new AppInitSolution$$OpenMainScreen()),
    verify: () => expect(runsOf(onceBroken)).toBe(2),
  });

  // Five failures are more than two runs can use up, so the second run fails like the first.
  const alwaysBroken = syncFailing(startupFakes(), 5, new InternalServerException());
  blocTest('gives up after the second unpredictable run', {
    build: () => runner(alwaysBroken),
    act: run,
    expect: oneRun(new AppInitSolution$$UnpredictableBehavior()),
    verify: () => expect(runsOf(alwaysBroken)).toBe(2),
  });

  // Neither solution is UnpredictableBehavior, the one kind that makes _execute loop again. In the
  // second row the connection's second flag is the VPN, which is why the solution carries true.
  describe.each<[string, Partial<StartupWorld>, AppInitSolution]>([
    [
      'no connection',
      { connection: new Network$Model$$ConnectionInfo(false, false) },
      new AppInitSolution$$NoInternetConnection(),
    ],
    [
      'a backend that does not answer',
      {
        serverStatus: BackendConfig$Model$$ServerStatus.notResponding,
        connection: new Network$Model$$ConnectionInfo(true, true),
      },
      new AppInitSolution$$BackendNotResponding(true),
    ],
  ])('with %s', (_name, patch, solution) => {
    const fakes = startupFakes(patch);
    blocTest('ends after one run, without retrying', {
      build: () => runner(fakes),
      act: run,
      expect: oneRun(solution),
      verify: () => expect(runsOf(fakes)).toBe(1),
    });
  });

  const refused = startupFakes({ tokenCheck: new UnauthorizedException() });
  blocTest('clears the launch record, the session and the way together when the backend refuses the token', {
    build: () => runner(refused),
    act: run,
    expect: oneRun(new AppInitSolution$$OpenSelectAreaScreen()),
    verify: () => {
      expect(runsOf(refused)).toBe(1);
      // Nothing may follow the clean-ups, and the missing user sync shows that the refusal ended
      // the stage loop.
      expect(refused.calls.slice(-3)).toEqual(CLEAN_UPS);
      expect(refused.calls).not.toContain('user.syncUser');
    },
  });

  // The catch surrounds the whole stage loop, so a refusal has the same effect whichever stage
  // meets it.
  describe.each<[string, Partial<StartupWorld>]>([
    ['the user sync', { syncUser: new UnauthorizedException() }],
    ['the refresh of the way', { greenZone: new UnauthorizedException() }],
    ['the area check', { areaStored: new UnauthorizedException() }],
  ])('with the backend refusing %s', (_name, patch) => {
    const fakes = startupFakes(patch);
    blocTest('clears the three records and gives the area choice without a second run', {
      build: () => runner(fakes),
      act: run,
      expect: oneRun(new AppInitSolution$$OpenSelectAreaScreen()),
      verify: () => {
        expect(runsOf(fakes)).toBe(1);
        expect(fakes.calls.slice(-3)).toEqual(CLEAN_UPS);
      },
    });
  });

  // Passes the instanceof check but not the constructor comparison in isExactlyUnauthorized, so
  // the session must survive and the run is retried.
  class RefusedOrder extends UnauthorizedException {}
  const subclass = startupFakes({ tokenCheck: new RefusedOrder() });
  blocTest('treats a failure built on the unauthorised one as unpredictable and clears nothing', {
    build: () => runner(subclass),
    act: run,
    expect: oneRun(new AppInitSolution$$UnpredictableBehavior()),
    verify: () => {
      expect(runsOf(subclass)).toBe(2);
      expect(subclass.calls.filter((call) => CLEAN_UPS.includes(call))).toEqual([]);
    },
  });

  const cleanUpFails = startupFakes({
    tokenCheck: new UnauthorizedException(),
    cleanUpFailure: { launch: new Error('the phone refused the write') },
  });
  blocTest('still runs every clean-up when one fails, and counts the run as unpredictable', {
    build: () => runner(cleanUpFails),
    act: run,
    expect: oneRun(new AppInitSolution$$UnpredictableBehavior()),
    verify: () => {
      expect(runsOf(cleanUpFails)).toBe(2);
      // The second run meets the same refusal and starts all three clean-ups again, the failing
      // one included: 2 runs of 3 calls give 6 records.
      expect(cleanUpFails.calls.filter((call) => CLEAN_UPS.includes(call))).toEqual([...CLEAN_UPS, ...CLEAN_UPS]);
    },
  });

  const noArea = startupFakes({ areaStored: false });
  blocTest('stops at the first stage that gives a solution', {
    build: () => runner(noArea),
    act: run,
    expect: oneRun(new AppInitSolution$$OpenSelectAreaScreen()),
    // The exact list proves that no stage after the area check touched a repository.
    verify: () =>
      expect(noArea.calls).toEqual([
        'network.getConnectionInfo',
        'launch.loadAppSessionLaunch',
        'area.getIsExistsCurrenArea',
      ]),
  });

  const twice = startupFakes({ connection: new Network$Model$$ConnectionInfo(false, false) });
  blocTest('runs a Run sent during a run after it, keeping the last solution while pending', {
    build: () => runner(twice),
    act: (bloc) => {
      run(bloc);
      // Changed between the two events: the first run must already have read the offline value,
      // while the queued one reads this.
      twice.world.connection = new Network$Model$$ConnectionInfo(true, false);
      run(bloc);
    },
    expect: () => {
      const [pending, offline] = oneRun(new AppInitSolution$$NoInternetConnection())();
      // Built from the offline state and not from the initial one, so the expected pending state
      // keeps the NoInternetConnection solution.
      const again = offline!._toPending(new AppInit$StageRunner$Event$$Run());
      return [
        pending!,
        offline!,
        again,
        again._toSucceeded(new AppInit$StageRunner$Payload(new AppInitSolution$$OpenMainScreen())),
      ];
    },
  });
});

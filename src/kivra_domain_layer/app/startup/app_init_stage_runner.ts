import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import type { AppInit$Device } from './app_init_device';
import type { AppInit$Repositories } from './app_init_repositories';
import {
  type AppInitSolution,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$UnpredictableBehavior,
} from './app_init_solution';
import { type _RunStage, makeAppInitStages } from './app_init_stages';

/** The runner's events. */
export abstract class AppInit$StageRunner$Event extends VM$Bloc$Event {}

/** Run the stages once more (and once again after an unpredictable failure). */
export class AppInit$StageRunner$Event$$Run extends AppInit$StageRunner$Event {}

/** The solution of the last finished run; none before the first. */
export class AppInit$StageRunner$Payload extends BrivelFatherModel {
  constructor(readonly solution: AppInitSolution | undefined = undefined) {
    super();
  }
}

/** A second run is made only after an unpredictable failure, so one event makes two runs at most. */
const MAX_RUNS = 2;

/**
 * Runs the start-up stages in order and reduces the run to one solution. Runs
 * are made one at a time: a Run sent during a run waits for it.
 */
export class AppInit$StageRunner extends VM$Bloc<AppInit$StageRunner$Payload, AppInit$StageRunner$Event> {
  readonly #repositories: AppInit$Repositories;
  readonly #device: AppInit$Device;

  constructor(repositories: AppInit$Repositories, device: AppInit$Device) {
    super(new AppInit$StageRunner$Payload());
    this.#repositories = repositories;
    this.#device = device;
  }

  protected perform(): Promise<AppInit$StageRunner$Payload> {
    return this._execute();
  }

  async _execute(): Promise<AppInit$StageRunner$Payload> {
    try {
      let runs = 0;
      let solution: AppInitSolution;
      do {
        solution = await this._runStages();
        runs += 1;
      } while (solution instanceof AppInitSolution$$UnpredictableBehavior && runs < MAX_RUNS);
      return new AppInit$StageRunner$Payload(solution);
    } catch {
      return new AppInit$StageRunner$Payload(new AppInitSolution$$UnpredictableBehavior());
    }
  }

  async _runStages(): Promise<AppInitSolution> {
    try {
      for (const stage of this._makeStages()) {
        const solution = await stage.resolve();
        if (solution !== undefined) return solution;
      }
      return new AppInitSolution$$OpenMainScreen();
    } catch (error) {
      if (!isExactlyUnauthorized(error)) return new AppInitSolution$$UnpredictableBehavior();
      try {
        await this.#forgetRefusedSession();
      } catch {
        return new AppInitSolution$$UnpredictableBehavior();
      }
      return new AppInitSolution$$OpenSelectAreaScreen();
    }
  }

  _makeStages(): readonly _RunStage[] {
    return makeAppInitStages(this.#repositories, this.#device);
  }

  /**
   * The backend refused the stored session: the launch record, the session
   * (with the stored user) and the way go together. All three are waited for
   * even when one fails, so none is left half-cleared behind the failure.
   */
  async #forgetRefusedSession(): Promise<void> {
    const { appSessionLaunch, authSession, rgw } = this.#repositories;
    const results = await Promise.allSettled([
      appSessionLaunch.destroyAppSessionLaunch(),
      authSession.removeCurrent(),
      rgw.destroyCurrentRgw(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** The backend's own refusal only; a failure built on it means something else. */
function isExactlyUnauthorized(error: unknown): boolean {
  return error instanceof UnauthorizedException && error.constructor === UnauthorizedException;
}

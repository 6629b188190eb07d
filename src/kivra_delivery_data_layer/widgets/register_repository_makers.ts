import { restoringAll } from './dependency_makers';
import { registerOnDemandRepositoryMakers } from './register_on_demand_makers';
import { registerStartUpRepositoryMakers } from './register_start_up_makers';

/**
 * Every feature's repository makers at once (tests, scripts). A feature with
 * repositories adds its `register…RepositoryMakers` to the start-up list
 * (`register_start_up_makers.ts`) when the first screen needs them, else to
 * the on-demand list (`register_on_demand_makers.ts`), which the app loads
 * after the first screen.
 */
export function registerAppRepositoryMakers(): () => void {
  return restoringAll([registerStartUpRepositoryMakers(), registerOnDemandRepositoryMakers()]);
}

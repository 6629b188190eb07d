import { restoringAll } from './dependency_makers';
import { registerOnDemandRepositoryMakers } from './register_on_demand_makers';
import { registerStartUpRepositoryMakers } from './register_start_up_makers';

/**
 * Every feature's repository makers at once (tests, scripts), start-up and
 * on-demand alike; no service makers. A feature's makers come from its marked
 * `features/<feature>/register_*.ts` (docs/architecture.md, "Adding a repository").
 */
export function registerAppRepositoryMakers(): () => void {
  return restoringAll([registerStartUpRepositoryMakers(), registerOnDemandRepositoryMakers()]);
}

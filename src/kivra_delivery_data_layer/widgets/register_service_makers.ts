import { restoringAll } from './dependency_makers';
import { registerOnDemandServiceMakers } from './register_on_demand_makers';
import { registerStartUpServiceMakers } from './register_start_up_makers';

/** Every feature's service makers at once; the app registers them in two steps, as the repositories. */
export function registerAppServiceMakers(): () => void {
  return restoringAll([registerStartUpServiceMakers(), registerOnDemandServiceMakers()]);
}

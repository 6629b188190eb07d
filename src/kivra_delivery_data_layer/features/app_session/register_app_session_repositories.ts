// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import { AppSessionLaunchRepository } from './repositories/app_session_launch_repository';

/** Registers how the launch-record repository is made. */
export function registerAppSessionRepositoryMakers(): () => void {
  // The cache goes first and the local store second, both taken from the `deps` handed to the
  // maker. The function given back is the one from `registerRepositoryMaker`, passed on unchanged.
  return registerRepositoryMaker(
    IAppSessionLaunchRepository,
    (deps) => new AppSessionLaunchRepository(deps.cachedEntities.appSessionLaunch, deps.localEntities.appSessionLaunch),
  );
}

// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { _BackendConfig$Repository } from './repositories/backend_config_repository';

/** Registers how the backend-configuration repository is made, with the app's one configurator. */
export function registerBackendConfigRepositoryMakers(): () => void {
  // The maker runs when a repository is asked for, not at registration, and takes its parts from
  // `deps` at that time. The function returned by `registerRepositoryMaker` is passed on to the
  // caller.
  return registerRepositoryMaker(
    IBackendConfigRepository,
    (deps) =>
      new _BackendConfig$Repository(
        deps.client,
        deps.cachedEntities.backendConfigCurrent,
        deps.localEntities.backendConfigCurrent,
        deps.configurator,
      ),
  );
}

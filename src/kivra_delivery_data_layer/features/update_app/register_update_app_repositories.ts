// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { _UpdateAppRepository } from './repositories/update_app_repository';

/** Registers how the app-update repository is made. */
export function registerUpdateAppRepositoryMakers(): () => void {
  // The maker takes the client and the app-update entity from the `deps` it is called with. The
  // function that the registration returns is passed on to the caller.
  return registerRepositoryMaker(
    IAppUpdateMessageRepository,
    (deps) => new _UpdateAppRepository(deps.client, deps.localEntities.updateAppConfig),
  );
}

// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { _RgwRepository } from './repositories/rgw_repository';

/** Registers how the receiving-goods repository is made; gives back what undoes it. */
export function registerRgwRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IRgw$Repository$CurrentRgw,
    (deps) => new _RgwRepository(deps.client, deps.cachedEntities.rgwCurrent, deps.localEntities.rgwCurrent),
  );
}

// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { _AreaRepository } from './repositories/area_repository';

/**
 * Registers the area repository; gives back what undoes it. The area-part
 * repositories come with `registerAreaPartRepositoryMakers`.
 */
export function registerAreaRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IAreaRepository,
    (deps) =>
      new _AreaRepository(
        deps.cachedEntities.areaAvailable,
        deps.cachedEntities.areaCurrent,
        deps.localEntities.areaCurrent,
      ),
  );
}

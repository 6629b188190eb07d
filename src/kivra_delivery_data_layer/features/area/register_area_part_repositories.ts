// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import {
  IAreaCurrencyRepository,
  IAreaGeoRepository,
  IAreaLangRepository,
  IAreaOverviewRepository,
  IAreaSupportRepository,
} from '@/kivra_domain_layer/features/area/repositories/area_repository';
import {
  AreaCurrencyRepository,
  AreaGeoRepository,
  AreaLangRepository,
  AreaOverviewRepository,
  AreaSupportRepository,
} from './repositories/area_part_repositories';

/** Registers the five area-part repositories; the start-up reads an area's parts from its record. */
export function registerAreaPartRepositoryMakers(): () => void {
  // The makers take no dependencies, as these classes have no state and no constructor arguments.
  // The five undo functions are joined into one, so the caller keeps a single handle for the whole
  // group. A further part repository has to go into this list for that handle to cover it.
  return restoringAll([
    registerRepositoryMaker(IAreaCurrencyRepository, () => new AreaCurrencyRepository()),
    registerRepositoryMaker(IAreaGeoRepository, () => new AreaGeoRepository()),
    registerRepositoryMaker(IAreaLangRepository, () => new AreaLangRepository()),
    registerRepositoryMaker(IAreaOverviewRepository, () => new AreaOverviewRepository()),
    registerRepositoryMaker(IAreaSupportRepository, () => new AreaSupportRepository()),
  ]);
}

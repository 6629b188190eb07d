import {
  IAreaCurrencyRepository,
  IAreaGeoRepository,
  IAreaLangRepository,
  IAreaOverviewRepository,
  IAreaRepository,
  IAreaSupportRepository,
} from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import {
  AreaCurrencyRepository,
  AreaGeoRepository,
  AreaLangRepository,
  AreaOverviewRepository,
  _AreaRepository,
  AreaSupportRepository,
} from './repositories/area_repository';

/** Registers the area repository and the five area-part repositories; gives back what undoes it. */
export function registerAreaRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(
      IAreaRepository,
      (deps) =>
        new _AreaRepository(
          deps.cachedEntities.areaAvailable,
          deps.cachedEntities.areaCurrent,
          deps.localEntities.areaCurrent,
        ),
    ),
    registerRepositoryMaker(IAreaCurrencyRepository, () => new AreaCurrencyRepository()),
    registerRepositoryMaker(IAreaGeoRepository, () => new AreaGeoRepository()),
    registerRepositoryMaker(IAreaLangRepository, () => new AreaLangRepository()),
    registerRepositoryMaker(IAreaOverviewRepository, () => new AreaOverviewRepository()),
    registerRepositoryMaker(IAreaSupportRepository, () => new AreaSupportRepository()),
  ]);
}

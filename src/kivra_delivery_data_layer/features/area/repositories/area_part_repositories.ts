import type {
  IAreaCurrencyRepository,
  IAreaGeoRepository,
  IAreaLangRepository,
  IAreaOverviewRepository,
  IAreaSupportRepository,
} from '@/kivra_domain_layer/features/area/repositories/area_repository';

/** The parts of an area are read from its record; these only answer their factories. */
export class AreaCurrencyRepository implements IAreaCurrencyRepository {}
export class AreaGeoRepository implements IAreaGeoRepository {}
export class AreaLangRepository implements IAreaLangRepository {}
export class AreaOverviewRepository implements IAreaOverviewRepository {}
export class AreaSupportRepository implements IAreaSupportRepository {}

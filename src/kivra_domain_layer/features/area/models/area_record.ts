/*
 * Bundles the parts of one area into a single immutable-typed record. The constructor takes them
 * as one object and hands it, with the key list, to a shared helper that fills the instance.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { assignFields, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type {
  AreaBackendConfigModel,
  AreaCurrencyModel,
  AreaGeoModel,
  AreaLangModel,
  AreaOverviewModel,
  AreaSupportModel,
} from './area_models';

export interface AreaRecordFields {
  readonly areaId: BrivelId;
  /** Absent for the custom area, whose backend is typed in by hand. */
  readonly backendConfig?: AreaBackendConfigModel | undefined;
  readonly currency: AreaCurrencyModel;
  readonly geo: AreaGeoModel;
  readonly lang: AreaLangModel;
  readonly overview: AreaOverviewModel;
  readonly support: AreaSupportModel;
}

/**
 * These names tell the constructor which fields to assign, so a field added to the interface
 * belongs here too.
 */
const AREA_RECORD_KEYS = recordKeys<AreaRecordFields>()([
  'areaId',
  'backendConfig',
  'currency',
  'geo',
  'lang',
  'overview',
  'support',
]);

/** One market area of the built-in table. */
export class AreaRecord extends BrivelFatherModel implements AreaRecordFields {
  /**
   * `declare` gives the fields a type and emits no code; the compiler cannot see that
   * `assignFields` sets them.
   */
  declare readonly areaId: BrivelId;
  declare readonly backendConfig: AreaBackendConfigModel | undefined;
  declare readonly currency: AreaCurrencyModel;
  declare readonly geo: AreaGeoModel;
  declare readonly lang: AreaLangModel;
  declare readonly overview: AreaOverviewModel;
  declare readonly support: AreaSupportModel;

  constructor(fields: AreaRecordFields) {
    super();
    assignFields<AreaRecordFields>(this, fields, AREA_RECORD_KEYS);
  }
}

import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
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

/** One market area of the built-in table. */
export class AreaRecord extends BrivelFatherModel implements AreaRecordFields {
  readonly areaId: BrivelId;
  readonly backendConfig: AreaBackendConfigModel | undefined;
  readonly currency: AreaCurrencyModel;
  readonly geo: AreaGeoModel;
  readonly lang: AreaLangModel;
  readonly overview: AreaOverviewModel;
  readonly support: AreaSupportModel;

  constructor(fields: AreaRecordFields) {
    super();
    this.areaId = fields.areaId;
    this.backendConfig = fields.backendConfig;
    this.currency = fields.currency;
    this.geo = fields.geo;
    this.lang = fields.lang;
    this.overview = fields.overview;
    this.support = fields.support;
  }

  copyWith(patch: Partial<AreaRecordFields>): AreaRecord {
    return new AreaRecord({ ...this.fields(), ...patch });
  }

  private fields(): AreaRecordFields {
    const { areaId, backendConfig, currency, geo, lang, overview, support } = this;
    return { areaId, backendConfig, currency, geo, lang, overview, support };
  }
}

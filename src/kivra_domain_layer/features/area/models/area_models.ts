import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { BackendConfigModel } from './backend_config_model';

// The parts of a market area. Each repeats the area id first and is equal over all its members.

/** The backend an area talks to. */
export class AreaBackendConfigModel extends BrivelFatherModel {
  constructor(
    readonly areaId: BrivelId,
    readonly config: BackendConfigModel,
  ) {
    super();
  }
}

/** The currency sign shown with prices. */
export class AreaCurrencyModel extends BrivelFatherModel {
  constructor(
    readonly areaId: BrivelId,
    readonly currency: string,
  ) {
    super();
  }
}

/** The part of the map shown first: one point or two corners of a box. */
export class AreaGeoModel extends BrivelFatherModel {
  readonly coordinates: readonly CoordinateModel[];

  constructor(
    readonly areaId: BrivelId,
    coordinates: readonly CoordinateModel[],
    /** Takes part in equality; nothing reads it. */
    readonly level: number,
  ) {
    super();
    this.coordinates = Object.freeze([...coordinates]);
  }
  copyWith(patch: { areaId?: BrivelId; coordinates?: readonly CoordinateModel[]; level?: number }): AreaGeoModel {
    return new AreaGeoModel(
      patch.areaId ?? this.areaId,
      patch.coordinates ?? this.coordinates,
      patch.level ?? this.level,
    );
  }
}

/** The language label and the flag the sign-in sheets show. */
export class AreaLangModel extends BrivelFatherModel {
  constructor(
    readonly areaId: BrivelId,
    /** Always the area id in the built-in table. */
    readonly langId: BrivelId,
    readonly label: string,
    readonly flag: string,
  ) {
    super();
  }
}

/** The name and flag shown when the user picks an area. */
export class AreaOverviewModel extends BrivelFatherModel {
  constructor(
    readonly areaId: BrivelId,
    readonly name: string,
    readonly flag: string,
  ) {
    super();
  }
  /** The country code of the area: "RU" for Russia and its staging area, "KZ" otherwise. */
  get country(): 'RU' | 'KZ' {
    return this.areaId.value === 'ru' || this.areaId.value === 'ru_stage' ? 'RU' : 'KZ';
  }
}

/** The address of the area's support-chat page. */
export class AreaSupportModel extends BrivelFatherModel {
  constructor(
    readonly areaId: BrivelId,
    readonly url: string,
  ) {
    super();
  }
}

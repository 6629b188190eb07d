import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  AreaBackendConfigModel,
  AreaCurrencyModel,
  AreaGeoModel,
  AreaLangModel,
  AreaOverviewModel,
  AreaSupportModel,
} from '@/kivra_domain_layer/features/area/models/area_models';
import { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { areaBackendOrigin, type AreaWithPresetBackend } from './area_backend_settings';
import { areaSupportChatUrl, type AreaWithSupportSite } from './area_support_settings';

type Env = Record<string, string | boolean | undefined>;

const RU_FLAG = 'assets/images/raster/ru_flag.png';
const KZ_FLAG = 'assets/images/raster/kz_flag.png';
const PIRATE_FLAG = 'assets/images/raster/pirate_flag.png';

// Map extents as two corners, longitude first. Russia's is shared by the private areas.
const RU_EXTENT = [
  new CoordinateModel(27.1472110991, 54.0438216455),
  new CoordinateModel(55.5780335707, 54.0884760669),
];
const KZ_EXTENT = [
  new CoordinateModel(76.83061368675203, 43.3486948988317),
  new CoordinateModel(76.99466542789672, 43.09363769303763),
];

interface AreaRow {
  readonly id: string;
  readonly backend: AreaWithPresetBackend | undefined;
  readonly currency: string;
  readonly extent: readonly CoordinateModel[];
  readonly level: number;
  readonly language: string;
  readonly name: string;
  readonly flag: string;
  readonly support: AreaWithSupportSite;
}

const ROWS = {
  ru: {
    id: 'ru',
    backend: 'ru',
    currency: '₽',
    extent: RU_EXTENT,
    level: 3.0,
    language: 'русский',
    name: 'Россия',
    flag: RU_FLAG,
    support: 'ru',
  },
  kz: {
    id: 'kz',
    backend: 'kz',
    currency: '₸',
    extent: KZ_EXTENT,
    level: 4.0,
    language: 'казахский',
    name: 'Казахстан',
    flag: KZ_FLAG,
    support: 'kz',
  },
  ruStage: {
    id: 'ru_stage',
    backend: 'ru_stage',
    currency: '₽',
    extent: RU_EXTENT,
    level: 3.0,
    language: 'русский',
    name: 'Россия(стэйдж)',
    flag: RU_FLAG,
    support: 'ru',
  },
  // The custom area has no backend of its own: a developer types one in.
  pirate: {
    id: 'pirate',
    backend: undefined,
    currency: '🦜',
    extent: RU_EXTENT,
    level: 3.0,
    language: '🤙',
    name: 'Кастомный(разработка)',
    flag: PIRATE_FLAG,
    support: 'ru',
  },
} as const satisfies Record<string, AreaRow>;

/** Builds one area record from its row; the hosts come from the build settings in `env`. */
export function buildAreaRecord(row: AreaRow, env?: Env): AreaRecord {
  const areaId = BrivelId.fromString(row.id);
  let backendConfig: AreaBackendConfigModel | undefined;
  if (row.backend !== undefined) {
    const origin = areaBackendOrigin(row.backend, env);
    backendConfig = new AreaBackendConfigModel(areaId, new BackendConfigModel(origin.scheme, origin.host, origin.port));
  }
  return new AreaRecord({
    areaId,
    backendConfig,
    currency: new AreaCurrencyModel(areaId, row.currency),
    geo: new AreaGeoModel(areaId, row.extent, row.level),
    lang: new AreaLangModel(areaId, areaId, row.language, row.flag),
    overview: new AreaOverviewModel(areaId, row.name, row.flag),
    support: new AreaSupportModel(areaId, areaSupportChatUrl(row.support, env)),
  });
}

export interface AreaTableMaps {
  /** The areas a user picks on on-boarding: "ru", then "kz". */
  readonly avaliablesPublicAreas: BrivelIdMap<AreaRecord>;
  /** The areas only the developer tools offer: "ru_stage", then "pirate". */
  readonly avaliablesPrivateAreas: BrivelIdMap<AreaRecord>;
}

/** The whole table for the given build settings; the app builds its own once, below. */
export function buildAreaTable(env?: Env): AreaTableMaps {
  const entry = (row: AreaRow) => {
    const record = buildAreaRecord(row, env);
    return [record.areaId, record] as const;
  };
  return {
    avaliablesPublicAreas: BrivelIdMap.firstWins([entry(ROWS.ru), entry(ROWS.kz)]),
    avaliablesPrivateAreas: BrivelIdMap.firstWins([entry(ROWS.ruStage), entry(ROWS.pirate)]),
  };
}

const APP_TABLE = buildAreaTable();

/** The public areas of this build: "ru", then "kz". */
export const avaliablesPublicAreas: BrivelIdMap<AreaRecord> = APP_TABLE.avaliablesPublicAreas;
/** The private areas of this build: "ru_stage", then "pirate". */
export const avaliablesPrivateAreas: BrivelIdMap<AreaRecord> = APP_TABLE.avaliablesPrivateAreas;

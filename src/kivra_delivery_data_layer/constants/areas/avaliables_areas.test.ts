/*
 * Checks the area table that buildAreaTable makes from build settings, from the row data down to
 * the finished records. Most cases read one table built from the PRODUCTION settings, through a
 * map that joins the public and private areas. One case builds a second table from empty settings
 * to see the local fallback, and the last one reads the table the module builds for the app when
 * it loads.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { avaliablesPrivateAreas, avaliablesPublicAreas, buildAreaTable } from './avaliables_areas';

const id = (v: string) => BrivelId.fromString(v);

/**
 * The stage area has a backend setting of its own but no support site, and pirate has no setting
 * at all. Both are therefore expected to show the support address of the ru shop.
 */
const PRODUCTION = {
  VITE_BACKEND_URL_RU: 'https://api.ru.example.test',
  VITE_BACKEND_URL_KZ: 'https://api.kz.example.test',
  VITE_BACKEND_URL_RU_STAGE: 'https://stage.ru.example.test',
  VITE_SUPPORT_SITE_RU: 'https://shop.ru.example.test',
  VITE_SUPPORT_SITE_KZ: 'https://shop.kz.example.test',
};

describe('market area table', () => {
  const table = buildAreaTable(PRODUCTION);
  // Keyed by the text of the id, so the cases below can look an area up by a plain string; a Map
  // compares object keys by identity. If an id stood in both tables, the private record would
  // replace the public one here.
  const all = new Map([...table.avaliablesPublicAreas, ...table.avaliablesPrivateAreas].map(([k, v]) => [k.value!, v]));

  it('lists the public areas ru, kz and the private ones ru_stage, pirate, each only in its own map', () => {
    // Comparing arrays with toEqual checks order too, so kz before ru would fail.
    expect(table.avaliablesPublicAreas.keys()).toEqual([id('ru'), id('kz')]);
    expect(table.avaliablesPrivateAreas.keys()).toEqual([id('ru_stage'), id('pirate')]);
    expect(table.avaliablesPublicAreas.get(id('ru_stage'))).toBeUndefined();
    expect(table.avaliablesPublicAreas.get(id('pirate'))).toBeUndefined();
    expect(table.avaliablesPrivateAreas.get(id('pirate'))?.areaId).toEqual(id('pirate'));
  });

  // The fifth value is used for both the language flag and the overview flag, because a row has a
  // single flag. The title prints just the first four values.
  it.each([
    [
      'ru',
      '₽',
      'русский',
      'Россия',
      'assets/images/raster/ru_flag.png',
      3,
      'https://shop.ru.example.test/_api_bs/jivosite/',
    ],
    [
      'kz',
      '₸',
      'казахский',
      'Казахстан',
      'assets/images/raster/kz_flag.png',
      4,
      'https://shop.kz.example.test/_api_bs/jivosite/',
    ],
    [
      'ru_stage',
      '₽',
      'русский',
      'Россия(стэйдж)',
      'assets/images/raster/ru_flag.png',
      3,
      'https://shop.ru.example.test/_api_bs/jivosite/',
    ],
    [
      'pirate',
      '🦜',
      '🤙',
      'Кастомный(разработка)',
      'assets/images/raster/pirate_flag.png',
      3,
      'https://shop.ru.example.test/_api_bs/jivosite/',
    ],
  ])('area %s: currency %s, language %s, name %s', (areaId, currency, language, name, flag, level, support) => {
    const area = all.get(areaId)!;
    expect(area.currency.currency).toBe(currency);
    expect(area.lang.label).toBe(language);
    // The language has no id of its own: buildAreaRecord passes the area id for both.
    expect(area.lang.langId).toEqual(area.areaId);
    expect(area.lang.flag).toBe(flag);
    expect(area.overview.name).toBe(name);
    expect(area.overview.flag).toBe(flag);
    expect(area.geo.level).toBe(level);
    expect(area.support.url).toBe(support);
    // The backend part is left out of this loop because pirate has none.
    for (const part of [area.currency, area.geo, area.lang, area.overview, area.support])
      expect(part.areaId).toEqual(area.areaId);
  });

  it('gives kz its own map extent and the other three Russia’s', () => {
    const ru = [new CoordinateModel(27.1472110991, 54.0438216455), new CoordinateModel(55.5780335707, 54.0884760669)];
    // The order of the corners is not uniform. From the first kz corner to the second, longitude
    // grows (76.83 to 76.99) while latitude falls (43.35 to 43.09), but in the Russian pair both
    // grow. Code that needs a minimum or maximum has to compute it.
    const kz = [
      new CoordinateModel(76.83061368675203, 43.3486948988317),
      new CoordinateModel(76.99466542789672, 43.09363769303763),
    ];
    expect(all.get('ru')!.geo.coordinates).toEqual(ru);
    expect(all.get('ru_stage')!.geo.coordinates).toEqual(ru);
    expect(all.get('pirate')!.geo.coordinates).toEqual(ru);
    expect(all.get('kz')!.geo.coordinates).toEqual(kz);
    // The level takes part in equality: the same extent with level 4 instead of 3 is a different
    // geo part.
    expect(all.get('ru')!.geo.equals(all.get('ru')!.geo.copyWith({ level: 4 }))).toBe(false);
  });

  it('takes the backends from the settings: https without port, none for pirate', () => {
    // toEqual treats an undefined port like an absent one, so the two-argument config matches an
    // origin without a port.
    expect(all.get('ru')!.backendConfig?.config).toEqual(new BackendConfigModel('https', 'api.ru.example.test'));
    expect(all.get('kz')!.backendConfig?.config).toEqual(new BackendConfigModel('https', 'api.kz.example.test'));
    expect(all.get('ru_stage')!.backendConfig?.config).toEqual(
      new BackendConfigModel('https', 'stage.ru.example.test'),
    );
    expect(all.get('ru')!.backendConfig?.areaId).toEqual(id('ru'));
    expect(all.get('pirate')!.backendConfig).toBeUndefined();
  });

  it('points a build without settings at the local demo backend', () => {
    // An empty object is not the same as no argument: it keeps the default parameter from reading
    // the real build settings, so both lookups find nothing and fall back.
    const ru = buildAreaTable({}).avaliablesPublicAreas.get(id('ru'))!;
    expect(ru.backendConfig?.config).toEqual(new BackendConfigModel('http', '127.0.0.1', '8787'));
    expect(ru.support.url).toBe('http://127.0.0.1:8787/_api_bs/jivosite/');
  });

  it('keeps one instance per area in the app table and tells each area’s country', () => {
    expect(avaliablesPublicAreas.get(id('ru'))).toBe(avaliablesPublicAreas.get(id('ru')));
    // The rows carry no country, so the overview model supplies it. The order is ru_stage, then
    // pirate, which yields KZ although its extent and support site are those of ru.
    expect(avaliablesPrivateAreas.values().map((a) => a.overview.country)).toEqual(['RU', 'KZ']);
  });
});

/*
 * Exercises the area repository with real cached and local entities over a fake key-value store.
 * The cases turn on two things: whether an area id is stored beforehand, and whether the private
 * areas have been listed yet. Besides the answers, the tests check the store's texts, the cached
 * area and the number of list refreshes, which shows the path a restore took.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  _Area$Available$Cached$Entity,
  _Area$Current$Cached$Entity,
} from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { _Area$Current$LocalEntity } from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import {
  AreaCurrentNotFoundException,
  AreaNotFoundException,
} from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _AreaRepository } from './repositories/area_repository';

const KEY = 'app_config_key';

/**
 * Builds one repository whose store is empty or holds a single id, and hands out its parts so a
 * test can look behind it.
 */
function repositoryWith(storedId?: string) {
  const port = new KeyValueStoreFake(storedId === undefined ? {} : { [KEY]: [storedId] });
  const current = new _Area$Current$Cached$Entity();
  const repository = new _AreaRepository(
    new _Area$Available$Cached$Entity(),
    current,
    new _Area$Current$LocalEntity(port),
  );
  // The spy still runs the real method. As the repository calls it through `this`, its own
  // internal refreshes are counted too.
  return { port, current, repository, refreshes: vi.spyOn(repository, 'refreshAvailableAreas') };
}
const idsOf = (areas: readonly { areaId: BrivelId }[]) => areas.map((area) => area.areaId.toString());

describe('_AreaRepository', () => {
  it('with nothing stored tries without and with the private areas, then fails and lists all four', async () => {
    const { repository, refreshes } = repositoryWith();
    await expect(repository.refreshCurrentArea()).rejects.toThrow(AreaCurrentNotFoundException);
    expect(refreshes.mock.calls).toEqual([[{ isAttachPrivate: false }], [{ isAttachPrivate: true }]]);
    // The second attempt attached the private areas, and they stay listed after the failure, hence
    // four and not two.
    expect(idsOf(await repository.findAvailableAreas())).toEqual(['ru', 'kz', 'ru_stage', 'pirate']);
    await expect(repository.findCurrentArea()).rejects.toThrow('Текущий регион не установлен');
  });

  // "kz" is public, so the first attempt finds it. "pirate" is private, so the first attempt
  // misses it and the second, with the private areas attached, restores it.
  it.each<[string, number, string[]]>([
    ['kz', 1, ['ru', 'kz']],
    ['pirate', 2, ['ru', 'kz', 'ru_stage', 'pirate']],
  ])('restores a stored "%s" after %i attempts', async (stored, attempts, listed) => {
    const { repository, refreshes, current } = repositoryWith(stored);
    expect((await repository.findCurrentArea()).areaId.toString()).toBe(stored);
    expect(refreshes).toHaveBeenCalledTimes(attempts);
    expect((await current.findOne())?.areaId.toString()).toBe(stored);
    // Called without an argument, yet after "pirate" the private areas are still listed.
    expect(idsOf(await repository.refreshAvailableAreas())).toEqual(listed);
  });

  it('finds a private area by id while only the public ones are listed', async () => {
    const { repository } = repositoryWith();
    expect((await repository.findAvailableAreaById(BrivelId.fromString('ru_stage')))?.areaId.toString()).toBe(
      'ru_stage',
    );
    expect(await repository.findAvailableAreaById(BrivelId.fromString('moon'))).toBeUndefined();
    // The lookup by id above read the tables directly and did not attach the private areas.
    expect(idsOf(await repository.findAvailableAreas())).toEqual(['ru', 'kz']);
  });

  it('saves an available area and refuses one that is not listed, changing nothing', async () => {
    const { repository, port, current } = repositoryWith();
    const seen: (string | undefined)[] = [];
    // Subscribed before the first save, so the empty state is seen as undefined. The refused save
    // must add no further entry.
    repository.createStreamCurrentArea().subscribe((area) => seen.push(area?.areaId.toString()));
    await repository.saveAsCurrentAreaById(BrivelId.fromString('kz'));
    // "pirate" does exist in the private table, but the listed areas are just "ru" and "kz" at
    // this point, so it is refused.
    const refused = repository.saveAsCurrentAreaById(BrivelId.fromString('pirate'));
    await expect(refused).rejects.toThrow(AreaNotFoundException);
    await expect(refused).rejects.toThrow('Регион не найден');
    expect(port.data.get(KEY)).toEqual(['kz']);
    expect((await current.findOne())?.areaId.toString()).toBe('kz');
    expect(seen).toEqual([undefined, 'kz']);
  });

  it('tells whether an area exists and forgets it when destroyed', async () => {
    const stored = repositoryWith('ru');
    expect(await stored.repository.getIsExistsCurrenArea()).toBe(true);
    // Fills the cache from the store, so that the removal has both places to clear.
    await stored.repository.findCurrentArea();
    await stored.repository.destroyCurrentArea();
    expect(stored.port.data.has(KEY)).toBe(false);
    expect(await stored.current.findOne()).toBeUndefined();
    expect(await stored.repository.getIsExistsCurrenArea()).toBe(false);
  });
});

/*
 * Runs AppConfigBloc over an _AreaRepository with a fake key-value store and checks the areas in
 * the states it publishes. The load event makes the bloc subscribe to the repository's area
 * stream, so later saves and clears arrive as states.
 */
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { _AreaRepository } from '@/kivra_delivery_data_layer/features/area/repositories/area_repository';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { AppConfigBloc, AppConfigEventLoad } from './app_config_bloc';

/**
 * Builds new entities on each call, so an area saved in one test does not carry over to the next.
 */
function areaRepository() {
  const cached = new _CachedEntities();
  return new _AreaRepository(
    cached.areaAvailable,
    cached.areaCurrent,
    new _LocalEntities(new KeyValueStoreFake()).areaCurrent,
  );
}

/**
 * A state without an area maps to undefined and keeps its place in the list.
 */
const areaIds = (states: readonly { area?: { areaId: BrivelId } | undefined }[]) =>
  states.map((state) => state.area?.areaId.value);

describe('AppConfigBloc', () => {
  it('follows the current area: chosen, chosen again with the same area, cleared', async () => {
    const repository = areaRepository();
    const { states } = await runBlocScenario({
      build: () => new AppConfigBloc(repository),
      act: async (bloc) => {
        // Added before the first save, since the leading undefined is expected only if the bloc
        // subscribes while no area is set.
        bloc.add(AppConfigEventLoad.instance);
        await repository.saveAsCurrentAreaById(BrivelId.fromString('ru'));
        await repository.saveAsCurrentAreaById(BrivelId.fromString('ru'));
        await repository.destroyCurrentArea();
      },
    });
    // The store replays "none" first; every value is told, also one equal to the last.
    expect(areaIds(states)).toEqual([undefined, 'ru', 'ru', undefined]);
  });

  it('gives a reader that starts after the area was chosen that area at once', async () => {
    const repository = areaRepository();
    // Saved before the bloc exists, so the area can reach it only through the stream's replay on
    // subscribing.
    await repository.saveAsCurrentAreaById(BrivelId.fromString('kz'));
    const { states } = await runBlocScenario({
      build: () => new AppConfigBloc(repository),
      act: (bloc) => bloc.add(AppConfigEventLoad.instance),
    });
    // The bloc's own initial state, which has no area, is not among the collected states.
    expect(areaIds(states)).toEqual(['kz']);
  });
});

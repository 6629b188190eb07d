/*
 * Pins down which set of makers supplies the listed repositories. Each row runs twice: with only
 * the start-up makers registered, creating the repository must fail for want of a factory, and
 * with only the on-demand makers it must give an instance of the listed class. The maker tables
 * outlive a single test, so they are reset before each one and the registration is undone after
 * it.
 */
import { _BackendClient$Configurator, type IBackendClientNg } from '@/backend_client';
import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerOnDemandRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_on_demand_makers';
import { registerStartUpRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_start_up_makers';
import type { RepositoryField } from '@/kivra_delivery_data_layer/widgets/repository_slots';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import {
  AreaCurrencyRepository,
  AreaGeoRepository,
  AreaLangRepository,
  AreaOverviewRepository,
  AreaSupportRepository,
} from './area/repositories/area_part_repositories';
import { CascadeAuthRepository } from './auth/repositories/cascade_auth_repository';
import { NetworkLogRepository } from './network/repositories/network_log_repository';
import { _ProfileRepository } from './profile/repositories/profile_repository';

function factories() {
  const deps: ScopeMakerDeps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(new KeyValueStoreFake()),
    // Making these repositories sends nothing.
    client: {} as IBackendClientNg,
    configurator: new _BackendClient$Configurator(),
  };
  // The dependencies are handed over as a function; every call of it gives the same object, so
  // repositories made from one result share their entities and configurator.
  return makeRepositoriesScopeFactories(() => deps);
}

// No start-up stage and no loading screen asks for these: they come with the makers loaded after the first screen.
describe.each<[RepositoryField, abstract new (...args: never[]) => unknown]>([
  ['cascadeAuth', CascadeAuthRepository],
  ['areaCurrency', AreaCurrencyRepository],
  ['areaGeo', AreaGeoRepository],
  ['areaLang', AreaLangRepository],
  ['areaOverview', AreaOverviewRepository],
  ['areaSupport', AreaSupportRepository],
  ['networkLog', NetworkLogRepository],
  ['profile', _ProfileRepository],
])('the %s repository', (field, made) => {
  let restore: (() => void) | undefined;
  beforeEach(() => resetDependencyTables());
  // Optional call, because a test that fails while registering leaves nothing to undo.
  afterEach(() => restore?.());

  it('is not among the start-up makers', () => {
    restore = registerStartUpRepositoryMakers();
    // The creation sits inside the function given to `expect`, so the throw is caught by the
    // matcher. Naming the error class keeps an unrelated failure in a constructor from passing as
    // a missing maker.
    expect(() => factories()[field].create()).toThrow(MissingDependencyFactoryError);
  });

  it('comes with the on-demand makers', () => {
    restore = registerOnDemandRepositoryMakers();
    // Checks the class as well as the success, so a maker registered under the wrong field is
    // noticed.
    expect(factories()[field].create()).toBeInstanceOf(made);
  });
});

import { dependencyMakerFor } from './dependency_makers';
import {
  _RepositoryFactorySinglton,
  _ServiceFactorySinglton,
  type IRepositoryFactory,
  type IServiceFactory,
} from './factory_singleton';
import { REPOSITORY_SLOTS, repositoryTokens, type RepositoryField, type RepositoryTypeOf } from './repository_types';
import type { ScopeMakerDeps } from './scope_maker_deps';
import { SERVICE_SLOTS, serviceTokens, type ServiceField, type ServiceTypeOf } from './service_types';

export type RepositoriesScopeFactories = {
  readonly [F in RepositoryField]: IRepositoryFactory<RepositoryTypeOf<F>>;
};

export type ServicesScopeFactories = {
  readonly [F in ServiceField]: IServiceFactory<ServiceTypeOf<F>>;
};

/**
 * The 47 repository factories. Each making step asks `deps` for what the views
 * above provide and runs the maker registered for its token; with none
 * registered, `create` fails naming the token and stores nothing.
 */
export function makeRepositoriesScopeFactories(deps: () => ScopeMakerDeps): RepositoriesScopeFactories {
  const factories: Record<string, IRepositoryFactory<unknown>> = {};
  for (const [field] of REPOSITORY_SLOTS) {
    const token = repositoryTokens[field] as (typeof repositoryTokens)[RepositoryField];
    factories[field] = new _RepositoryFactorySinglton(token, () => dependencyMakerFor(token)(deps()));
  }
  return Object.freeze(factories) as RepositoriesScopeFactories;
}

/** The three service factories, made like the repository factories. */
export function makeServicesScopeFactories(deps: () => ScopeMakerDeps): ServicesScopeFactories {
  const factories: Record<string, IServiceFactory<unknown>> = {};
  for (const [field] of SERVICE_SLOTS) {
    const token = serviceTokens[field] as (typeof serviceTokens)[ServiceField];
    factories[field] = new _ServiceFactorySinglton(token, () => dependencyMakerFor(token)(deps()));
  }
  return Object.freeze(factories) as ServicesScopeFactories;
}

import type { DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import { dependencyMakerFor } from './dependency_makers';
import {
  _RepositoryFactorySinglton,
  _ServiceFactorySinglton,
  type IRepositoryFactory,
  type IServiceFactory,
} from './factory_singleton';
import { REPOSITORY_SLOTS, type RepositoryField, type RepositoryTypeOf } from './repository_slots';
import type { ScopeMakerDeps } from './scope_maker_deps';
import { SERVICE_SLOTS, type ServiceField, type ServiceTypeOf } from './service_slots';

export type RepositoriesScopeFactories = {
  readonly [F in RepositoryField]: IRepositoryFactory<RepositoryTypeOf<F>>;
};

export type ServicesScopeFactories = {
  readonly [F in ServiceField]: IServiceFactory<ServiceTypeOf<F>>;
};

/**
 * One factory per field of the repositories scope. Each making step asks
 * `deps` for what the views above provide and runs the maker registered for
 * the field's token; with none registered, `create` fails naming the token and
 * stores nothing.
 */
export function makeRepositoriesScopeFactories(deps: () => ScopeMakerDeps): RepositoriesScopeFactories {
  return makeFactories<RepositoriesScopeFactories>(
    REPOSITORY_SLOTS,
    (token) => new _RepositoryFactorySinglton(token, maker(token, deps)),
  );
}

/** One factory per field of the services scope, made like the repository factories. */
export function makeServicesScopeFactories(deps: () => ScopeMakerDeps): ServicesScopeFactories {
  return makeFactories<ServicesScopeFactories>(
    SERVICE_SLOTS,
    (token) => new _ServiceFactorySinglton(token, maker(token, deps)),
  );
}

/**
 * The factory `useRepository(token)` or `useService(token)` gets for a token the scope has no field
 * for: one made from the maker registered for the token (which fails for a token of the other kind).
 * It gives the one instance of the process, as the scope's own do; with no maker registered,
 * `create` fails naming the token.
 */
export function factoryOutsideScope(
  kind: 'repository' | 'service',
  deps: () => ScopeMakerDeps,
): (token: DependencyToken<unknown>) => IRepositoryFactory<unknown> {
  const Factory = kind === 'repository' ? _RepositoryFactorySinglton : _ServiceFactorySinglton;
  return (token) => new Factory(token, maker(token, deps));
}

function maker<T>(token: DependencyToken<T>, deps: () => ScopeMakerDeps): () => T {
  return () => dependencyMakerFor(token)(deps());
}

function makeFactories<R>(
  slots: Readonly<Record<string, DependencyToken<unknown>>>,
  factoryOf: (token: DependencyToken<unknown>) => unknown,
): R {
  const factories: Record<string, unknown> = {};
  for (const [field, token] of Object.entries(slots)) factories[field] = factoryOf(token);
  return Object.freeze(factories) as R;
}

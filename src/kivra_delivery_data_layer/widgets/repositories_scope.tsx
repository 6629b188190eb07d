import { createContext, type ReactNode, use } from 'react';
import { REPOSITORY_GETTERS, type RepositoryField, type RepositoryGetterOf } from './repository_slots';
import type { RepositoriesScopeFactories } from './scope_factories';
import { useShallowStable } from './use_shallow_stable';

const RepositoriesContext = createContext<RepositoriesScopeFactories | null>(null);
RepositoriesContext.displayName = 'RepositoriesScope';

export interface RepositoriesScopeProps {
  readonly factories: RepositoriesScopeFactories;
  readonly children?: ReactNode;
}

/**
 * Hands the repository factories down. Dependants rebuild only when a
 * factory is another object; the repositories themselves live in the
 * process-wide table whatever happens to the scope.
 */
export function RepositoriesScope({ factories, children }: RepositoriesScopeProps) {
  const value = useShallowStable(factories);
  return <RepositoriesContext value={value}>{children}</RepositoriesContext>;
}

/** The factories of the nearest repositories scope; call while rendering. Fails when there is none. */
RepositoriesScope.of = function of(): RepositoriesScopeFactories {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const scope = use(RepositoriesContext);
  if (!scope) throw new Error('No RepositoriesScope above this view');
  return scope;
};

RepositoriesScope._maybeOf = function _maybeOf(): RepositoriesScopeFactories | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return use(RepositoriesContext) ?? undefined;
};

const get =
  <F extends RepositoryField>(field: F) =>
  (scope: RepositoriesScopeFactories = RepositoriesScope.of()): RepositoriesScopeFactories[F] =>
    scope[field];

type RepositoriesScopeGetters = {
  readonly [F in RepositoryField as RepositoryGetterOf<F>]: (
    scope?: RepositoriesScopeFactories,
  ) => RepositoriesScopeFactories[F];
};

/**
 * One getter per repository the app asks for: in a view, call it while
 * rendering and keep the factory (`const orders = ordersRepositoryGet().create()`);
 * outside React, pass the factories. The area part repositories (currency, geo,
 * language, overview, support) have no getter. The names come with the fields.
 */
export const RepositoriesScopeExtension = Object.fromEntries(
  REPOSITORY_GETTERS.map(([getter, field]) => [getter, get(field)]),
) as RepositoriesScopeGetters;

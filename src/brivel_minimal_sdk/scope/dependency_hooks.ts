import { createContext, use } from 'react';
import { type DependencyGet, dependencyScopes } from './dependency_root';
import type { DependencyKind, DependencyToken } from './dependency_token';

// Apart from the lookup the scopes fill, which the first screen carries: only the screens after it ask.

/** What the scope of `kind` gives for a token; none before a scope was made. */
export function rootDependencyLookup(kind: DependencyKind): DependencyGet | undefined {
  const scope = dependencyScopes[kind];
  if (scope === undefined) return undefined;
  return <T>(token: DependencyToken<T>): T =>
    (scope.factories.find((factory) => factory.token.name === token.name) ?? scope.factoryOf(token)).create() as T;
}

/** Lookups that come before the app's: a test puts its fakes here. */
export const DependencyOverrides = createContext<Readonly<Partial<Record<DependencyKind, DependencyGet>>>>({});

// A token of the other kind fails where it is made, naming both kinds.
function useDependency<T>(kind: DependencyKind, token: DependencyToken<T>): T {
  const get = use(DependencyOverrides)[kind] ?? rootDependencyLookup(kind);
  if (!get) throw new Error(`No ${kind} lookup is filled (asked for ${token.name})`);
  return get(token);
}

/** The one instance of a repository, by its domain interface's token; call while rendering. */
export function useRepository<T>(token: DependencyToken<T>): T {
  return useDependency('repository', token);
}

/** The one instance of a service, by its token; call while rendering. */
export function useService<T>(token: DependencyToken<T>): T {
  return useDependency('service', token);
}

import type { DependencyKind, DependencyToken } from './dependency_token';

/** Gives the one instance a token stands for; fails naming the token when nothing makes it. */
export type DependencyGet = <T>(token: DependencyToken<T>) => T;

/** What a token names that no scope can make. */
export class MissingDependencyFactoryError extends Error {
  constructor(readonly token: DependencyToken<unknown>) {
    super(`No ${token.kind} factory is registered for ${token.name}`);
    this.name = 'MissingDependencyFactoryError';
  }
}

/** What makes the one instance a token names. */
export interface DependencyFactory {
  readonly token: DependencyToken<unknown>;
  create(): unknown;
}

export interface DependencyScope {
  readonly factories: readonly DependencyFactory[];
  readonly factoryOf: (token: DependencyToken<unknown>) => DependencyFactory;
}

// Repositories and services are one per process, so their lookups are too: the scopes fill them.
export const dependencyScopes: Partial<Record<DependencyKind, DependencyScope>> = {};

/**
 * The app's scope of one kind says how `useRepository` or `useService` finds what a token names: a
 * factory of the scope's own, else the one `factoryOf` makes for it.
 */
export function fillDependencyLookup(
  kind: DependencyKind,
  factories: object,
  factoryOf: (token: DependencyToken<unknown>) => DependencyFactory,
): void {
  dependencyScopes[kind] = { factories: Object.values(factories) as DependencyFactory[], factoryOf };
}

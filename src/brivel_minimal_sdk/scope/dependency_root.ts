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

// Repositories and services are one per process, so their lookups are too: the scopes fill them.
const root: Partial<Record<DependencyKind, DependencyGet>> = {};

/** The app's scope of one kind says how `useRepository` or `useService` finds what a token names. */
export function fillDependencyLookup(kind: DependencyKind, get: DependencyGet): void {
  root[kind] = get;
}

export function rootDependencyLookup(kind: DependencyKind): DependencyGet | undefined {
  return root[kind];
}

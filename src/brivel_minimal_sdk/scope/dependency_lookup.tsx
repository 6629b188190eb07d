import { createContext, type ReactNode, use, useMemo } from 'react';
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

type Lookup = Readonly<Partial<Record<DependencyKind, DependencyGet>>>;

/** What `useRepository` and `useService` read; a test harness may put its fakes in before what is above. */
export const DependencyLookupContext = createContext<Lookup>({});
DependencyLookupContext.displayName = 'DependencyLookup';

export interface DependencyLookupProps {
  readonly repositories?: DependencyGet | undefined;
  readonly services?: DependencyGet | undefined;
  readonly children?: ReactNode;
}

/** Lets the views below take repositories and services by token; what it is not given comes from above. */
export function DependencyLookup({ repositories, services, children }: DependencyLookupProps) {
  const above = use(DependencyLookupContext);
  const value = useMemo<Lookup>(
    () => ({ ...above, ...(repositories && { repository: repositories }), ...(services && { service: services }) }),
    [above, repositories, services],
  );
  return <DependencyLookupContext value={value}>{children}</DependencyLookupContext>;
}

// A token of the other kind fails where it is made, naming both kinds.
function useDependency<T>(kind: DependencyKind, token: DependencyToken<T>): T {
  const get = use(DependencyLookupContext)[kind];
  if (!get) throw new Error(`No ${kind} lookup above this view (asked for ${token.name})`);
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

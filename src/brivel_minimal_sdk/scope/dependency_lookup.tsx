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

const LookupContext = createContext<Lookup>({});
LookupContext.displayName = 'DependencyLookup';

export interface DependencyLookupProps {
  readonly repositories?: DependencyGet | undefined;
  readonly services?: DependencyGet | undefined;
  readonly children?: ReactNode;
}

/** `get`, and for a token it cannot make the lookup above, where there is one. */
function before(get: DependencyGet | undefined, above: DependencyGet | undefined): DependencyGet | undefined {
  if (!get || !above) return get ?? above;
  return <T,>(token: DependencyToken<T>): T => {
    try {
      return get(token);
    } catch (error) {
      if (error instanceof MissingDependencyFactoryError && error.token.name === token.name) return above(token);
      throw error;
    }
  };
}

/**
 * Lets the views below take repositories and services by token. A token this
 * lookup cannot make is asked of the lookup above, so the root fills both and
 * a test puts in only the fakes its screen needs.
 */
export function DependencyLookup({ repositories, services, children }: DependencyLookupProps) {
  const above = use(LookupContext);
  const value = useMemo<Lookup>(() => {
    const repository = before(repositories, above.repository);
    const service = before(services, above.service);
    return { ...(repository && { repository }), ...(service && { service }) };
  }, [above, repositories, services]);
  return <LookupContext value={value}>{children}</LookupContext>;
}

function useDependency<T>(kind: DependencyKind, token: DependencyToken<T>): T {
  if (token.kind !== kind) throw new Error(`${token.name} is a ${token.kind} token, not a ${kind} token`);
  const get = use(LookupContext)[kind];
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

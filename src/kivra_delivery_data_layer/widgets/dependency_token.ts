/**
 * Run-time keys of the one-instance tables. TypeScript interfaces do not exist
 * at run time, so every repository, service and entity-registry interface gets
 * one token carrying its name and, for the compiler only, its type.
 */
export type DependencyKind = 'repository' | 'service' | 'client';

export interface DependencyToken<T> {
  readonly kind: DependencyKind;
  /** The interface's name; the tables are keyed by it. */
  readonly name: string;
  /** Never set: it only ties the token to T. */
  readonly __type?: T;
}

function token<T>(kind: DependencyKind, name: string): DependencyToken<T> {
  return Object.freeze({ kind, name });
}

export const RepositoryToken = <T>(name: string): DependencyToken<T> => token<T>('repository', name);
export const ServiceToken = <T>(name: string): DependencyToken<T> => token<T>('service', name);
export const ClientToken = <T>(name: string): DependencyToken<T> => token<T>('client', name);

/**
 * Run-time keys of the one-instance tables. TypeScript interfaces do not exist
 * at run time, so each interface a scope hands out gets one token, declared
 * once next to the interface and under its name:
 *
 *   export interface IOrdersRepository { … }
 *   export const IOrdersRepository = RepositoryToken<IOrdersRepository>('IOrdersRepository');
 *
 * The token carries the interface's name for the tables and, for the compiler
 * only, its type, so whatever is keyed by the token is typed by it.
 */
export type DependencyKind = 'repository' | 'service' | 'client';

export interface DependencyToken<T> {
  readonly kind: DependencyKind;
  /** The interface's name; the tables are keyed by it. */
  readonly name: string;
  /** Never set: it only ties the token to T. */
  readonly __type?: T;
}

/** The interface a token stands for. */
export type TokenType<K> = K extends DependencyToken<infer T> ? T : never;

function token<T>(kind: DependencyKind, name: string): DependencyToken<T> {
  return Object.freeze({ kind, name });
}

export const RepositoryToken = <T>(name: string): DependencyToken<T> => token<T>('repository', name);
export const ServiceToken = <T>(name: string): DependencyToken<T> => token<T>('service', name);
export const ClientToken = <T>(name: string): DependencyToken<T> => token<T>('client', name);

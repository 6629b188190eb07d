import type { DependencyKind, DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';

/** A lazy factory of one repository type: `create` gives the one instance of the process. */
export interface IRepositoryFactory<T> {
  readonly token: DependencyToken<T>;
  /** Bound, so it can be handed on as a function. */
  readonly create: () => T;
}

/** The same for services and for the entity registries. */
export interface IServiceFactory<T> {
  readonly token: DependencyToken<T>;
  readonly create: () => T;
}

/**
 * `create` looks its token up in the table of its class and runs the making
 * step only when nothing is stored yet. The table belongs to the class, not to
 * a factory object, so two factories of one token give the same instance, also
 * after the views that made them were rebuilt. A making step that fails stores
 * nothing; the next `create` runs it again.
 */
abstract class _FactorySinglton<T> {
  readonly #table: Map<string, unknown>;
  readonly #make: () => T;

  protected constructor(
    kind: DependencyKind,
    table: Map<string, unknown>,
    readonly token: DependencyToken<T>,
    make: () => T,
  ) {
    this.#table = table;
    this.#make = make;
    if (token.kind !== kind) throw new Error(`${token.name} is a ${token.kind} token, not a ${kind} token`);
  }

  readonly create = (): T => {
    if (!this.#table.has(this.token.name)) this.#table.set(this.token.name, this.#make());
    return this.#table.get(this.token.name) as T;
  };
}

export class _RepositoryFactorySinglton<T> extends _FactorySinglton<T> implements IRepositoryFactory<T> {
  static readonly instances = new Map<string, unknown>();
  constructor(token: DependencyToken<T>, make: () => T) {
    super('repository', _RepositoryFactorySinglton.instances, token, make);
  }
}

export class _ServiceFactorySinglton<T> extends _FactorySinglton<T> implements IServiceFactory<T> {
  static readonly instances = new Map<string, unknown>();
  constructor(token: DependencyToken<T>, make: () => T) {
    super('service', _ServiceFactorySinglton.instances, token, make);
  }
}

export class _ClientFactorySinglton<T> extends _FactorySinglton<T> implements IServiceFactory<T> {
  static readonly instances = new Map<string, unknown>();
  constructor(token: DependencyToken<T>, make: () => T) {
    super('client', _ClientFactorySinglton.instances, token, make);
  }
}

/** Empties every one-instance table, so each test starts with fresh repositories, services and stores. */
export function resetDependencyTables(): void {
  _RepositoryFactorySinglton.instances.clear();
  _ServiceFactorySinglton.instances.clear();
  _ClientFactorySinglton.instances.clear();
}

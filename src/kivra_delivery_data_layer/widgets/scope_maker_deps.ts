import type { ICachedEntities } from '../entities/i_cached_entities';
import type { ILocalEntities } from '../entities/i_local_entities';

/**
 * What a repository's or service's making step is given: what the views above
 * the scope makers provide. The clients scope gives the two entity registries;
 * other scopes (the backend client, the log sink) add their members here by
 * declaration merging and supply them with `addScopeMakerDepsReader`.
 */
export interface ScopeMakerDeps {
  readonly cachedEntities: ICachedEntities;
  readonly localEntities: ILocalEntities;
  /** The backend configurator handed to the repositories scope maker. */
  readonly configurator: unknown;
}

/** Runs while the scope makers render, so it may read React contexts (`use`). */
export type ScopeMakerDepsReader = () => Partial<ScopeMakerDeps>;

const readers: ScopeMakerDepsReader[] = [];

/** Adds members to every making step's deps; returns a function that removes the reader again. */
export function addScopeMakerDepsReader(reader: ScopeMakerDepsReader): () => void {
  readers.push(reader);
  return () => {
    const at = readers.indexOf(reader);
    if (at >= 0) readers.splice(at, 1);
  };
}

export function readScopeMakerDeps(base: ScopeMakerDeps): ScopeMakerDeps {
  return Object.freeze(Object.assign({}, base, ...readers.map((read) => read())));
}

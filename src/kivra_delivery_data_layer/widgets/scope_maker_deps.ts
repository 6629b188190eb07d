import type { BackendClient$Configurator, IBackendClientNg } from '@/backend_client';
import type { ICachedEntities } from '../entities/i_cached_entities';
import type { ILocalEntities } from '../entities/i_local_entities';

/**
 * What a repository's or service's making step is given: what the views above
 * the scope makers provide. Scopes that land later (the log sink) add their
 * members here by declaration merging and supply them with
 * `addScopeMakerDepsReader`.
 */
export interface ScopeMakerDeps {
  readonly cachedEntities: ICachedEntities;
  readonly localEntities: ILocalEntities;
  /** The one backend client of `BackendClient$Scope`; reading it without that scope above fails. */
  readonly client: IBackendClientNg;
  /** The backend configurator handed to the repositories scope maker; reading it without one fails. */
  readonly configurator: BackendClient$Configurator;
}

export interface ScopeMakerDepsBase {
  readonly cachedEntities: ICachedEntities;
  readonly localEntities: ILocalEntities;
  readonly client?: IBackendClientNg | undefined;
  readonly configurator?: BackendClient$Configurator | undefined;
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

/**
 * The deps of one build of a maker. The client and the configurator fail only
 * when a making step actually needs one that is missing, so repositories made
 * from the stores alone work in a tree without a backend.
 */
export function readScopeMakerDeps(base: ScopeMakerDepsBase): ScopeMakerDeps {
  const { client, configurator, ...stores } = base;
  const deps = {
    ...stores,
    get client(): IBackendClientNg {
      if (!client) throw new Error('No BackendClient$Scope above the scope makers');
      return client;
    },
    get configurator(): BackendClient$Configurator {
      if (!configurator) throw new Error('No backend configurator was given to RepositoriesScopeMaker');
      return configurator;
    },
  };
  for (const read of readers) Object.defineProperties(deps, Object.getOwnPropertyDescriptors(read()));
  return Object.freeze(deps) as ScopeMakerDeps;
}

import { useEffect, useState } from 'react';
import type { BackendClient$Configurator } from '@/backend_client';
import { BackendClient$Scope } from '@/backend_client/scope/backend_client_scope';
import { ClientsScope } from './clients_scope';
import { readScopeMakerDeps, type ScopeMakerDeps } from './scope_maker_deps';

/**
 * What a scope maker's making steps see: the deps of the maker's latest
 * render. A making step runs inside whichever view first asks for its object,
 * so it can run only while the maker is mounted; after that it fails and
 * stores nothing.
 */
export function useScopeMakerDeps(
  maker: string,
  configurator: BackendClient$Configurator | undefined,
): () => ScopeMakerDeps {
  const clients = ClientsScope.of();
  const client = BackendClient$Scope.maybeOf();
  const [holder] = useState(() => ({ deps: undefined as ScopeMakerDeps | undefined, unmounted: false }));
  holder.deps = readScopeMakerDeps({
    cachedEntities: clients.cachedEntities,
    localEntities: clients.localEntities,
    client,
    configurator,
  });
  useEffect(() => {
    holder.unmounted = false;
    return () => {
      holder.unmounted = true;
    };
  }, [holder]);
  const [read] = useState(() => (): ScopeMakerDeps => {
    if (holder.unmounted || !holder.deps) throw new Error(`${maker} is no longer mounted`);
    return holder.deps;
  });
  return read;
}

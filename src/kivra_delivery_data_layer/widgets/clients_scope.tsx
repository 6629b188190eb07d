import { createContext, type ReactNode, use, useState } from 'react';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import { createKeyValueStore } from '@/platform/key_value/key_value_store_browser';
import { makeCachedEntitiesFactory, makeLocalEntitiesFactory } from '../entities/entities_factories';
import type { ICachedEntities } from '../entities/i_cached_entities';
import type { ILocalEntities } from '../entities/i_local_entities';
import { useShallowStable } from './use_shallow_stable';

export interface ClientsScopeValue {
  readonly cachedEntities: ICachedEntities;
  readonly localEntities: ILocalEntities;
}

const ClientsContext = createContext<ClientsScopeValue | null>(null);
ClientsContext.displayName = 'ClientsScope';

export interface ClientsScopeProps extends ClientsScopeValue {
  readonly children?: ReactNode;
}

/** Hands the in-memory and key-value registries down; dependants rebuild only when a registry is another object. */
export function ClientsScope({ cachedEntities, localEntities, children }: ClientsScopeProps) {
  const value = useShallowStable({ cachedEntities, localEntities });
  return <ClientsContext value={value}>{children}</ClientsContext>;
}

/** The nearest clients scope; call while rendering. Fails when there is none (a wiring error). */
ClientsScope.of = function of(): ClientsScopeValue {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const scope = use(ClientsContext);
  if (!scope) throw new Error('No ClientsScope above this view');
  return scope;
};

ClientsScope._maybeOf = function _maybeOf(): ClientsScopeValue | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return use(ClientsContext) ?? undefined;
};

/** Outside React, pass the scope value; inside a view, call with no argument while rendering. */
export const ClientsScopeExtension = {
  cachedEntitiesGet: (scope: ClientsScopeValue = ClientsScope.of()): ICachedEntities => scope.cachedEntities,
  localEntitiesGet: (scope: ClientsScopeValue = ClientsScope.of()): ILocalEntities => scope.localEntities,
} as const;

let browserStore: KeyValueStorePort | undefined;

export interface ClientsScopeMakerProps {
  /** The phone's key-value store; the platform's own when not given (tests give a fake). */
  readonly keyValueStore?: KeyValueStorePort;
  readonly children?: ReactNode;
}

/**
 * Makes the registry factories once and builds `ClientsScope` with the one
 * registry of each kind; rebuilding it gives the same registries.
 */
export function ClientsScopeMaker({ keyValueStore, children }: ClientsScopeMakerProps) {
  const [factories] = useState(() => ({
    cachedEntities: makeCachedEntitiesFactory(),
    localEntities: makeLocalEntitiesFactory(keyValueStore ?? (browserStore ??= createKeyValueStore())),
  }));
  return (
    <ClientsScope cachedEntities={factories.cachedEntities.create()} localEntities={factories.localEntities.create()}>
      {children}
    </ClientsScope>
  );
}

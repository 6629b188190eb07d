import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { useOwnedCell } from '@/brivel_minimal_sdk/react/owned_cell';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import { _DioClient, type IBackendClientNg } from '../client/dio_client';
import type { BackendClient$Configurator } from '../configurator/backend_client_configurator';
import type { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import type { IBackendClient$Injectors$Token } from '../injectors/backend_client_injectors';
import type { BackendClient$Monitor } from '../monitor/backend_client_monitor';

/** What the scope publishes: the one client and the configuration current at the time. */
export class _BackendClient$Scope$InheritedWidget {
  constructor(
    readonly client: IBackendClientNg,
    readonly config: BackendClient$Configurator$Config | undefined,
  ) {}
}

// The client stays the same while the scope is mounted, so readers of this
// context are not rebuilt; views that follow the configuration read the record.
const ClientContext = createContext<IBackendClientNg | undefined>(undefined);
const RecordContext = createContext<_BackendClient$Scope$InheritedWidget | undefined>(undefined);

export interface BackendClient$ScopeProps {
  readonly configurator: BackendClient$Configurator;
  /** Where the common headers read the OS build from. */
  readonly deviceInfo: DeviceInfoPort;
  /** Makes the client; tests pass one with a local transport. */
  readonly createClient?: (configurator: BackendClient$Configurator, deviceInfo: DeviceInfoPort) => IBackendClientNg;
  readonly children?: ReactNode;
}

/**
 * Owns the app's one backend client: makes it once the scope has committed
 * (the client listens to the configurator from its constructor, so one made by
 * a render React throws away would listen for ever) and disposes it when the
 * scope unmounts. The children are drawn from the render right after the commit.
 */
export function BackendClient$Scope({ configurator, deviceInfo, createClient, children }: BackendClient$ScopeProps) {
  const { cell, generation } = useOwnedCell<IBackendClientNg>(
    () => (createClient ? createClient(configurator, deviceInfo) : new _DioClient(configurator, { deviceInfo })),
    (client) => client.dispose(),
  );
  const client = useMemo(() => (generation === undefined ? undefined : cell.get()), [cell, generation]);

  const config = useSyncExternalStore(
    (notify) => {
      configurator.addListener(notify);
      return () => configurator.removeListener(notify);
    },
    () => configurator.config,
  );
  // The configurator hands out a new value only when it differs, so the record changes only then.
  const record = useMemo(
    () => (client ? new _BackendClient$Scope$InheritedWidget(client, config) : undefined),
    [client, config],
  );

  if (!client) return null;
  return (
    <ClientContext.Provider value={client}>
      <RecordContext.Provider value={record}>{children}</RecordContext.Provider>
    </ClientContext.Provider>
  );
}

/** The client of the nearest scope; fails outside one. Never rebuilds the caller. */
export function useBackendClient(): IBackendClientNg {
  const client = useContext(ClientContext);
  if (!client) throw new Error('useBackendClient: no BackendClient$Scope above this view');
  return client;
}

export function useMaybeBackendClient(): IBackendClientNg | undefined {
  return useContext(ClientContext);
}

/** The request monitor, for the developer tools. */
export function useBackendClientMonitor(): BackendClient$Monitor {
  return useBackendClient().monitor;
}

/** The scope's record; the caller rebuilds whenever the backend configuration changes. */
export function useBackendClientRecord(): _BackendClient$Scope$InheritedWidget {
  const record = useContext(RecordContext);
  if (!record) throw new Error('useBackendClientRecord: no BackendClient$Scope above this view');
  return record;
}

/**
 * Installs the injectors: the first token injector stays, later ones are
 * ignored; the constant headers injector is put on every call. Without a
 * token injector only the headers are installed (views that run before any
 * session store exists).
 */
export function setupBackendClientInjectors(
  client: IBackendClientNg,
  tokenInjector?: IBackendClient$Injectors$Token,
): IBackendClientNg {
  if (tokenInjector) client.injectors.setupTokenInjector(tokenInjector);
  client.injectors.setupHeadersInjector(client.headersInjector);
  return client;
}

BackendClient$Scope.of = useBackendClient;
BackendClient$Scope.maybeOf = useMaybeBackendClient;
BackendClient$Scope.monitorOf = useBackendClientMonitor;
BackendClient$Scope.recordOf = useBackendClientRecord;
BackendClient$Scope.setupInjectors = setupBackendClientInjectors;

/*
 * Shows whether the backend answers its status request. `StartPage` creates the configurator and
 * device info, provides the client scope and, in an effect, sets the backend's address.
 * `BackendStatus` below it waits until the scope has a config, then sends the request and shows
 * the sentence that `describeBackendStatus` makes of the outcome.
 */
import { useEffect, useState } from 'react';
import {
  _BackendClient$Configurator,
  BackendClient$Configurator$Config,
  BackendClient$Response$Info$$Fail,
  BackendClient$Scope,
  setupBackendClientInjectors,
  useBackendClientRecord,
  type BackendClient$Configurator,
  type BackendClient$ScopeProps,
  type IBackendClientNg,
} from '@/backend_client';
import { areaBackendOrigin } from '@/kivra_delivery_data_layer/constants/areas/area_backend_settings';
import {
  BS$BackendConfig$Status,
  BackendConfig$Model$$ServerStatus,
} from '@/kivra_delivery_data_layer/features/backend_config/bs_backend_config_status';
import { DeviceInfoBrowser } from '@/platform/device_info/device_info_browser';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';

export const BACKEND_RESPONDS = 'Сервер отвечает';
export const BACKEND_DOES_NOT_RESPOND = 'Сервер не отвечает: ';

/** Asks the current backend for its status and says what came of it. */
export async function describeBackendStatus(client: IBackendClientNg): Promise<string> {
  // Failure can come back as response info or be thrown. Both end as text, so the caller needs no
  // rejection handler.
  try {
    const { data, responseInfo } = await client.executeWithMetadata(new BS$BackendConfig$Status());
    if (data === BackendConfig$Model$$ServerStatus.responding) return BACKEND_RESPONDS;
    // When the info is not a failure the error stays undefined, and the sentence ends after its
    // prefix.
    const error = responseInfo instanceof BackendClient$Response$Info$$Fail ? responseInfo.error : undefined;
    return BACKEND_DOES_NOT_RESPOND + messageOf(error);
  } catch (error) {
    return BACKEND_DOES_NOT_RESPOND + messageOf(error);
  }
}

function messageOf(error: unknown): string {
  // Other thrown values are turned into strings; only undefined gives an empty message.
  if (error instanceof Error) return error.message;
  return error === undefined ? '' : String(error);
}

function BackendStatus() {
  const { client, config } = useBackendClientRecord();
  const [status, setStatus] = useState<string | undefined>(undefined);
  useEffect(() => {
    // With no config there is no address to ask. The effect depends on `config`, so it runs again
    // once one is set.
    if (!config) return;
    // Done before the request goes out, so that the injectors are already set for it.
    setupBackendClientInjectors(client);
    // Each effect run has its own flag. After an unmount or a change of client or config, a late
    // answer from the earlier run is dropped instead of overwriting the newer one.
    let live = true;
    void describeBackendStatus(client).then((text) => {
      if (live) setStatus(text);
    });
    return () => {
      live = false;
    };
  }, [client, config]);
  return (
    <main>
      <h1>Тарвик</h1>
      <p data-testid="backend-status">{status ?? 'Проверяем сервер…'}</p>
    </main>
  );
}

export interface StartPageProps {
  readonly configurator?: BackendClient$Configurator;
  readonly deviceInfo?: DeviceInfoPort;
  readonly createClient?: BackendClient$ScopeProps['createClient'];
}

/** The first screen for now: points the client at the Russian area's backend and checks it answers. */
export function StartPage({ configurator: given, deviceInfo: givenDevice, createClient }: StartPageProps) {
  // The initializer runs for the first render only, so the configurator keeps its identity, and a
  // different `configurator` prop passed later has no effect. The device info below works the same
  // way.
  const [configurator] = useState<BackendClient$Configurator>(() => given ?? new _BackendClient$Configurator());
  const [deviceInfo] = useState<DeviceInfoPort>(() => givenDevice ?? new DeviceInfoBrowser());
  useEffect(() => {
    const origin = areaBackendOrigin('ru');
    void configurator.useConfig(BackendClient$Configurator$Config.fromHost(origin.host, origin.port, origin.scheme));
  }, [configurator]);
  return (
    <BackendClient$Scope
      configurator={configurator}
      deviceInfo={deviceInfo}
      {...(createClient ? { createClient } : {})}
    >
      <BackendStatus />
    </BackendClient$Scope>
  );
}

import { type ReactNode, useState } from 'react';
import { _BackendClient$Configurator, type BackendClient$Configurator, type IBackendClientNg } from '@/backend_client';
import { BackendClient$Scope } from '@/backend_client/scope/backend_client_scope';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import { createDeviceInfo } from '@/platform/device_info/device_info_browser';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import { ClientsScopeMaker } from './clients_scope';
import { ClientsScopeDependenciesInjector } from './clients_scope_dependencies_injector';
import { RepositoriesScopeMaker } from './repositories_scope_maker';
import { ServicesScopeMaker } from './services_scope_maker';

export interface DependenciesProps {
  /** Platform ports; the platform's own when not given (tests give fakes). */
  readonly keyValueStore?: KeyValueStorePort;
  readonly deviceInfo?: DeviceInfoPort;
  /** Makes the backend client; tests pass one with a local transport. */
  readonly createClient?: (configurator: BackendClient$Configurator, deviceInfo: DeviceInfoPort) => IBackendClientNg;
  readonly children?: ReactNode;
}

/**
 * The chain of views that makes the app's dependencies: the entity registries,
 * the one backend client, the repository and service factories and the
 * client's injectors. Owns the one backend configurator, made on first build.
 */
export function Dependencies({ keyValueStore, deviceInfo, createClient, children }: DependenciesProps) {
  const [backendConfigurator] = useState(() => new _BackendClient$Configurator());
  const [device] = useState(() => deviceInfo ?? createDeviceInfo());
  return (
    <ClientsScopeMaker keyValueStore={keyValueStore}>
      <BackendClient$Scope configurator={backendConfigurator} deviceInfo={device} createClient={createClient}>
        <RepositoriesScopeMaker configurator={backendConfigurator}>
          <ServicesScopeMaker>
            <ClientsScopeDependenciesInjector>{children}</ClientsScopeDependenciesInjector>
          </ServicesScopeMaker>
        </RepositoriesScopeMaker>
      </BackendClient$Scope>
    </ClientsScopeMaker>
  );
}

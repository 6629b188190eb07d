import { _BackendClient$Configurator, _DioClient } from '@/backend_client';
import { LocalHttpBackend } from '@/backend_client/testing/local_http_backend';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';

/** A fixture server whose answers the test writes, and a real client pointed at it. */
export async function startLocalClient(): Promise<{
  local: LocalHttpBackend;
  client: _DioClient;
  close: () => Promise<void>;
}> {
  const local = await LocalHttpBackend.start();
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  await configurator.useConfig(local.config);
  return {
    local,
    client,
    close: async () => {
      client.dispose();
      await local.stop();
    },
  };
}

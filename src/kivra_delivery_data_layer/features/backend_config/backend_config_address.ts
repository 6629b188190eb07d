import { BackendClient$Configurator$Config } from '@/backend_client/configurator/backend_client_configurator_config';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';

/** A host typed as a whole address ("https://api.example") gives only its host part. */
export function backendConfigToConfiguratorConfig(model: BackendConfigModel): BackendClient$Configurator$Config {
  let host = model.host;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) {
    try {
      host = new URL(host).hostname;
    } catch {
      // Not an address after all: the text is used as it stands.
    }
  }
  return BackendClient$Configurator$Config.fromHost(host, model.port, model.scheme);
}

// What the client's address keeps as its host: dot-separated labels of letters, digits, "_" and "-"
// (a trailing dot allowed), or an IPv6 address in brackets. Anything else (a path, a query, a user
// name, spaces, an empty label such as "." or "a..b") names no host the client can reach.
const HOST = /^([\p{L}\p{N}_-]+(\.[\p{L}\p{N}_-]+)*\.?|\[[\da-f:.]+\])$/iu;

/**
 * Whether the client, given this configuration, talks to exactly the backend it names: http or
 * https, a port of 1–65535 when there is one, and a host that stays a host in the client's address.
 * Any other one makes no client, or one aimed elsewhere.
 */
export function makesBackendClient(model: BackendConfigModel): boolean {
  const config = backendConfigToConfiguratorConfig(model);
  return /^https?$/i.test(model.scheme) && HOST.test(config.host) && (!model.port || config.portNumber !== undefined);
}

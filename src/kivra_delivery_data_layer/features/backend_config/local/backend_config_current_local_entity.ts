import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { SpCellInt } from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { noneIfUnreadable } from '@/kivra_delivery_data_layer/utils/store/unreadable_record';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { makesBackendClient } from '../backend_config_address';

const PORT = new SpCellInt(2);

/**
 * The backend in use under "backend_config-current": scheme, host and port
 * (the empty text for none). Early builds kept only host and port; those
 * records read with "https" in front.
 */
export class _BackendConfig$Current$LocalEntity extends Entity$Local$Single$SharedPreferences<BackendConfigModel> {
  makeKey(): string {
    return 'backend_config-current';
  }

  makeStringListFromModel(record: BackendConfigModel): readonly string[] {
    return [record.scheme, record.host, record.port ?? ''];
  }

  /**
   * A list that does not come to three texts, or an address no client can be
   * made for, is no configuration: start-up then applies the area's own
   * backend, which replaces the texts.
   */
  makeModelFromStringList(texts: readonly string[]): BackendConfigModel | undefined {
    return noneIfUnreadable(() => readBackendConfig(texts));
  }
}

/** The layout's own reading; a wrong count of texts, or an address that makes no client, fails. */
export function readBackendConfig(texts: readonly string[]): BackendConfigModel | undefined {
  // A fresh install has nothing stored: no configuration, not a failure.
  if (texts.length === 0) return undefined;
  const cells = texts.length === 3 ? texts : ['https', ...texts];
  if (cells.length !== 3) throw new StateError('Pattern matching error');
  const [scheme, host, port] = cells as readonly [string, string, string];
  if (scheme === '' || host === '') return undefined;
  if (port !== '' && PORT.serialize(port) === undefined) return undefined;
  const config = new BackendConfigModel(scheme, host, port);
  if (!makesBackendClient(config)) throw new FormatException('The stored backend address makes no client');
  return config;
}

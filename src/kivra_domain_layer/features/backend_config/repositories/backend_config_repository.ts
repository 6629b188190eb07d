import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { BackendConfig$Model$$ServerStatus } from '../models/server_status';

export class BackendConfigCurrentNotFoundException extends FatherException {
  constructor(message = 'Не установлена конфигурация сервера') {
    super(message);
  }
}

/** The backend the app talks to, kept in step in the client's configurator, in memory and on the phone. */
export interface IBackendConfigRepository {
  saveCurrentBackendConfig(config: BackendConfigModel): Promise<BackendConfigModel>;
  /** Whether the client can be made for it and talks to exactly the backend it names. */
  makesClient(config: BackendConfigModel): boolean;
  findCurrentBackendConfig(): Promise<BackendConfigModel>;
  getIsExistsBackendConfig(): Promise<boolean>;
  destroyBackendConfig(): Promise<void>;
  /** Applies the stored configuration again; none fails with `BackendConfigCurrentNotFoundException`. */
  refreshCurrentBackendConfig(): Promise<BackendConfigModel>;
  getIsAppliedBackendConfig(): Promise<boolean>;
  /** Never fails: a failed call is `notResponding`. */
  fetchCurrentServerStatus(): Promise<BackendConfig$Model$$ServerStatus>;
}

export const IBackendConfigRepository = RepositoryToken<IBackendConfigRepository>('IBackendConfigRepository');

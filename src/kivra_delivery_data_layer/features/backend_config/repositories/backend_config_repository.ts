/*
 * Keeps the current backend configuration in step across three holders: the configurator that
 * applies it, an in-memory entity and local storage. Saving goes through the configurator first
 * and then writes what it reports back into the other two. Lookups go the other way: storage is
 * compared with memory and wins, and the configurator is left out. Refreshing joins the two paths,
 * so at start-up a stored configuration becomes an applied one.
 */
import type { BackendClient$Configurator, BackendClient$Configurator$Config, IBackendClientNg } from '@/backend_client';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import type { _BackendConfig$Current$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import {
  BackendConfigCurrentNotFoundException,
  type IBackendConfigRepository,
} from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { backendConfigToConfiguratorConfig, makesBackendClient } from '../backend_config_address';
import { BS$BackendConfig$Status } from '../bs_backend_config_status';
import type { _BackendConfig$Current$LocalEntity } from '../local/backend_config_current_local_entity';

/**
 * Reads back what the configurator holds, so the model carries the host as it was applied, not as
 * it was typed.
 */
export function backendConfigFromConfiguratorConfig(config: BackendClient$Configurator$Config): BackendConfigModel {
  return new BackendConfigModel(config.scheme, config.host, config.port);
}

export class _BackendConfig$Repository implements IBackendConfigRepository {
  readonly #client: IBackendClientNg;
  readonly #cached: _BackendConfig$Current$Cached$Entity;
  readonly #local: _BackendConfig$Current$LocalEntity;
  readonly #configurator: BackendClient$Configurator;

  constructor(
    client: IBackendClientNg,
    cached: _BackendConfig$Current$Cached$Entity,
    local: _BackendConfig$Current$LocalEntity,
    configurator: BackendClient$Configurator,
  ) {
    this.#client = client;
    this.#cached = cached;
    this.#local = local;
    this.#configurator = configurator;
  }

  async saveCurrentBackendConfig(config: BackendConfigModel): Promise<BackendConfigModel> {
    // Must come first: the value written below is read from the configurator afterwards, and if
    // this step rejects, storage and memory keep their previous content.
    await this.#configurator.useConfig(backendConfigToConfiguratorConfig(config));
    const applied = this.#configurator.config;
    if (applied === undefined) {
      // With nothing applied, both copies are emptied so that a later lookup does not bring back
      // an earlier configuration.
      await Promise.all([this.#cached.removeAll(), this.#local.removeAll()]);
    } else {
      const model = backendConfigFromConfiguratorConfig(applied);
      await Promise.all([this.#cached.rewriteOne(model), this.#local.writeOne(model)]);
    }
    return config;
  }

  makesClient(config: BackendConfigModel): boolean {
    return makesBackendClient(config);
  }

  async findCurrentBackendConfig(): Promise<BackendConfigModel> {
    const config = await this.#aligned();
    if (config === undefined) throw new BackendConfigCurrentNotFoundException();
    return config;
  }

  /**
   * Shares the lookup's alignment, so merely asking can rewrite or clear the memory entity.
   */
  async getIsExistsBackendConfig(): Promise<boolean> {
    return (await this.#aligned()) !== undefined;
  }

  async destroyBackendConfig(): Promise<void> {
    // Storage goes first. Were memory cleared before it, a lookup running between the two steps
    // would copy the stored value back into memory.
    await this.#local.removeAll();
    await this.#cached.removeAll();
    await this.#configurator.resetConfig();
  }

  async refreshCurrentBackendConfig(): Promise<BackendConfigModel> {
    // With nothing stored the lookup throws, and the configurator is left untouched.
    return this.saveCurrentBackendConfig(await this.findCurrentBackendConfig());
  }

  async getIsAppliedBackendConfig(): Promise<boolean> {
    // Looks at the configurator alone: a stored configuration that was not yet saved or refreshed
    // in this run gives false.
    return this.#configurator.config !== undefined;
  }

  fetchCurrentServerStatus(): Promise<BackendConfig$Model$$ServerStatus> {
    return this.#client.execute(new BS$BackendConfig$Status());
  }

  /** Storage wins; the configurator is never read in this direction. */
  async #aligned(): Promise<BackendConfigModel | undefined> {
    const [inMemory, stored] = await Promise.all([this.#cached.findOne(), this.#local.findOne()]);
    // Covers both holders being empty as well as both holding the same values; neither needs a
    // write.
    if (deepEqual(inMemory, stored)) return inMemory;
    // Memory without a stored counterpart is treated as stale and dropped.
    if (stored === undefined) {
      await this.#cached.removeAll();
      return undefined;
    }
    // Reached when storage holds something different from memory, or memory is empty: the stored
    // value replaces what is there and becomes the answer.
    return this.#cached.rewriteOne(stored);
  }
}

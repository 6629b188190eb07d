/*
 * Keeps the launch record in two places, a cache for quick answers and a local store that outlives
 * the process. Reads try the cache and fall back to a load, which fills both. Writes and removals
 * go to the store before the cache.
 */
import type { _AppSession$Launch$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { _AppSession$Launch$LocalEntity } from '../local/app_session_launch_local_entity';

export class AppSessionLaunchRepository implements IAppSessionLaunchRepository {
  readonly #cached: _AppSession$Launch$Cached$Entity;
  readonly #local: _AppSession$Launch$LocalEntity;

  constructor(cached: _AppSession$Launch$Cached$Entity, local: _AppSession$Launch$LocalEntity) {
    this.#cached = cached;
    this.#local = local;
  }

  /** A fresh install has no record: it is stored as pending, so on-boarding runs. */
  async loadAppSessionLaunch(): Promise<AppSessionLaunchModel> {
    // Asked before reading, because the reader gives a pending model for an absent record too and
    // the first write would then be skipped.
    const record = (await this.#local.isStored())
      ? await this.#local.findOne()
      : await this.#local.writeOne(new AppSessionLaunchModel(true));
    return this.#cached.writeOne(record ?? new AppSessionLaunchModel(true));
  }

  async findAppSessionLaunch(): Promise<AppSessionLaunchModel> {
    return (await this.#cached.findOne()) ?? this.loadAppSessionLaunch();
  }

  async saveAppSessionLaunch(record: AppSessionLaunchModel): Promise<AppSessionLaunchModel> {
    // If this write rejects, the cache keeps the old record and does not run ahead of the store.
    await this.#local.writeOne(record);
    return this.#cached.writeOne(record);
  }

  async setFirstSetup(isFirstSetup: boolean): Promise<AppSessionLaunchModel> {
    // On an empty cache this loads first, so on a fresh install `setFirstSetup(false)` stores
    // "true" and then "false".
    const record = await this.findAppSessionLaunch();
    return this.saveAppSessionLaunch(record.copyWith({ isFirstSetup }));
  }

  async destroyAppSessionLaunch(): Promise<void> {
    await this.#local.removeAll();
    await this.#cached.removeAll();
  }
}

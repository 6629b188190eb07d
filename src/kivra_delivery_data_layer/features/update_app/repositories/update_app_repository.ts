import type { IBackendClientNg } from '@/backend_client';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { UpdateStatus } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { UpdateApp$Config$Model } from '@/kivra_domain_layer/features/app_update_message/models/update_app_config_model';
import type {
  AppUpdateMessage$Result,
  IAppUpdateMessageRepository,
} from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { BS$AppUpdateStatus } from '../backend_queries/bs_app_update_status';
import type { _UpdateApp$Config$LocalEntity } from '../local/update_app_config_local_entity';

export class _UpdateAppRepository implements IAppUpdateMessageRepository {
  #result: AppUpdateMessage$Result | undefined;
  /** The first check while it runs, so callers at the same time share one request and one result. */
  #pending: Promise<AppUpdateMessage$Result> | undefined;

  readonly #client: IBackendClientNg;
  readonly #local: _UpdateApp$Config$LocalEntity;

  constructor(client: IBackendClientNg, local: _UpdateApp$Config$LocalEntity) {
    this.#client = client;
    this.#local = local;
  }

  async findAppUpdateMessage(
    _distributor: string,
    _appVersion: string,
    _osName: string,
    osVersion: string,
  ): Promise<AppUpdateMessage$Result> {
    if (this.#result !== undefined) return this.#result;
    if (this.#pending === undefined) {
      const pending = this.#check(osVersion);
      this.#pending = pending;
      // A failed check is not kept: the next caller asks again.
      pending.catch(() => {
        if (this.#pending === pending) this.#pending = undefined;
      });
    }
    return this.#pending;
  }

  async #check(osVersion: string): Promise<AppUpdateMessage$Result> {
    const message = await this.#client.execute(new BS$AppUpdateStatus(osVersion));
    const stored = await this.#local.findOne();
    let wasClosedBanner = stored?.wasClosedBanner ?? false;
    let wasShownMajorBS = stored?.wasShownMajorBS ?? false;
    if (message.updateStatus !== UpdateStatus.actual) {
      const seen = stored !== undefined && stored.key === message.actualAppVersion;
      wasClosedBanner = seen;
      wasShownMajorBS = seen;
    }
    // A failed check reads as "actual" without a version: storing that would
    // forget which version the person already closed the box for.
    if (message.actualAppVersion !== '') {
      await this.#local.writeOne(
        new UpdateApp$Config$Model(message.actualAppVersion, wasClosedBanner, wasShownMajorBS),
      );
    }
    this.#result = { message, wasClosedBanner, wasShownMajorBS };
    return this.#result;
  }

  async looked(): Promise<void> {
    const stored = await this.#local.findOne();
    if (stored === undefined) return;
    await this.#local.writeOne(new UpdateApp$Config$Model(stored.key, true, stored.wasShownMajorBS));
  }

  async findAppUpdateMessageById(): Promise<AppUpdateMessage$Result> {
    // An update screen opened before the check (a deep link, a restored page) shows the general failure text.
    if (this.#result === undefined) throw new FatherException(UNEXPECTED_HOLDER_FAILURE_MESSAGE);
    return this.#result;
  }

  async clear(): Promise<void> {
    await this.#local.removeAll();
  }
}

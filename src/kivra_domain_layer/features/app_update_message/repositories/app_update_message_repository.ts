import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AppUpdateMessageModel } from '../models/app_update_message_model';

/** The backend's update message of this process and whether the person was already told of its version. */
export interface AppUpdateMessage$Result {
  readonly message: AppUpdateMessageModel;
  readonly wasClosedBanner: boolean;
  readonly wasShownMajorBS: boolean;
}

export interface IAppUpdateMessageRepository {
  /** Asks the backend once per process; later calls give the first result, whatever the arguments. */
  findAppUpdateMessage(
    distributor: string,
    appVersion: string,
    osName: string,
    osVersion: string,
  ): Promise<AppUpdateMessage$Result>;
  /** Marks the stored version's update box as closed. */
  looked(): Promise<void>;
  /** The result of this process; fails before there is one. */
  findAppUpdateMessageById(): Promise<AppUpdateMessage$Result>;
  clear(): Promise<void>;
}

export const IAppUpdateMessageRepository = RepositoryToken<IAppUpdateMessageRepository>('IAppUpdateMessageRepository');

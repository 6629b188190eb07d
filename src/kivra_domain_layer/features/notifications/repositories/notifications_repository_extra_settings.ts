import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';

export interface Notifications$RefuseInfo {
  readonly amount: number;
  readonly modifiedAt: Date;
}

/** How often and when the user refused to allow notifications, so the request is not repeated too often. */
export interface INotificationsRepositoryExtraSettings {
  /** With `maxDiffMs`, a record at least that old starts again at 0. */
  refuseInfo(options?: { maxDiffMs?: number }): Promise<Notifications$RefuseInfo>;
  refuse(): Promise<void>;
  clearRefuseInfo(): Promise<void>;
}

export const INotificationsRepositoryExtraSettings = RepositoryToken<INotificationsRepositoryExtraSettings>(
  'INotificationsRepositoryExtraSettings',
);

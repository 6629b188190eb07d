/*
 * Counts refusals of the notification request and lets a count expire by age. A reading migrates
 * the stored value before `findOne` sees it, and `refuse` goes through that same reading before it
 * adds one.
 */
import { Notifications$RefuseInfo$Model } from '@/kivra_domain_layer/features/notifications/models/notifications_refuse_info_model';
import type {
  INotificationsRepositoryExtraSettings,
  Notifications$RefuseInfo,
} from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import type { _Notifications$RefuseInfo$LocalEntity } from '../local/notifications_refuse_info_local_entity';

/** The refusals of the request to allow notifications, kept on the phone under "notifications". */
export class _NotificationsRepositoryExtraSettings implements INotificationsRepositoryExtraSettings {
  constructor(
    private readonly local: _Notifications$RefuseInfo$LocalEntity,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async refuseInfo({ maxDiffMs }: { maxDiffMs?: number } = {}): Promise<Notifications$RefuseInfo> {
    await this.local.migrate(this.now());
    let record = await this.local.findOne();
    if (maxDiffMs !== undefined && record !== undefined) {
      // The second call passes no limit, so it cannot come back here; its migration stores 0 and
      // the present time.
      if (this.now().getTime() - record.modifiedAt.getTime() >= maxDiffMs) {
        await this.local.removeAll();
        return this.refuseInfo();
      }
    }
    if (record === undefined) {
      record = await this.local.writeOne(new Notifications$RefuseInfo$Model(0, this.now()));
    }
    return { amount: record.amount, modifiedAt: record.modifiedAt };
  }

  async refuse(): Promise<void> {
    // No age limit applies here, so an old count is carried on: 3 becomes 4, with the time set to
    // now.
    const { amount } = await this.refuseInfo();
    await this.local.writeOne(new Notifications$RefuseInfo$Model(amount + 1, this.now()));
  }

  async clearRefuseInfo(): Promise<void> {
    await this.local.removeAll();
  }
}

import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** How often the user refused the request to allow notifications, and when that last changed. */
export class Notifications$RefuseInfo$Model extends BrivelFatherModel {
  constructor(
    readonly amount: number,
    /** Local time of the last change. */
    readonly modifiedAt: Date,
  ) {
    super();
  }

  copyWith(patch: { amount?: number; modifiedAt?: Date }): Notifications$RefuseInfo$Model {
    return new Notifications$RefuseInfo$Model(patch.amount ?? this.amount, patch.modifiedAt ?? this.modifiedAt);
  }
}

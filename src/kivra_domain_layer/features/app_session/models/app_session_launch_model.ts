import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The launch record: whether the first setup (on-boarding) is still pending. */
export class AppSessionLaunchModel extends BrivelFatherModel {
  constructor(readonly isFirstSetup: boolean) {
    super();
  }

  copyWith(patch: { isFirstSetup?: boolean }): AppSessionLaunchModel {
    return new AppSessionLaunchModel(patch.isFirstSetup ?? this.isFirstSetup);
  }

  override toString(): string {
    return `AppSessionLaunchModel(isFirstSetup: ${this.isFirstSetup})`;
  }
}

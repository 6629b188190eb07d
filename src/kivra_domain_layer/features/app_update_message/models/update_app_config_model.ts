import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** What the user was already shown of one announced app version. */
export class UpdateApp$Config$Model extends BrivelFatherModel {
  constructor(
    /** The announced app version the flags belong to. */
    readonly key: string,
    /** The home tab's update box was closed. */
    readonly wasClosedBanner: boolean,
    /** The major-update sheet counts as shown. */
    readonly wasShownMajorBS: boolean,
  ) {
    super();
  }
}

import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** What the check sheet was opened with; the setup screen it opens gets the same. */
export class CheckReceivingGoodsWayScreenArguments extends BrivelFatherModel {
  constructor(
    readonly onFinishRedirect: string | undefined,
    readonly hidePickupSelector: boolean,
    readonly hideFastDeliverySelector: boolean,
  ) {
    super();
  }
}

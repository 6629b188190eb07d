import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** One entry of the bonus-point history: a whole-number amount and when it was processed. */
export abstract class BonusPointAboutModel extends BrivelFatherModel {
  constructor(
    readonly amount: number,
    readonly processedAt: Date,
  ) {
    super();
  }
}

/** Points earned. */
export class BonusePointAboutModelInflow extends BonusPointAboutModel {}
/** Points spent. */
export class BonusePointAboutModelOutflow extends BonusPointAboutModel {}
/** Points on hold. */
export class BonusePointAboutModelHold extends BonusPointAboutModel {}

export interface BonusPointHistory {
  readonly bonusPointsAbout: readonly BonusPointAboutModel[];
}

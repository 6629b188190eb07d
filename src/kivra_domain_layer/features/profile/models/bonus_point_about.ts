import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface BonusPointAboutCases<R> {
  inflow(entry: BonusePointAboutModelInflow): R;
  outflow(entry: BonusePointAboutModelOutflow): R;
  hold(entry: BonusePointAboutModelHold): R;
}

/** One entry of the bonus-point history: a whole-number amount and when it was processed. */
export abstract class BonusPointAboutModel extends BrivelFatherModel {
  constructor(
    readonly amount: number,
    readonly processedAt: Date,
    /** "yyyy-MM-dd": the day as the backend wrote it, in the movement's own offset, not this phone's. */
    readonly processedDay: string,
  ) {
    super();
  }

  abstract map<R>(cases: BonusPointAboutCases<R>): R;
}

/** Points earned. */
export class BonusePointAboutModelInflow extends BonusPointAboutModel {
  map<R>(cases: BonusPointAboutCases<R>): R {
    return cases.inflow(this);
  }
}
/** Points spent. */
export class BonusePointAboutModelOutflow extends BonusPointAboutModel {
  map<R>(cases: BonusPointAboutCases<R>): R {
    return cases.outflow(this);
  }
}
/** Points on hold. */
export class BonusePointAboutModelHold extends BonusPointAboutModel {
  map<R>(cases: BonusPointAboutCases<R>): R {
    return cases.hold(this);
  }
}

export interface BonusPointHistory {
  readonly bonusPointsAbout: readonly BonusPointAboutModel[];
}

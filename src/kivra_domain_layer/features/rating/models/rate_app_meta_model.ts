import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The rate-the-app counter that decides when the store's rating dialog is offered. */
export class RateAppMetaModel extends BrivelFatherModel {
  constructor(readonly votingConfidence: number) {
    super();
  }

  copyWith(patch: { votingConfidence?: number }): RateAppMetaModel {
    return new RateAppMetaModel(patch.votingConfidence ?? this.votingConfidence);
  }
}

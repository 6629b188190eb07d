import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { PollModel } from './poll_model';

export interface PollAnswersModel$Cases<R> {
  rate5(answers: Rate5PollAnswersModel): R;
  rateFrom1To4(answers: RateFrom1To4PollAnswersModel): R;
}

/** What the customer answers about one finished order, as it is sent to the quality poll. */
export abstract class PollAnswersModel extends BrivelFatherModel {
  constructor(
    /** The finished order's invoice. */
    readonly invoiceId: BrivelId,
    /** The current user's client id. */
    readonly clientId: BrivelId,
    /** A whole number of stars. */
    readonly rating: number,
  ) {
    super();
  }

  abstract map<R>(cases: PollAnswersModel$Cases<R>): R;
}

/** Five stars: nothing is asked beyond the rating. */
export class Rate5PollAnswersModel extends PollAnswersModel {
  constructor(invoiceId: BrivelId, clientId: BrivelId) {
    super(invoiceId, clientId, 5);
  }

  map<R>(cases: PollAnswersModel$Cases<R>): R {
    return cases.rate5(this);
  }
}

/** Any other rating: the chosen complaints and the comment, both empty at first. */
export class RateFrom1To4PollAnswersModel extends PollAnswersModel {
  readonly answers: readonly PollModel[];

  constructor(
    invoiceId: BrivelId,
    clientId: BrivelId,
    rating: number,
    /** The chosen complaints in the order chosen, each with its chosen detailed answers. */
    answers: readonly PollModel[] = [],
    readonly comment: string = '',
  ) {
    super(invoiceId, clientId, rating);
    this.answers = Object.freeze([...answers]);
  }

  map<R>(cases: PollAnswersModel$Cases<R>): R {
    return cases.rateFrom1To4(this);
  }

  /** Invoice, client and rating always stay. */
  copyWith(patch: { comment?: string; answers?: readonly PollModel[] }): RateFrom1To4PollAnswersModel {
    return new RateFrom1To4PollAnswersModel(
      this.invoiceId,
      this.clientId,
      this.rating,
      patch.answers ?? this.answers,
      patch.comment ?? this.comment,
    );
  }
}

/*
 * Holds the draft of the poll answers as state, with no repository involved. A start event builds
 * the draft from invoice, client and rating, and an update event puts a patched copy of it into a
 * new state. The draft lives only in the current state, so a start has to come before an update.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import {
  type PollAnswersModel,
  Rate5PollAnswersModel,
  RateFrom1To4PollAnswersModel,
} from '../models/poll_answers_model';
import type { PollModel } from '../models/poll_model';
import { _RatingHolderState } from './rating_holder_state';

export abstract class RatingPollFillAnswersEvent extends BrivelFatherModel {}
export class RatingPollFillAnswersEventStartAnswering extends RatingPollFillAnswersEvent {
  constructor(
    readonly invoiceId: BrivelId,
    readonly clientId: BrivelId,
    readonly rating: number,
  ) {
    super();
  }
}
/** Either part left out keeps what is filled in. */
export class RatingPollFillAnswersEventUpdate extends RatingPollFillAnswersEvent {
  constructor(
    readonly answers: readonly PollModel[] | undefined,
    readonly comment: string | undefined,
  ) {
    super();
  }
}

export abstract class RatingPollFillAnswersState extends _RatingHolderState {
  get pollAnswers(): PollAnswersModel | undefined {
    // The base class narrows itself to the one state that carries a draft, so readers need no cast
    // and get undefined in Idle.
    return this instanceof RatingPollFillAnswersStateProcessingFill ? this.answers : undefined;
  }
}
export class RatingPollFillAnswersStateIdle extends RatingPollFillAnswersState {}
export class RatingPollFillAnswersStateProcessingFill extends RatingPollFillAnswersState {
  constructor(readonly answers: PollAnswersModel) {
    super();
  }
}

/** The answers being filled in; five stars take nothing more. */
export class RatingPollFillAnswersBloc extends Bloc<RatingPollFillAnswersEvent, RatingPollFillAnswersState> {
  constructor() {
    super(new RatingPollFillAnswersStateIdle());
    this.on((event, emit) => {
      if (event instanceof RatingPollFillAnswersEventStartAnswering) {
        // A start replaces any earlier draft: going from 3 stars to 4 begins again with an empty
        // list and an empty comment.
        emit(
          new RatingPollFillAnswersStateProcessingFill(
            event.rating === 5
              ? new Rate5PollAnswersModel(event.invoiceId, event.clientId)
              : new RateFrom1To4PollAnswersModel(event.invoiceId, event.clientId, event.rating),
          ),
        );
        return;
      }
      if (!(event instanceof RatingPollFillAnswersEventUpdate)) return;
      const current = this.state.pollAnswers;
      // Drops an update that comes in Idle, where current is undefined, or on a five-star draft,
      // which has no complaints or comment to patch.
      if (!(current instanceof RateFrom1To4PollAnswersModel)) return;
      // Undefined keeps a part, but an empty list or empty text replaces it: answers [] with
      // comment undefined clears the complaints and leaves the comment as it was.
      emit(
        new RatingPollFillAnswersStateProcessingFill(
          current.copyWith({ answers: event.answers, comment: event.comment }),
        ),
      );
    });
  }
}

export const ratingPollFillAnswers = defineHolder(RatingPollFillAnswersBloc, (token) => ({ token }));

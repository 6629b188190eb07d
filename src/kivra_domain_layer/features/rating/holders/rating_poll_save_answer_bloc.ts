/*
 * Sends the filled-in answers and reports how the sending went. A load event passes through
 * processing to success or failure, while a saved event goes straight to success without touching
 * the repository. Both ways end in the same success state, so a reader of the state needn't know
 * who did the saving.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { PollAnswersModel } from '../models/poll_answers_model';
import type { IRatingRepository } from '../repositories/rating_repository';
import { _RatingHolderState, ratingFailureOf, rethrowUnlessOwn } from './rating_holder_state';

export abstract class RatingPollSaveAnswerEvent extends BrivelFatherModel {}
export class RatingPollSaveAnswerEventLoad extends RatingPollSaveAnswerEvent {
  /**
   * Takes either kind of answers, five-star or lower, since the bloc passes them on without
   * looking inside.
   */
  constructor(readonly answers: PollAnswersModel) {
    super();
  }
}
/** The answers were saved elsewhere (the details sheet): nothing is sent. */
export class RatingPollSaveAnswerEventSaved extends RatingPollSaveAnswerEvent {}

export abstract class RatingPollSaveAnswerState extends _RatingHolderState {}
export class RatingPollSaveAnswerStateIdle extends RatingPollSaveAnswerState {}
export abstract class RatingPollSaveAnswerStateProcessing extends RatingPollSaveAnswerState {}
export class RatingPollSaveAnswerStateProcessingLoad extends RatingPollSaveAnswerStateProcessing {}
export class RatingPollSaveAnswerStateLoadSucceeded extends RatingPollSaveAnswerState {}
export class RatingPollSaveAnswerStateFailed extends RatingPollSaveAnswerState {
  constructor(
    readonly isDuplicate: boolean,
    readonly message: string,
  ) {
    super();
  }
}

/** Sends the answers; it never returns to Idle, and a failed save may be sent again. */
export class RatingPollSaveAnswerBloc extends Bloc<RatingPollSaveAnswerEvent, RatingPollSaveAnswerState> {
  constructor(repository: Pick<IRatingRepository, 'saveAnswer'>) {
    super(new RatingPollSaveAnswerStateIdle());
    this.on(async (event, emit) => {
      if (event instanceof RatingPollSaveAnswerEventSaved) {
        // Skips processing, as there is nothing to wait for.
        emit(new RatingPollSaveAnswerStateLoadSucceeded());
        return;
      }
      // Narrows the event to the one that has answers; another subclass of the abstract event
      // would end here with the state unchanged.
      if (!(event instanceof RatingPollSaveAnswerEventLoad)) return;
      emit(new RatingPollSaveAnswerStateProcessingLoad());
      try {
        // The status text this resolves to is dropped; success carries no data.
        await repository.saveAnswer(event.answers);
        emit(new RatingPollSaveAnswerStateLoadSucceeded());
      } catch (error) {
        const failure = ratingFailureOf(error);
        // Keeps the flag beside the message, so a reader can treat an order that is already rated
        // differently from a save worth repeating.
        emit(new RatingPollSaveAnswerStateFailed(failure.isDuplicate, failure.message));
        // Comes last because an error thrown here ends the handler, and the failed state must be
        // out by then.
        rethrowUnlessOwn(error);
      }
    });
  }
}

export const ratingPollSaveAnswer = defineHolder(RatingPollSaveAnswerBloc, (token) => ({ token }));

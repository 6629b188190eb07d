/*
 * Loads the poll for one invoice and rating and publishes each stage as a state. A load event
 * moves the holder to processing, then to success with the questions or to failure. The getters on
 * the base state read from the success state alone. A failure carries the event that led to it, so
 * the same load can be repeated.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { CommentModel } from '../models/comment_model';
import type { PollModel } from '../models/poll_model';
import type { IRatingRepository } from '../repositories/rating_repository';
import { _RatingHolderState, ratingFailureOf, rethrowUnlessOwn } from './rating_holder_state';

export class RatingPollQuestionsGetEventLoad extends BrivelFatherModel {
  constructor(
    readonly invoiceId: BrivelId,
    readonly rating: number,
  ) {
    super();
  }
}

export abstract class RatingPollQuestionsGetState extends _RatingHolderState {
  get pollQuestions(): readonly PollModel[] | undefined {
    // Starting another load replaces the success state, so the former poll is no longer given
    // while the new one is on its way.
    return this instanceof RatingPollQuestionsGetStateLoadSucceeded ? this.poll : undefined;
  }

  get comment(): CommentModel | undefined {
    // Undefined has two meanings: nothing is loaded, or the loaded poll offers no comment field.
    // Check pollQuestions to tell them apart.
    return this instanceof RatingPollQuestionsGetStateLoadSucceeded ? this.commentPrompt : undefined;
  }
}
export class RatingPollQuestionsGetStateIdle extends RatingPollQuestionsGetState {}
export abstract class RatingPollQuestionsGetStateProcessing extends RatingPollQuestionsGetState {}
export class RatingPollQuestionsGetStateProcessingLoad extends RatingPollQuestionsGetStateProcessing {}
export class RatingPollQuestionsGetStateLoadSucceeded extends RatingPollQuestionsGetState {
  readonly poll: readonly PollModel[];

  constructor(
    poll: readonly PollModel[],
    readonly title: string,
    readonly commentPrompt: CommentModel | undefined,
  ) {
    super();
    // The copy is frozen, not the caller's list, so later changes to that list don't reach the
    // state. The records inside are shared, not copied.
    this.poll = Object.freeze([...poll]);
  }
}
/** What went wrong, in the person's words ("" for the already-rated answer), and the load to ask again. */
export class RatingPollQuestionsGetStateFailed extends RatingPollQuestionsGetState {
  constructor(
    readonly message: string,
    readonly retry: RatingPollQuestionsGetEventLoad,
  ) {
    super();
  }
}

/** The poll the backend asks for one order and rating. */
export class RatingPollQuestionsGetBloc extends Bloc<RatingPollQuestionsGetEventLoad, RatingPollQuestionsGetState> {
  constructor(repository: Pick<IRatingRepository, 'getPoll'>) {
    super(new RatingPollQuestionsGetStateIdle());
    this.on(async (event, emit) => {
      emit(new RatingPollQuestionsGetStateProcessingLoad());
      try {
        const questions = await repository.getPoll(event.invoiceId, event.rating);
        emit(new RatingPollQuestionsGetStateLoadSucceeded(questions.poll, questions.title, questions.comment));
      } catch (error) {
        const failure = ratingFailureOf(error);
        // The event goes in as it came, so adding retry to the bloc asks for the same invoice and
        // rating.
        emit(new RatingPollQuestionsGetStateFailed(failure.isDuplicate ? '' : failure.message, event));
        // Stays after the emit: if this throws first, the handler ends and the holder is left in
        // processing.
        rethrowUnlessOwn(error);
      }
    });
  }
}

export const ratingPollQuestions = defineHolder(RatingPollQuestionsGetBloc, (token) => ({ token }));

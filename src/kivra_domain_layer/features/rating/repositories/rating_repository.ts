import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PollAnswersModel } from '../models/poll_answers_model';
import type { RateAppMetaModel } from '../models/rate_app_meta_model';
import type { RatingModel } from '../models/rating_model';
import type { RatingPollQuestions } from '../models/rating_poll_questions';

/** Rating a finished order, and the counter that decides when to offer rating the app. */
export interface IRatingRepository {
  getRatingValues(invoiceId: BrivelId): Promise<readonly RatingModel[]>;
  getPoll(invoiceId: BrivelId, rating: number): Promise<RatingPollQuestions>;
  /** Gives the status text of the answer. */
  saveAnswer(answers: PollAnswersModel): Promise<string>;
  /** The stored counter; 0 when none is stored. */
  getVotingConfidence(): Promise<RateAppMetaModel>;
  incVotingConfidence(): Promise<void>;
  /** Removes the stored counter (logout). */
  clearVotingConfidence(): Promise<void>;
}

export const IRatingRepository = RepositoryToken<IRatingRepository>('IRatingRepository');

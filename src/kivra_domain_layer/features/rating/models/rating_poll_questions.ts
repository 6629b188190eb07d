import type { CommentModel } from './comment_model';
import type { PollModel } from './poll_model';

/** The quality poll asked after a rating: its heading, the complaints and, when offered, the comment field. */
export interface RatingPollQuestions {
  readonly comment: CommentModel | undefined;
  readonly poll: readonly PollModel[];
  readonly title: string;
}

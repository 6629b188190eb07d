/*
 * Wires up the poll sheet: it takes two repositories from the scope and places three blocs above
 * the screen, one to load the questions, one to gather the answers and one to save them. Loading
 * and saving share the rating repository, while gathering needs none. The session repository goes
 * to the screen as a prop, because the screen reads the session itself.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { ratingPollFillAnswers, RatingPollFillAnswersBloc } from '../../holders/rating_poll_fill_answers_bloc';
import { ratingPollQuestions, RatingPollQuestionsGetBloc } from '../../holders/rating_poll_questions_get_bloc';
import { ratingPollSaveAnswer, RatingPollSaveAnswerBloc } from '../../holders/rating_poll_save_answer_bloc';
import { IRatingRepository } from '../../repositories/rating_repository';
import { RateOrderDetailsScreen } from './rate_order_details_screen';

/**
 * The poll of a rating below five. The location's client id is not used: the
 * answers are saved under the signed-in person's own, read from the session.
 */
export default function RateOrderDetailsPage({
  invoiceId,
  currentRate,
  maxRate,
}: {
  readonly invoiceId: BrivelId;
  readonly clientId?: BrivelId;
  readonly currentRate: number;
  readonly maxRate: number;
}) {
  const rating = useRepository(IRatingRepository);
  const sessions = useRepository(IUser$Repository$UserSession);
  // The providers must enclose the screen, since it and the widgets below it find the blocs by
  // these tokens. None of the three takes another in its constructor; the screen carries data
  // between them.
  return (
    <BlocProvider token={ratingPollQuestions.token} create={() => new RatingPollQuestionsGetBloc(rating)}>
      <BlocProvider token={ratingPollFillAnswers.token} create={() => new RatingPollFillAnswersBloc()}>
        <BlocProvider token={ratingPollSaveAnswer.token} create={() => new RatingPollSaveAnswerBloc(rating)}>
          <RateOrderDetailsScreen
            invoiceId={invoiceId}
            currentRate={currentRate}
            maxRate={maxRate}
            sessions={sessions}
          />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

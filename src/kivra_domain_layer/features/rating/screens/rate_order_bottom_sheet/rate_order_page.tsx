/*
 * Wires the rate-order sheet to its dependencies: it takes the repositories and platform ports
 * from the surrounding scope, creates the four state holders and renders the screen beneath them.
 * The screen finds the holders by token, so it has to stay inside all four providers. The scale,
 * the saved answers and the prompt counter go through one rating repository, while the order in
 * the title comes from the orders repository.
 */
import { useState } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { useInAppReview } from '@/platform/in_app_review/in_app_review_scope';
import { ratingFinishedOrder, RatingFinishedOrderGetBloc } from '../../holders/rating_finished_order_get_bloc';
import { ratingPollSaveAnswer, RatingPollSaveAnswerBloc } from '../../holders/rating_poll_save_answer_bloc';
import { ratingValues, RatingValuesGetBloc } from '../../holders/rating_values_get_bloc';
import { votingConfidence, VotingConfidenceBloc } from '../../holders/voting_confidence_bloc';
import { IRatingRepository } from '../../repositories/rating_repository';
import type { RatingRoutes } from '../shared/rating_routes';
import { RateAppComponent } from './rate_app_prompt';
import { RateOrderScreen } from './rate_order_screen';

/** The rate-order sheet of one invoice, with the holders it drives. */
export default function RateOrderPage({
  invoiceId,
  routes,
}: {
  readonly invoiceId: string;
  readonly routes: RatingRoutes;
}) {
  const rating = useRepository(IRatingRepository);
  const orders = useRepository(IOrdersRepository);
  const sessions = useRepository(IUser$Repository$UserSession);
  const review = useInAppReview();
  const links = useService(IExternalLinksService);
  // Parsed once and kept across renders, because the screen's loading effect depends on this
  // object and a new one would load everything again. A different invoice therefore needs a fresh
  // mount.
  const [invoice] = useState(() => BrivelId.from(invoiceId));
  // One instance per mounted page, so the platform's answer about its review flow is remembered
  // between renders.
  const [rateApp] = useState(() => new RateAppComponent(review, links));
  return (
    <BlocProvider token={ratingValues.token} create={() => new RatingValuesGetBloc(rating)}>
      <BlocProvider token={ratingFinishedOrder.token} create={() => new RatingFinishedOrderGetBloc(orders)}>
        <BlocProvider token={ratingPollSaveAnswer.token} create={() => new RatingPollSaveAnswerBloc(rating)}>
          <BlocProvider token={votingConfidence.token} create={() => new VotingConfidenceBloc(rating)}>
            <RateOrderScreen invoiceId={invoice} routes={routes} sessions={sessions} rateApp={rateApp} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  lazy,
  BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  type BackendClient$JsonMap,
  type BackendClient$Response$Info$$Fail,
  type BackendClient$Response$Resolver,
} from '@/backend_client';
import { UnauthorizedException } from '@/exceptions';
import type {
  PollAnswersModel,
  RateFrom1To4PollAnswersModel,
} from '@/kivra_domain_layer/features/rating/models/poll_answers_model';
import { ratingPollSaveAnswerFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/rating_failure_readers';
import { requireObject, requiredText } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

/** The saved answer's status text; the rating flow counts any text as saved. */
export function readRatingPollSaveAnswer(data: unknown): string {
  return requiredText(requireObject(data), 'status');
}

/**
 * Only the backend's refusal of an answer counts as saved. A call refused for
 * want of a signed-in person, or failed on the server's side, did not save the
 * answer, so it fails instead of thanking the customer for nothing.
 */
export function saveAnswerFailure(info: BackendClient$Response$Info$$Fail): Resolution<string> {
  if (info.error instanceof UnauthorizedException || (info.statusCode ?? 0) >= 500) return Resolution.unresolved();
  return ratingPollSaveAnswerFailure(info);
}

/**
 * The complaints as the backend takes them for a rating: four stars send the
 * chosen complaints' guids; three and fewer send each chosen complaint's guid
 * with the guids of its chosen detailed answers (an empty list for none).
 */
function pollAnswersOf(answers: RateFrom1To4PollAnswersModel): unknown {
  if (answers.rating === 4) return answers.answers.map((node) => node.guid.toString());
  // fromEntries makes own keys, so no guid text can reach the object's prototype.
  return Object.fromEntries(
    answers.answers.map((node) => [
      node.guid.toString(),
      (node.descendants ?? []).map((child) => child.guid.toString()),
    ]),
  );
}

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly answers: PollAnswersModel) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.post;
  }

  get path(): string {
    return 'quality_poll/save_answer';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    const answers = this.answers;
    const common: BackendClient$JsonMap = {
      invoice_guid: answers.invoiceId.toString(),
      client_id: answers.clientId.toString(),
      rating: String(answers.rating),
      source: 'mobile',
    };
    const complaints = answers.map<BackendClient$JsonMap>({
      rate5: () => ({}),
      // Five stars and more ask nothing beyond the rating, whichever record carries it.
      rateFrom1To4: (from1To4) =>
        from1To4.rating >= 5 ? {} : { comment: from1To4.comment, poll_answers: pollAnswersOf(from1To4) },
    });
    return BackendClient$Request$Info$Params.data({ ...common, ...complaints });
  }
}

/** Saves the rating of a finished order with the poll's answers: POST "quality_poll/save_answer". */
export class BS$RatingPollSaveAnswer extends BackendClient$Query<string> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this.answers));
  private readonly resolver = lazy(() => BS$Response$Resolver.readingData(readRatingPollSaveAnswer, saveAnswerFailure));

  constructor(readonly answers: PollAnswersModel) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<string> {
    return this.resolver();
  }
}

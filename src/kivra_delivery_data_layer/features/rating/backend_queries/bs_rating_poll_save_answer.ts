import {
  type BackendClient$JsonMap,
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
  BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  type BackendClient$Response$Info$$Fail,
} from '@/backend_client';
import { UnauthorizedException } from '@/exceptions';
import { ratingPollSaveAnswerFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/rating_failure_readers';
import { requiredText, requireObject } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type {
  PollAnswersModel,
  RateFrom1To4PollAnswersModel,
} from '@/kivra_domain_layer/features/rating/models/poll_answers_model';

/** The saved answer's status text; the rating flow counts any text as saved. */
export function readRatingPollSaveAnswer(data: unknown): string {
  return requiredText(requireObject(data), 'status');
}

/**
 * A refused answer fails, whatever the reason: a call refused for want of a
 * signed-in person, failed on the server's side or turned down did not save
 * the answer, so the customer is not thanked for nothing.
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
  if (answers.rating === 4) return answers.answers.map((node) => idParam(node.guid, 'poll_answers'));
  // fromEntries makes own keys, so no guid text can reach the object's prototype.
  return Object.fromEntries(
    answers.answers.map((node) => [
      idParam(node.guid, 'poll_answers'),
      (node.descendants ?? []).map((child) => idParam(child.guid, 'poll_answers')),
    ]),
  );
}

function saveAnswerBody(answers: PollAnswersModel): BackendClient$Request$Info$Params {
  const common: BackendClient$JsonMap = {
    invoice_guid: idParam(answers.invoiceId, 'invoice_guid'),
    client_id: idParam(answers.clientId, 'client_id'),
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

/** Saves the rating of a finished order with the poll's answers: POST "quality_poll/save_answer". */
export class BS$RatingPollSaveAnswer extends BackendClient$Query$$Declared<string> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'quality_poll/save_answer',
    params: () => saveAnswerBody(this.answers),
    read: readRatingPollSaveAnswer,
    failureReader: saveAnswerFailure,
  };

  constructor(readonly answers: PollAnswersModel) {
    super();
  }
}

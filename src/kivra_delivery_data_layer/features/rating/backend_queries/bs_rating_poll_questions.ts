import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ratingPollQuestionsFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/rating_failure_readers';
import {
  hasMember,
  isJsonObject,
  isText,
  type JsonObject,
  listAt,
  member,
  requiredId,
  requiredList,
  requiredText,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { CommentModel } from '@/kivra_domain_layer/features/rating/models/comment_model';
import { PollModel } from '@/kivra_domain_layer/features/rating/models/poll_model';
import type { RatingPollQuestions } from '@/kivra_domain_layer/features/rating/models/rating_poll_questions';

const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

/** The comment field, offered only when both keys stand, each a text or null. */
export function readPollComment(value: unknown): CommentModel | undefined {
  if (!isJsonObject(value) || !hasMember(value, 'description') || !hasMember(value, 'hint_text')) return undefined;
  const description = member(value, 'description');
  const hintText = member(value, 'hint_text');
  if (!isTextOrNull(description) || !isTextOrNull(hintText)) return undefined;
  return new CommentModel(description ?? undefined, hintText ?? undefined);
}

/** An answer of the poll; a malformed one fails the whole scheme, since the poll could not be asked in part. */
function readPollNode(value: unknown, index: number, withDescendants: boolean): PollModel {
  const json: JsonObject = requireObject(value, `poll answer at index ${index}`);
  const guid = requiredId(json, 'guid');
  const text = requiredText(json, 'text');
  if (!withDescendants) return new PollModel(guid, text);
  const descendants = listAt(json, 'descendants');
  return new PollModel(
    guid,
    text,
    descendants?.map((child, childIndex) => readPollNode(child, childIndex, false)),
  );
}

/** The poll asked after a rating below five: brief complaints, each maybe with detailed ones below it. */
export function readRatingPollQuestions(data: unknown): RatingPollQuestions {
  const json = requireObject(data);
  const comment = readPollComment(member(json, 'comment'));
  const title = requiredText(json, 'title');
  const poll = requiredList(json, 'poll').map((node, index) => readPollNode(node, index, true));
  return Object.freeze({ comment, poll: Object.freeze(poll), title });
}

/** The quality poll for an order and the rating chosen: GET "quality_poll/get_scheme". */
export class BS$RAtingPollQuestions extends BackendClient$Query$$Declared<RatingPollQuestions> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'quality_poll/get_scheme',
    params: () =>
      BackendClient$Request$Info$Params.data({
        invoice_guid: idParam(this.invoiceId, 'invoice_guid'),
        rating: this.rating,
      }),
    read: readRatingPollQuestions,
    failureReader: ratingPollQuestionsFailure<RatingPollQuestions>,
  };

  constructor(
    readonly invoiceId: BrivelId,
    /** A whole number of stars. */
    readonly rating: number,
  ) {
    super();
  }
}

import { bearerTokenOf, requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import {
  ALREADY_RATED,
  demoRatingsOf,
  FLAT_POLL,
  GROUPED_POLL,
  pollSchemeFor,
  RATING_SCALE,
  SCALE_OF_RATED_ORDER,
  type SeedPollAnswer,
} from '../seed/quality_poll';
import {
  badRequest,
  bodyObject,
  optionalText,
  REQUEST_LIMITS,
  requiredText,
  textListOf,
} from '../seed/request_reading';

const OTHER_CLIENT = { message: 'Нельзя оставить оценку за другого клиента', type: 'forbidden' } as const;

function ratingOf(text: string | null, allowed: RegExp): number {
  if (text === null || !allowed.test(text)) badRequest(`rating must be one of ${allowed.source}`);
  return Number(text);
}

function knownGuids(answers: readonly SeedPollAnswer[]): Set<string> {
  return new Set(answers.map((answer) => answer.guid));
}

/** Four stars: a list of brief complaints of the flat poll. */
function checkFlatAnswers(value: unknown): void {
  const known = knownGuids(FLAT_POLL);
  for (const guid of textListOf(value, 'poll_answers')) if (!known.has(guid)) badRequest(`unknown poll answer ${guid}`);
}

/** Three stars and fewer: each chosen complaint with the detailed answers chosen below it. */
function checkGroupedAnswers(value: unknown): void {
  const answers = bodyObject(value);
  for (const [guid, chosen] of Object.entries(answers)) {
    const group = GROUPED_POLL.find((answer) => answer.guid === guid);
    if (group === undefined) badRequest(`unknown poll answer ${guid}`);
    const details = knownGuids(group.descendants ?? []);
    for (const detail of textListOf(chosen, `poll_answers.${guid}`))
      if (!details.has(detail)) badRequest(`unknown detailed answer ${detail}`);
  }
}

/** The rating scale, the poll after a rating below five, and the saving of answers (one per order and person). */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  const ratings = demoRatingsOf(tokens);

  router.get('quality_poll/rating', (request) => {
    const invoice = requiredText(request.query.get('invoice_guid') ?? undefined, 'invoice_guid');
    const token = bearerTokenOf(request.headers);
    const person = token === undefined ? undefined : tokens.personFor(token);
    // An order its person already rated offers no scale, as the backend answers.
    if (person !== undefined && ratings.of(person, invoice) !== undefined) {
      throw new DemoHttpError(400, SCALE_OF_RATED_ORDER);
    }
    return RATING_SCALE;
  });

  router.get('quality_poll/get_scheme', (request) => {
    requiredText(request.query.get('invoice_guid') ?? undefined, 'invoice_guid');
    return pollSchemeFor(ratingOf(request.query.get('rating'), /^[1-4]$/));
  });

  router.post('quality_poll/save_answer', (request) => {
    const person = requirePerson(request, tokens);
    const body = bodyObject(request.body);
    const invoice = requiredText(body['invoice_guid'], 'invoice_guid');
    // The answer is the signed-in person's own: a client id naming anyone else is refused.
    if (requiredText(body['client_id'], 'client_id') !== person) throw new DemoHttpError(403, OTHER_CLIENT);
    if (body['source'] !== 'mobile') badRequest('source must be "mobile"');
    const rating = ratingOf(typeof body['rating'] === 'string' ? body['rating'] : null, /^[1-5]$/);
    if (rating < 5) {
      if (optionalText(body['comment'], 'comment', REQUEST_LIMITS.commentLength) === undefined)
        badRequest('comment must be a text');
      if (rating === 4) checkFlatAnswers(body['poll_answers']);
      else checkGroupedAnswers(body['poll_answers']);
    }
    if (!ratings.save(person, invoice, rating)) throw new DemoHttpError(400, ALREADY_RATED);
    return { status: 'saved' };
  });
};

/*
 * Feeds generated input to the quality-poll readers and to the failure reader for saved answers,
 * checking that each run ends in a value or a typed failure. Fixtures of valid answers serve as
 * the starting point for mutation and are mixed with arbitrary JSON. What value comes out is not
 * checked here; the example-based tests do that.
 */
import fc from 'fast-check';
import { BackendClient$Response$Info$$Fail } from '@/backend_client';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { anyJson, mutated } from '@/kivra_delivery_data_layer/shared/bs_api/testing/json_fuzz';
import { readRatingPollQuestions } from './bs_rating_poll_questions';
import { readRatingPollSaveAnswer, saveAnswerFailure } from './bs_rating_poll_save_answer';
import { readRatingValues } from './bs_rating_values_get';

/** Answers as the client hands them over: what JSON.parse gives (own "__proto__" keys included). */

const SCHEME = {
  title: 'Что пошло не так?',
  poll: [
    { guid: 'courier', text: 'Курьер', descendants: [{ guid: 'late', text: 'Опоздал' }] },
    { guid: 'other', text: 'Другое' },
  ],
  comment: { description: 'Комментарий', hint_text: null },
};
const SCALE = [
  { value: 1, text: 'Ужасно' },
  { value: 5, text: 'Отлично' },
];
const SAVED = { status: 'saved' };
const ERROR_BODY = { error: { type: 'duplicate_error', message: 'Уже оценено' } };

/**
 * `fc.oneof` draws from either source, so runs cover input derived from the fixture as well as
 * JSON unrelated to it.
 */
const answers = (fixture: unknown) => fc.oneof(mutated(fixture), anyJson);

/** A reader may give a value or fail with a typed failure; any other error is a fault. */
function endsWell(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
    // Anything else, such as a `TypeError` from reading a property of null, is rethrown so that
    // fast-check reports the input that caused it.
    if (error instanceof FormatException || error instanceof FatherException) return true;
    throw error;
  }
}

const RUNS = { numRuns: 400 };

describe('quality-poll readers end in a value or a typed failure', () => {
  it.each([
    ['poll scheme', SCHEME, readRatingPollQuestions],
    ['rating scale', SCALE, readRatingValues],
    ['saved answer', SAVED, readRatingPollSaveAnswer],
  ])('%s', (_name, fixture, read) => {
    fc.assert(
      fc.property(answers(fixture), (data) => endsWell(() => read(data))),
      RUNS,
    );
  });

  it('saved-answer failures', () => {
    // The plain `TypeError` is included as a cause handed to the reader, which still may not throw
    // an untyped error itself.
    const errors = [
      new NetworkException(),
      new InternalServerException(),
      new UnauthorizedException(),
      new FormatException('x'),
      new TypeError('x'),
    ];
    // An undefined status stands for a failure without one; `saveAnswerFailure` treats it as 0,
    // below its limit of 500.
    const status = fc.option(fc.integer({ min: 100, max: 599 }), { nil: undefined });
    // The number `i` picks the error by remainder, so 7 gives index 2, the
    // `UnauthorizedException`.
    fc.assert(
      fc.property(answers(ERROR_BODY), fc.nat(), status, (source, i, statusCode) =>
        endsWell(() =>
          saveAnswerFailure(
            new BackendClient$Response$Info$$Fail(
              errors[i % errors.length],
              'http://127.0.0.1/api/v5/x',
              source,
              {},
              statusCode,
            ),
          ),
        ),
      ),
      RUNS,
    );
  });
});

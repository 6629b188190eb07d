import fc from 'fast-check';
import { BackendClient$Response$Info$$Fail } from '@/backend_client';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { readRatingPollQuestions } from './bs_rating_poll_questions';
import { readRatingPollSaveAnswer, saveAnswerFailure } from './bs_rating_poll_save_answer';
import { readRatingValues } from './bs_rating_values_get';

/** Answers as the client hands them over: what JSON.parse gives (own "__proto__" keys included). */
const asParsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));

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

/** Replaces or deletes one member somewhere in a fixture, picked by `pick`. */
function mutate(value: unknown, pick: number, replacement: unknown, remove: boolean): unknown {
  const paths: (string | number)[][] = [];
  const walk = (node: unknown, path: (string | number)[]) => {
    paths.push(path);
    if (Array.isArray(node)) node.forEach((child, i) => walk(child, [...path, i]));
    else if (node !== null && typeof node === 'object') for (const [k, child] of Object.entries(node)) walk(child, [...path, k]);
  };
  walk(value, []);
  const path = paths[pick % paths.length]!;
  if (path.length === 0) return replacement;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (remove && !Array.isArray(parent)) delete parent[last];
  else parent[last] = replacement;
  return copy;
}

const answers = (fixture: unknown) =>
  fc.oneof(
    fc.tuple(fc.nat(), fc.jsonValue(), fc.boolean()).map(([pick, replacement, remove]) => asParsed(mutate(fixture, pick, replacement, remove))),
    fc.jsonValue().map(asParsed),
  );

/** A reader may give a value or fail with a typed failure; any other error is a fault. */
function endsWell(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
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
    fc.assert(fc.property(answers(fixture), (data) => endsWell(() => read(data))), RUNS);
  });

  it('saved-answer failures', () => {
    const errors = [new NetworkException(), new InternalServerException(), new UnauthorizedException(), new FormatException('x'), new TypeError('x')];
    const status = fc.option(fc.integer({ min: 100, max: 599 }), { nil: undefined });
    fc.assert(
      fc.property(answers(ERROR_BODY), fc.nat(), status, (source, i, statusCode) =>
        endsWell(() => saveAnswerFailure(new BackendClient$Response$Info$$Fail(errors[i % errors.length], 'http://127.0.0.1/api/v5/x', source, {}, statusCode))),
      ),
      RUNS,
    );
  });
});

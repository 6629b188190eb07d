/*
 * Exercises the quality-poll queries from the inside out: the reader functions on plain values,
 * then the requests as they would be sent, and last whole calls against a running backend. The
 * `sent` and `resolve` helpers look at one query without the demo backend, while the final two
 * blocks go through the client, so failures there are seen as a caller sees them. The demo-backend
 * block shares one server among its tests, and those that save a rating rely on invoice ids of
 * their own. Faults are set per request path and have to be in place before the query runs.
 */
import { _BackendClient$Configurator, _DioClient, type IBackendClient$Query } from '@/backend_client';
import { LocalHttpBackend } from '@/backend_client/testing/local_http_backend';
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { type DemoClient, resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { CommentModel } from '@/kivra_domain_layer/features/rating/models/comment_model';
import {
  Rate5PollAnswersModel,
  RateFrom1To4PollAnswersModel,
} from '@/kivra_domain_layer/features/rating/models/poll_answers_model';
import { PollModel } from '@/kivra_domain_layer/features/rating/models/poll_model';
import { RatingModel } from '@/kivra_domain_layer/features/rating/models/rating_model';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { BS$RAtingPollQuestions, readRatingPollQuestions } from './bs_rating_poll_questions';
import { BS$RatingPollSaveAnswer, readRatingPollSaveAnswer } from './bs_rating_poll_save_answer';
import { BS$RatingValuesGet, RATING_VALUES_UNREADABLE_MESSAGE, readRatingValues } from './bs_rating_values_get';

const id = (text: string) => BrivelId.fromString(text);
const invoice = id('inv-1');
/**
 * The text falls back to the guid, so `node('b')` is enough where only ids matter. Without a third
 * argument the descendants are undefined, which the readers keep apart from an empty list.
 */
const node = (guid: string, text = guid, descendants?: PollModel[]) => new PollModel(id(guid), text, descendants);
/** A format failure with the message every malformed answer gives. */
function expectFormatFailure(read: () => unknown): void {
  // `read` runs twice, once for the class and once for the message, so it has to be repeatable.
  expect(read).toThrow(FormatException);
  expect(read).toThrow(INVALID_RESPONSE_FORMAT);
}
/** The wire form as the client hands it over. */
const parsed = (text: string): unknown => JSON.parse(text);

describe('poll scheme reader', () => {
  // Each entry of the poll shows a different form of `descendants`: a list with a further level
  // inside it, no key, an object in place of a list, and an empty list.
  const scheme = {
    title: 'Что пошло не так?',
    poll: [
      {
        guid: 'courier',
        text: 'Курьер',
        descendants: [{ guid: 'late', text: 'Опоздал', descendants: [{ guid: 'deep', text: 'x' }] }],
      },
      { guid: 'other', text: 'Другое' },
      { guid: 'goods', text: 'Товары', descendants: { guid: 'not a list' } },
      { guid: 'empty', text: 'Без ответов', descendants: [] },
    ],
    comment: { description: 'Комментарий', hint_text: 'Расскажите подробнее' },
  };

  // `readPollNode` reads children with `withDescendants` false, so "late" comes back without its
  // own child "deep", which is dropped rather than refused.
  it('reads the complaints in order, detailed answers one level down only', () => {
    const read = readRatingPollQuestions(scheme);
    expect(read.title).toBe('Что пошло не так?');
    // An object in place of the list counts as no detailed answers, so "goods" gets undefined,
    // while "empty" keeps its `[]`.
    expect(read.poll).toEqual([
      node('courier', 'Курьер', [node('late', 'Опоздал')]),
      node('other', 'Другое'),
      node('goods', 'Товары'),
      node('empty', 'Без ответов', []),
    ]);
    expect(read.poll[1]?.descendants).toBeUndefined();
    expect(read.comment).toEqual(new CommentModel('Комментарий', 'Расскажите подробнее'));
  });

  // A malformed comment costs only the comment; the title and poll are still read. Both keys have
  // to be present, but either may be null: a null `hint_text` gives a comment with an undefined
  // hint, whereas a missing one gives no comment.
  it.each([
    ['"hint_text" null', { description: 'Комментарий', hint_text: null }, new CommentModel('Комментарий', undefined)],
    ['both null', { description: null, hint_text: null }, new CommentModel(undefined, undefined)],
    ['"hint_text" missing', { description: 'Комментарий' }, undefined],
    ['"description" a number', { description: 5, hint_text: 'x' }, undefined],
    ['"comment" a text', 'Комментарий', undefined],
    ['"comment" a list', [{ description: 'a', hint_text: 'b' }], undefined],
    ['"comment" null', null, undefined],
  ])('reads the comment with %s', (_name, comment, expected) => {
    // `comment` is spread last, so it replaces the valid one in `scheme` and the other fields stay
    // readable.
    expect(readRatingPollQuestions({ ...scheme, comment }).comment).toEqual(expected);
  });

  it('has no comment when the answer has none', () => {
    // Destructuring removes the key itself, a different input from the row above where `comment`
    // is present but null.
    const { comment: _dropped, ...withoutComment } = scheme;
    expect(readRatingPollQuestions(withoutComment).comment).toBeUndefined();
  });

  // Unlike the comment, the title and the poll are required. One bad entry is enough: guid 17
  // fails the scheme although the complaint before it is valid, and a bad detailed answer does the
  // same from one level down.
  it.each([
    ['"data" is a list', [scheme]],
    ['"data" is null', null],
    ['"title" is missing', { poll: [] }],
    ['"title" is a number', { title: 4, poll: [] }],
    ['"poll" is missing', { title: 'x' }],
    ['"poll" is an object', { title: 'x', poll: { guid: 'a', text: 'b' } }],
    [
      'a complaint has the number 17 as guid',
      {
        title: 'x',
        poll: [
          { guid: 'a', text: 'A' },
          { guid: 17, text: 'B' },
        ],
      },
    ],
    ['a complaint has no text', { title: 'x', poll: [{ guid: 'a' }] }],
    ['a complaint is a text', { title: 'x', poll: ['Курьер'] }],
    [
      'a detailed answer has a null guid',
      { title: 'x', poll: [{ guid: 'a', text: 'A', descendants: [{ guid: null, text: 'B' }] }] },
    ],
    ['a detailed answer is null', { title: 'x', poll: [{ guid: 'a', text: 'A', descendants: [null] }] }],
  ])('fails the whole scheme when %s', (_name, data) => {
    expectFormatFailure(() => readRatingPollQuestions(data));
  });
});

describe('rating values reader', () => {
  // Three of the nine elements survive: 5, 1 and 4. The others have a fractional or textual value,
  // lack a text, or are not objects. The result follows the input order and is not sorted by
  // value.
  it('keeps elements with a whole "value" and a text "text", in answer order', () => {
    const data = parsed(
      '[{"value":5,"text":"Отлично"},{"value":4.5,"text":"полу"},{"value":"3","text":"текст"},{"value":2},"x",null,[1],{"value":1,"text":"Ужасно"},{"value":4.0,"text":"Хорошо"}]',
    );
    // 4.0 is the number 4 once decoded: JSON numbers carry no mark of being written as reals.
    expect(readRatingValues(data)).toEqual([
      new RatingModel(5, 'Отлично'),
      new RatingModel(1, 'Ужасно'),
      new RatingModel(4, 'Хорошо'),
    ]);
  });

  // Skipping applies to elements only; a `data` that is not a list throws. The text "[]" shows
  // that the reader does not parse a string that happens to look like a list.
  it.each([
    ['an object', { value: 1, text: 'x' }],
    ['null', null],
    ['a text', '[]'],
  ])('fails with the retry message when "data" is %s', (_name, data) => {
    expect(() => readRatingValues(data)).toThrow(UnexpectedException);
    expect(() => readRatingValues(data)).toThrow(RATING_VALUES_UNREADABLE_MESSAGE);
  });
});

describe('saved answer reader', () => {
  // Only the type of `status` is checked, not its wording, so the reader hands on whichever text
  // it finds.
  it.each([
    [{ status: 'saved' }, 'saved'],
    [{ status: '' }, ''],
  ])('gives the status text of %j', (data, expected) => {
    expect(readRatingPollSaveAnswer(data)).toBe(expected);
  });

  // Each row is spread into arguments, so `[['saved']]` passes a list holding a text, while
  // `['saved']` passes the bare text. Both fail because neither is an object.
  it.each([[{}], [{ status: 1 }], [{ status: null }], [['saved']], [null], ['saved']])('fails on %j', (data) => {
    expectFormatFailure(() => readRatingPollSaveAnswer(data));
  });
});

describe('quality-poll requests', () => {
  // The scheme request carries the rating as the number 3, in contrast to the saving request,
  // which sends it as text.
  it('ask the scale and the scheme with the invoice id and the rating', async () => {
    expect(await sent(new BS$RatingValuesGet(invoice))).toEqual({
      method: 'get',
      path: 'quality_poll/rating',
      data: { invoice_guid: 'inv-1' },
    });
    expect(await sent(new BS$RAtingPollQuestions(invoice, 3))).toEqual({
      method: 'get',
      path: 'quality_poll/get_scheme',
      data: { invoice_guid: 'inv-1', rating: 3 },
    });
  });

  const save = (answers: Rate5PollAnswersModel | RateFrom1To4PollAnswersModel) =>
    sent(new BS$RatingPollSaveAnswer(answers));
  const client = id('client-7');

  it('send five stars as exactly the four common keys, the rating as text', async () => {
    const { method, path, data } = await save(new Rate5PollAnswersModel(invoice, client));
    expect([method, path]).toEqual(['post', 'quality_poll/save_answer']);
    // Comparing the serialised text also pins the key order and the quotes around the 5, and shows
    // that no comment or `poll_answers` key is written.
    expect(JSON.stringify(data)).toBe('{"invoice_guid":"inv-1","client_id":"client-7","rating":"5","source":"mobile"}');
  });

  // The form of `poll_answers` depends on the rating: a flat list of guids for 4, an object from
  // guid to detailed guids for 3 and fewer, and no key at all for 5. With 4 stars the child "x" of
  // "a" is left out, so `['b', 'a']` is sent. The expected "__proto__" value comes from
  // `JSON.parse` because an object literal would set the prototype instead of making a key.
  it.each([
    ['4 with nothing chosen: an empty list and the comment', 4, [], '', { poll_answers: [], comment: '' }],
    [
      '4: the chosen guids in the order chosen',
      4,
      [node('b'), node('a', 'a', [node('x')])],
      'Долго',
      { poll_answers: ['b', 'a'], comment: 'Долго' },
    ],
    [
      '2: a complaint without detailed answers gets an empty list',
      2,
      [node('other')],
      '',
      { poll_answers: { other: [] }, comment: '' },
    ],
    [
      '1: each complaint with its chosen detailed answers',
      1,
      [node('courier', 'c', [node('late'), node('rude')]), node('goods', 'g', [])],
      'Ужас',
      { poll_answers: { courier: ['late', 'rude'], goods: [] }, comment: 'Ужас' },
    ],
    [
      '3: a "__proto__" guid stays a key of its own',
      3,
      [node('__proto__', 'p', [node('x')])],
      '',
      { poll_answers: JSON.parse('{"__proto__":["x"]}'), comment: '' },
    ],
    ['5 in the record of lower ratings: nothing beyond the rating', 5, [node('a')], 'x', {}],
  ])('send the rating %s', async (_name, rating, answers, comment, expected) => {
    const { data } = await save(new RateFrom1To4PollAnswersModel(invoice, client, rating, answers, comment));
    // The common keys come first because the body spreads them before the complaint fields.
    expect(Object.keys(data).slice(0, 4)).toEqual(['invoice_guid', 'client_id', 'rating', 'source']);
    expect(data['rating']).toBe(String(rating));
    const { invoice_guid: _i, client_id: _c, rating: _r, source: _s, ...rest } = data;
    // Both sides pass through JSON so that what is compared is the wire form, in which undefined
    // fields disappear.
    expect(JSON.parse(JSON.stringify(rest))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  // The body is given with its outer `data` key here, whereas the readers above take what lies
  // inside it.
  it('read the scheme and the scale through their resolvers', async () => {
    expect(await resolve(new BS$RatingValuesGet(invoice), { data: [{ value: 3, text: 'Нормально' }] })).toEqual([
      new RatingModel(3, 'Нормально'),
    ]);
    expect((await resolve(new BS$RAtingPollQuestions(invoice, 4), { data: { title: 't', poll: [] } })).poll).toEqual(
      [],
    );
  });
});

describe('quality poll against the demo backend', () => {
  let demo: DemoClient;
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  // Only the faults and the signed-in person are reset between tests. Saved ratings are not
  // cleared here, so a new test that saves should pick an unused invoice id.
  beforeEach(() => {
    demo.backend.faults.clear();
    demo.signOut();
  });

  it('gives the five-step scale with Russian texts', async () => {
    const values = await demo.client.execute(new BS$RatingValuesGet(invoice));
    expect(values.map((v) => v.value)).toEqual([1, 2, 3, 4, 5]);
    expect(values[4]).toEqual(new RatingModel(5, 'Отлично'));
  });

  // This matches what saving sends: four stars send only the complaints' own guids, so a flat poll
  // loses nothing, while lower ratings have room for the detailed answers.
  it('asks four stars a flat poll and fewer stars complaints with detailed answers', async () => {
    const four = await demo.client.execute(new BS$RAtingPollQuestions(invoice, 4));
    expect(four.poll.length).toBeGreaterThan(0);
    expect(four.poll.every((answer) => answer.descendants === undefined)).toBe(true);
    const two = await demo.client.execute(new BS$RAtingPollQuestions(invoice, 2));
    expect(two.title).toBe('Что пошло не так?');
    expect(two.poll.some((answer) => (answer.descendants?.length ?? 0) > 0)).toBe(true);
    expect(two.comment?.hintText).toBe('Расскажите подробнее, что случилось');
  });

  it("saves a signed-in person's answers once per order and refuses the second as a duplicate", async () => {
    demo.signIn('client-7');
    const scheme = await demo.client.execute(new BS$RAtingPollQuestions(id('inv-dup'), 2));
    // The assertions depend on the demo scheme for two stars containing both guids and on
    // "qp-courier" having descendants; without them the test breaks before anything is saved.
    const courier = scheme.poll.find((answer) => answer.guid.value === 'qp-courier')!;
    const other = scheme.poll.find((answer) => answer.guid.value === 'qp-other')!;
    // A chosen complaint carries only the detailed answers that were picked, so the courier copy
    // is cut down to its first one.
    const chosen = [
      courier.copyWith({ descendants: courier.descendants!.slice(0, 1) }),
      other.copyWith({ descendants: null }),
    ];
    const answers = new RateFrom1To4PollAnswersModel(id('inv-dup'), id('client-7'), 2, chosen, 'Курьер опоздал на час');
    expect(await demo.client.execute(new BS$RatingPollSaveAnswer(answers))).toBe('saved');
    // The promise is kept in a variable so that both expectations look at the same second attempt
    // instead of sending a third.
    const again = demo.client.execute(new BS$RatingPollSaveAnswer(answers));
    await expect(again).rejects.toBeInstanceOf(RatingDuplicateErrorErrorException);
    await expect(again).rejects.toThrow('Этот заказ уже оценён');
    // The same person can still rate another order, so the refusal is tied to the invoice and not
    // to the person.
    expect(
      await demo.client.execute(new BS$RatingPollSaveAnswer(new Rate5PollAnswersModel(id('inv-5'), id('client-7')))),
    ).toBe('saved');
  });

  // The first two rows set no fault: the refusal comes from the signed-in person not matching
  // "client-8", the client id in the answer. A 503 surfaces as `NetworkException` but a 500 as
  // `InternalServerException`, so code that handles a failed save has to expect both.
  it.each([
    ['nobody is signed in', undefined, undefined, UnauthorizedException],
    ["the client id is another person's", 'client-7', undefined, UnauthorizedException],
    ['the server is unavailable', 'client-8', { kind: 'status', status: 503 } as const, NetworkException],
    ['the server fails', 'client-8', { kind: 'status', status: 500 } as const, InternalServerException],
    ['a proxy answers with a page', 'client-8', { kind: 'html', status: 404 } as const, FormatException],
  ])('does not count an answer as saved when %s', async (_name, person, fault, failure) => {
    // With no person given, the sign-out in `beforeEach` stands and the call goes out unsigned.
    if (person !== undefined) demo.signIn(person);
    if (fault !== undefined) demo.backend.faults.set('quality_poll/save_answer', fault);
    // The id is built from the row, for example "inv-client-7-undefined" for the second one.
    const answers = new Rate5PollAnswersModel(id(`inv-${String(person)}-${String(fault?.kind)}`), id('client-8'));
    await expect(demo.client.execute(new BS$RatingPollSaveAnswer(answers))).rejects.toBeInstanceOf(failure);
  });

  it('fails an answer the backend refused with its message, never counting it as saved', async () => {
    demo.signIn('client-8');
    demo.backend.faults.set('quality_poll/save_answer', {
      kind: 'errorObject',
      error: { type: 'poll_closed', message: 'Опрос закрыт' },
    });
    await expect(
      demo.client.execute(new BS$RatingPollSaveAnswer(new Rate5PollAnswersModel(id('inv-closed'), id('client-8')))),
    ).rejects.toMatchObject({ message: 'Опрос закрыт' });
    // An answer naming complaints the poll does not have is refused the same way.
    demo.backend.faults.clear();
    // The faults have to be cleared before this call, or the closed-poll error would answer it
    // too. Four stars send `['qp-unknown']` as a flat list, and the refusal now comes from the
    // demo backend's own check.
    const unknown = new RateFrom1To4PollAnswersModel(id('inv-bad'), id('client-8'), 4, [node('qp-unknown')]);
    await expect(demo.client.execute(new BS$RatingPollSaveAnswer(unknown))).rejects.toMatchObject({
      message: 'Неверные параметры запроса',
    });
  });

  // These failures reach the caller from both queries, unlike the plain error text in the next
  // test, which the scale query turns into a result.
  it.each([
    [
      'a duplicate',
      { kind: 'errorObject', error: { type: 'constraint_error', message: 'Оценка уже есть' } } as const,
      RatingDuplicateErrorErrorException,
    ],
    ['a server error', { kind: 'status', status: 502 } as const, InternalServerException],
  ])('fails the scheme and the scale on %s', async (_name, fault, failure) => {
    demo.backend.faults.set('quality_poll/get_scheme', fault);
    demo.backend.faults.set('quality_poll/rating', fault);
    await expect(demo.client.execute(new BS$RAtingPollQuestions(invoice, 3))).rejects.toBeInstanceOf(failure);
    await expect(demo.client.execute(new BS$RatingValuesGet(invoice))).rejects.toBeInstanceOf(failure);
  });

  // The same kind of error ends differently: the scheme query rejects, while the scale query
  // resolves to an empty list. A caller of the scale therefore cannot tell this failure from a
  // scale without steps.
  it('passes any other scheme failure on and gives no scale for it', async () => {
    demo.backend.faults.set('quality_poll/get_scheme', { kind: 'errorText', message: 'Нет опроса' });
    demo.backend.faults.set('quality_poll/rating', { kind: 'errorText', message: 'Нет шкалы' });
    await expect(demo.client.execute(new BS$RAtingPollQuestions(invoice, 3))).rejects.toBeInstanceOf(
      CustomServerException,
    );
    expect(await demo.client.execute(new BS$RatingValuesGet(invoice))).toEqual([]);
  });
});

describe('quality poll with malformed answers, through the client', () => {
  let backend: LocalHttpBackend;
  let client: _DioClient;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
    const configurator = new _BackendClient$Configurator();
    // The client is built on the configurator first and pointed at the local backend by
    // `useConfig`, which is awaited so that no test runs before the address is set.
    client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
  });
  afterAll(async () => {
    // The client is disposed of before the server it talks to is stopped.
    client.dispose();
    await backend.stop();
  });

  // On its own, `readRatingValues` throws `UnexpectedException` for a non-list, yet through the
  // client the caller gets a `FormatException` with the general message, like the other two
  // queries.
  it.each<[string, () => IBackendClient$Query<unknown>, unknown]>([
    ['a scale that is no list', () => new BS$RatingValuesGet(invoice), { data: { value: 1, text: 'x' } }],
    ['a scheme without a title', () => new BS$RAtingPollQuestions(invoice, 3), { data: { poll: [] } }],
    [
      'a saved answer without a status',
      () => new BS$RatingPollSaveAnswer(new Rate5PollAnswersModel(invoice, id('c'))),
      { data: { ok: true } },
    ],
  ])('fails %s with "Invalid response format"', async (_name, query, body) => {
    // The answer has to be set before `execute`, since it is what the local backend replies with.
    backend.answer({ body: JSON.stringify(body) });
    const run = client.execute(query());
    await expect(run).rejects.toBeInstanceOf(FormatException);
    await expect(run).rejects.toThrow(INVALID_RESPONSE_FORMAT);
  });
});

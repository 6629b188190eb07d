/*
 * Runs the rating holders against an in-memory repository and checks the exact run of states each
 * event gives. Most cases go through blocTest, which takes a builder, an action and the expected
 * states, plus the errors that should be passed on. Cases that change the repository midway or
 * need several events and a later look at it drive the bloc by hand: subscribe, add, let pending
 * promises finish, compare, close.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { ORDER_SCREENS_FAILURE_MESSAGE } from '@/kivra_domain_layer/features/orders/holders/orders_screen_bloc';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { Rate5PollAnswersModel, RateFrom1To4PollAnswersModel } from '../models/poll_answers_model';
import { RateAppMetaModel } from '../models/rate_app_meta_model';
import { RatingModel } from '../models/rating_model';
import { FakeRatingRepository, finishedOrderOf, FLAT, id, X1 } from '../testing/rating_fakes';
import {
  RatingFinishedOrderGetBloc,
  RatingFinishedOrderGetEventLoad,
  RatingFinishedOrderGetStateLoadSucceeded,
  RatingFinishedOrderGetStateProcessingLoad,
} from './rating_finished_order_get_bloc';
import {
  RatingPollFillAnswersBloc,
  RatingPollFillAnswersEventStartAnswering,
  RatingPollFillAnswersEventUpdate,
  RatingPollFillAnswersStateProcessingFill,
} from './rating_poll_fill_answers_bloc';
import {
  RatingPollQuestionsGetBloc,
  RatingPollQuestionsGetEventLoad,
  RatingPollQuestionsGetStateFailed,
  RatingPollQuestionsGetStateLoadSucceeded,
  RatingPollQuestionsGetStateProcessingLoad,
} from './rating_poll_questions_get_bloc';
import {
  RatingPollSaveAnswerBloc,
  RatingPollSaveAnswerEventLoad,
  RatingPollSaveAnswerEventSaved,
  RatingPollSaveAnswerStateFailed,
  RatingPollSaveAnswerStateLoadSucceeded,
  RatingPollSaveAnswerStateProcessingLoad,
} from './rating_poll_save_answer_bloc';
import {
  RatingValuesGetBloc,
  RatingValuesGetEventLoad,
  RatingValuesGetStateFailed,
  RatingValuesGetStateLoadSucceeded,
  RatingValuesGetStateProcessingLoad,
} from './rating_values_get_bloc';
import {
  VotingConfidenceBloc,
  VotingConfidenceEventIncrease,
  VotingConfidenceEventLoad,
  VotingConfidenceStateIncreaseSucceeded,
  VotingConfidenceStateLoadSucceeded,
  VotingConfidenceStateProcessingIncrease,
  VotingConfidenceStateProcessingLoad,
} from './voting_confidence_bloc';

const INVOICE = id('inv-1');
const CLIENT = id('client-1');
/**
 * Makes a new fake on each call and overwrites the patched fields, so saved answers and counters
 * don't leak between cases. An Error as a field's value makes the matching call fail.
 */
const repo = (patch: Partial<FakeRatingRepository> = {}) => Object.assign(new FakeRatingRepository(), patch);
/**
 * Recognises the passed-on error by class, so the cases don't depend on its text.
 */
const isTypeError = (error: unknown) => error instanceof TypeError;

describe('RatingValuesGetBloc', () => {
  const value = (n: number) => new RatingModel(n, `${n}`);
  // The repository gives 5, 1, 3 and the loaded state must hold 1, 3, 5, so the order doesn't rest
  // on the backend.
  blocTest('holds a scale that arrives unsorted in ascending order', {
    build: () => new RatingValuesGetBloc(repo({ values: [value(5), value(1), value(3)] })),
    act: (bloc) => bloc.add(new RatingValuesGetEventLoad(INVOICE)),
    expect: [
      new RatingValuesGetStateProcessingLoad(),
      new RatingValuesGetStateLoadSucceeded([value(1), value(3), value(5)]),
    ],
    // Reads the scale through the base state's getter as well, the way a reader that doesn't know
    // the variant would.
    verify: ({ holder }) => expect(holder.state.ratingValues?.map((v) => v.value)).toEqual([1, 3, 5]),
  });

  // Guards against treating an empty list like a missing one: the run ends in the succeeded state
  // with no values.
  blocTest('holds an empty scale as loaded, not failed', {
    build: () => new RatingValuesGetBloc(repo({ values: [] })),
    act: (bloc) => bloc.add(new RatingValuesGetEventLoad(INVOICE)),
    expect: [new RatingValuesGetStateProcessingLoad(), new RatingValuesGetStateLoadSucceeded([])],
  });

  // Each row gives the error, the duplicate flag and the message expected in the failed state. The
  // flag follows the exception's class, not its text: the first and third rows both carry a text
  // of their own, yet only the first is a duplicate.
  describe.each([
    ['the already-rated answer', new RatingDuplicateErrorErrorException('Уже оценён'), true, 'Уже оценён'],
    // The reader's generic text is no message of the backend's: the sheet then says it its own way.
    ['the already-rated answer without a text', new RatingDuplicateErrorErrorException(), true, ''],
    ['another app failure', new UnexpectedException('Сервис недоступен'), false, 'Сервис недоступен'],
  ])('on %s', (_name, error, isDuplicate, message) => {
    blocTest('fails with its flag and message', {
      build: () => new RatingValuesGetBloc(repo({ values: error })),
      act: (bloc) => bloc.add(new RatingValuesGetEventLoad(INVOICE)),
      expect: [new RatingValuesGetStateProcessingLoad(), new RatingValuesGetStateFailed(isDuplicate, message)],
    });
  });

  // The order screens' own generic text, as the order's other sheets say it.
  blocTest('ends a failure outside the app family in a failed state too, and passes it on for reports', {
    // A TypeError lies outside the app's exceptions, so two things are expected: a failed state
    // with the flag clear and the general text, and the error itself among the reported ones.
    build: () => new RatingValuesGetBloc(repo({ values: new TypeError('boom') })),
    act: (bloc) => bloc.add(new RatingValuesGetEventLoad(INVOICE)),
    expect: [
      new RatingValuesGetStateProcessingLoad(),
      new RatingValuesGetStateFailed(false, ORDER_SCREENS_FAILURE_MESSAGE),
    ],
    errors: [isTypeError],
  });
});

describe('RatingFinishedOrderGetBloc', () => {
  blocTest('loads an order that is not there as loaded with none', {
    // The lookup resolves to undefined, which must end in the succeeded state rather than the
    // failed one.
    build: () => new RatingFinishedOrderGetBloc({ findOneFinishedOrderById: () => Promise.resolve(undefined) }),
    act: (bloc) => bloc.add(new RatingFinishedOrderGetEventLoad(INVOICE)),
    expect: [new RatingFinishedOrderGetStateProcessingLoad(), new RatingFinishedOrderGetStateLoadSucceeded(undefined)],
    // The getter gives undefined in a failed state too, so it is the list of states above that
    // proves the load succeeded.
    verify: ({ holder }) => expect(holder.state.finishedOrder).toBeUndefined(),
  });

  it('hands the loaded order to the sheet', async () => {
    const order = finishedOrderOf();
    const bloc = new RatingFinishedOrderGetBloc({ findOneFinishedOrderById: () => Promise.resolve(order) });
    bloc.add(new RatingFinishedOrderGetEventLoad(INVOICE));
    // A zero timeout fires after the waiting promise callbacks, so the load has finished by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Checks for the very same object, which shows that the bloc passes the order on without
    // copying it.
    expect(bloc.state.finishedOrder).toBe(order);
    await bloc.close();
  });
});

describe('RatingPollQuestionsGetBloc', () => {
  blocTest('asks for the order and rating and holds the poll, its title and comment prompt', {
    // The unpatched fake answers with the FLAT poll, so its questions, title and comment prompt
    // are what the succeeded state must hold.
    build: () => new RatingPollQuestionsGetBloc(repo()),
    act: (bloc) => bloc.add(new RatingPollQuestionsGetEventLoad(INVOICE, 4)),
    expect: [
      new RatingPollQuestionsGetStateProcessingLoad(),
      new RatingPollQuestionsGetStateLoadSucceeded(FLAT.poll, FLAT.title, FLAT.comment),
    ],
    verify: ({ holder }) => {
      expect(holder.state.pollQuestions).toHaveLength(3);
      expect(holder.state.comment).toBe(FLAT.comment);
    },
  });

  blocTest('fails without a message on the already-rated answer', {
    // The error carries a text, yet the failed state's message must be empty. The state also holds
    // the event that failed, here with rating 2, so the request can be read back from it.
    build: () => new RatingPollQuestionsGetBloc(repo({ poll: new RatingDuplicateErrorErrorException('Уже') })),
    act: (bloc) => bloc.add(new RatingPollQuestionsGetEventLoad(INVOICE, 2)),
    expect: [
      new RatingPollQuestionsGetStateProcessingLoad(),
      new RatingPollQuestionsGetStateFailed('', new RatingPollQuestionsGetEventLoad(INVOICE, 2)),
    ],
  });
});

describe('RatingPollFillAnswersBloc', () => {
  // The rating decides the kind of answers: 5 gives the five-star model, 4 the one that can hold
  // chosen answers and a comment.
  const start = (rating: number) => new RatingPollFillAnswersEventStartAnswering(INVOICE, CLIENT, rating);
  const fill = (answers: RateFrom1To4PollAnswersModel) => new RatingPollFillAnswersStateProcessingFill(answers);

  // Two events go in but one state comes out: after start(5) the update with X1 and a comment must
  // leave no trace.
  blocTest('holds five-star answers that a later update does not change', {
    build: () => new RatingPollFillAnswersBloc(),
    act: (bloc) => {
      bloc.add(start(5));
      bloc.add(new RatingPollFillAnswersEventUpdate([X1], 'Комментарий'));
    },
    expect: [new RatingPollFillAnswersStateProcessingFill(new Rate5PollAnswersModel(INVOICE, CLIENT))],
  });

  // The comment arrives first and the answer second, each with the other part undefined, so a
  // missing part must mean "keep" and not "clear".
  blocTest('starts four stars empty; an update keeps whichever part it leaves out', {
    build: () => new RatingPollFillAnswersBloc(),
    act: (bloc) => {
      bloc.add(start(4));
      bloc.add(new RatingPollFillAnswersEventUpdate(undefined, 'Долго'));
      bloc.add(new RatingPollFillAnswersEventUpdate([X1], undefined));
    },
    // Built by a function so that the three states can grow from one empty model: no parts, then
    // the comment, then the comment with X1, with the rating staying 4 throughout.
    expect: () => {
      const empty = new RateFrom1To4PollAnswersModel(INVOICE, CLIENT, 4);
      return [
        fill(empty),
        fill(empty.copyWith({ comment: 'Долго' })),
        fill(empty.copyWith({ comment: 'Долго', answers: [X1] })),
      ];
    },
  });

  // Without a start there are no invoice, client or rating to attach the answer to, so no state is
  // expected and the answers stay undefined.
  blocTest('ignores an update before answering started', {
    build: () => new RatingPollFillAnswersBloc(),
    act: (bloc) => bloc.add(new RatingPollFillAnswersEventUpdate([X1], 'x')),
    expect: [],
    verify: ({ holder }) => expect(holder.state.pollAnswers).toBeUndefined(),
  });
});

describe('RatingPollSaveAnswerBloc', () => {
  const five = new Rate5PollAnswersModel(INVOICE, CLIENT);

  // Kept in a variable because the check afterwards must look at the same fake the bloc was given.
  const untouched = repo();
  blocTest('succeeds at once on Saved, sending nothing', {
    build: () => new RatingPollSaveAnswerBloc(untouched),
    act: (bloc) => bloc.add(new RatingPollSaveAnswerEventSaved()),
    expect: [new RatingPollSaveAnswerStateLoadSucceeded()],
    verify: () => expect(untouched.saved).toEqual([]),
  });

  // Shows that a failed save doesn't end the bloc: the same answers are sent twice, the first
  // refused as already rated, the second accepted.
  it('fails a save with the already-rated answer with its flag and message, and still takes another', async () => {
    const repository = repo({ save: new RatingDuplicateErrorErrorException('Этот заказ уже оценён') });
    const bloc = new RatingPollSaveAnswerBloc(repository);
    const states: unknown[] = [];
    // Subscribes before the first event, so no state of the run is missed.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new RatingPollSaveAnswerEventLoad(five));
    // Changed right after the first event is added. The first save is still expected to fail, so
    // its answer has to be taken before this line runs.
    repository.save = 'saved';
    bloc.add(new RatingPollSaveAnswerEventLoad(five));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The strict comparison also checks classes; the looser toEqual would take two different
    // states without fields for equal. The order shows the second save starting only after the
    // first has failed.
    expect(states).toStrictEqual([
      new RatingPollSaveAnswerStateProcessingLoad(),
      new RatingPollSaveAnswerStateFailed(true, 'Этот заказ уже оценён'),
      new RatingPollSaveAnswerStateProcessingLoad(),
      new RatingPollSaveAnswerStateLoadSucceeded(),
    ]);
    // The refused attempt is recorded as well, so both calls are known to have reached the
    // repository.
    expect(repository.saved).toEqual([five, five]);
    await bloc.close();
  });

  // The run has to leave processing even for an unexpected error, which is reported on top of the
  // failed state.
  blocTest("ends a failure outside the app family with the order screens' text, and passes it on", {
    build: () => new RatingPollSaveAnswerBloc(repo({ save: new TypeError('boom') })),
    act: (bloc) => bloc.add(new RatingPollSaveAnswerEventLoad(five)),
    expect: [
      new RatingPollSaveAnswerStateProcessingLoad(),
      new RatingPollSaveAnswerStateFailed(false, ORDER_SCREENS_FAILURE_MESSAGE),
    ],
    errors: [isTypeError],
  });

  // An app failure with its own text keeps that text, and no error is expected to be passed on.
  blocTest('fails another app failure with the flag clear', {
    build: () => new RatingPollSaveAnswerBloc(repo({ save: new UnexpectedException('Нет связи с сервером') })),
    act: (bloc) => bloc.add(new RatingPollSaveAnswerEventLoad(five)),
    expect: [
      new RatingPollSaveAnswerStateProcessingLoad(),
      new RatingPollSaveAnswerStateFailed(false, 'Нет связи с сервером'),
    ],
  });
});

describe('VotingConfidenceBloc', () => {
  // Both events are added without waiting in between. The expected states show the load finishing
  // with 0 before the increase begins, so the increase starts from a known counter.
  it('reads no stored counter as 0, and an increase then stores 1', async () => {
    const repository = repo();
    const bloc = new VotingConfidenceBloc(repository);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new VotingConfidenceEventLoad());
    bloc.add(new VotingConfidenceEventIncrease());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toStrictEqual([
      new VotingConfidenceStateProcessingLoad(),
      new VotingConfidenceStateLoadSucceeded(new RateAppMetaModel(0)),
      new VotingConfidenceStateProcessingIncrease(),
      new VotingConfidenceStateIncreaseSucceeded(),
    ]);
    // The succeeded state for an increase carries no number, so the stored value is checked on the
    // repository: 0 plus one step gives 1.
    expect(repository.counter).toBe(1);
    await bloc.close();
  });
});

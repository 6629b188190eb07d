/*
 * Drives the promo-code bloc through its events against an in-memory repository with a saved and a
 * checked cell. The first group covers checking a code: it is saved, then a verdict has to appear
 * in the checked cell, which a subclass of the fake plays with a short timer. The second group
 * covers reading and clearing the cells, and failures thrown by the repository. Expected states
 * are compared by kind and promo code, so failure texts need assertions of their own.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import { FakePromocodeRepository } from '../testing/cart_fakes';
import {
  _PromocodeBloc,
  PromocodeBlocEventCheckPromocode,
  PromocodeBlocEventClearChecked,
  PromocodeBlocEventClearSaved,
  PromocodeBlocEventFindChecked,
  type PromocodeEvent,
  PromocodeStateFailed,
  PromocodeStateIdle,
  PromocodeStateLoadSucceeded,
  PromocodeStateProcessingLoad,
  PromocodeVerdictTimeout,
} from './promocode_bloc';

const SOMETHING_WRONG = 'Что-то пошло не так, попробуйте повторить позже';
const processing = PromocodeStateProcessingLoad.instance;
/**
 * A code as handed to a check, with no verdict on it yet.
 */
const typed = (id: string, code: string | undefined) =>
  new ShoppingCartModelPromocode(BrivelId.fromString(id), code, PromocodeStatus.unknown);
const verdict = (id: string, code: string, status: PromocodeStatus, comment?: string) =>
  new ShoppingCartModelPromocode(BrivelId.fromString(id), code, status, comment);

/** Writes a verdict into the checked cell once a code was saved, as the cart's price reload does. */
class ReloadingPromocodeRepository extends FakePromocodeRepository {
  /**
   * The callback receives the saved code, so a test can build verdicts that carry its id or, on
   * purpose, another one.
   */
  constructor(private readonly verdictsFor: (saved: ShoppingCartModelPromocode) => ShoppingCartModelPromocode[]) {
    super();
  }

  override async savePromocode(promocode: ShoppingCartModelPromocode) {
    // Emptied before saving, as the bloc relies on: a verdict left from an earlier check could
    // otherwise reach the new wait.
    this.checked.set(undefined);
    const saved = await super.savePromocode(promocode);
    // The 5 ms delay lets the save return first, so the verdicts come while the bloc is waiting.
    // They are set one after another in the given order, well inside the 30 ms the tests wait.
    setTimeout(() => this.verdictsFor(saved).forEach((value) => this.checked.set(value)), 5);
    return saved;
  }
}

describe('_PromocodeBloc checking a code', () => {
  // The verdict with id `older` is skipped although its status is ok; the second one has the saved
  // id `c1` and ends the wait.
  blocTest('waits past verdicts on other codes and publishes the verdict on the saved one', {
    build: () =>
      new _PromocodeBloc(
        new ReloadingPromocodeRepository((saved) => [
          verdict('older', 'OLD', PromocodeStatus.ok),
          verdict(saved.id.value!, 'ЛАПКИ10', PromocodeStatus.ok, 'Скидка 10%'),
        ]),
      ),
    act: (bloc) => bloc.add(new PromocodeBlocEventCheckPromocode(typed('c1', 'ЛАПКИ10'))),
    wait: 30,
    expect: [processing, new PromocodeStateLoadSucceeded(verdict('c1', 'ЛАПКИ10', PromocodeStatus.ok, 'Скидка 10%'))],
  });

  // Any status other than `invalidResponse` counts as an answer, so views learn of a refusal from
  // the promo code's status and not from a failed state.
  blocTest('publishes a refused code as a finished load, not as a failure', {
    build: () =>
      new _PromocodeBloc(
        new ReloadingPromocodeRepository((saved) => [verdict(saved.id.value!, 'НЕТ', PromocodeStatus.notFound)]),
      ),
    act: (bloc) => bloc.add(new PromocodeBlocEventCheckPromocode(typed('c1', 'НЕТ'))),
    wait: 30,
    expect: [processing, new PromocodeStateLoadSucceeded(verdict('c1', 'НЕТ', PromocodeStatus.notFound))],
  });

  // `invalidResponse` passes the bloc's filter even under the id `another`. Without that exception
  // the check would hang until its patience ran out.
  blocTest('fails at once when the answer said nothing of the code, whatever id the copy carries', {
    build: () =>
      new _PromocodeBloc(
        new ReloadingPromocodeRepository(() => [verdict('another', 'ЛАПКИ10', PromocodeStatus.invalidResponse)]),
      ),
    act: (bloc) => bloc.add(new PromocodeBlocEventCheckPromocode(typed('c1', 'ЛАПКИ10'))),
    wait: 30,
    expect: [processing, new PromocodeStateFailed(SOMETHING_WRONG)],
    // The state list above cannot prove the text, because two failed states are equal whatever
    // their messages.
    verify: ({ holder }) => expect((holder.state as PromocodeStateFailed).message).toBe(SOMETHING_WRONG),
  });

  // Created outside `build` so that `verify` can look into the same repository after the run.
  const repository = new FakePromocodeRepository();
  blocTest('saves a code without text and finishes with no code, without waiting for a verdict', {
    // With a patience of 60 seconds, a check that did wait for a verdict would not publish its
    // second state during the test.
    build: () => new _PromocodeBloc(repository, 60_000),
    act: (bloc) => bloc.add(new PromocodeBlocEventCheckPromocode(typed('c2', undefined))),
    expect: [processing, new PromocodeStateLoadSucceeded(undefined)],
    verify: () => expect(repository.saved.subject.value).toEqual(typed('c2', undefined)),
  });

  // Nothing writes a verdict here, so only the time-out can end the check.
  const silent = new FakePromocodeRepository();
  blocTest('fails with the general text when no verdict comes in time, reports the time-out and keeps the code saved', {
    // A patience of 20 ms runs out well within the 60 ms wait. The time-out is not one of the
    // app's own exceptions, so the bloc publishes the general text and then throws the error on,
    // which is why it is expected under `errors`.
    build: () => new _PromocodeBloc(silent, 20),
    act: (bloc) => bloc.add(new PromocodeBlocEventCheckPromocode(typed('c3', 'ЛАПКИ10'))),
    wait: 60,
    expect: [processing, new PromocodeStateFailed(SOMETHING_WRONG)],
    errors: [(error) => error instanceof PromocodeVerdictTimeout],
    // A check that timed out does not undo its save.
    verify: () => expect(silent.saved.subject.value?.code).toBe('ЛАПКИ10'),
  });
});

describe('_PromocodeBloc reading and clearing', () => {
  const accepted = verdict('c1', 'ЛАПКИ10', PromocodeStatus.ok);
  // Both cells are filled, so clearing the wrong one, or both, shows up in the assertions.
  const filled = () => {
    const repository = new FakePromocodeRepository();
    repository.saved.set(typed('c1', 'ЛАПКИ10'));
    repository.checked.set(accepted);
    return repository;
  };

  // Each row gives the title, the event, the promo code published and the cell that must end
  // empty; undefined in the last place means both stay filled.
  it.each<[string, PromocodeEvent, ShoppingCartModelPromocode | undefined, 'saved' | 'checked' | undefined]>([
    ['finding the checked code publishes it', PromocodeBlocEventFindChecked.instance, accepted, undefined],
    ['clearing the checked code publishes none', PromocodeBlocEventClearChecked.instance, undefined, 'checked'],
    ['clearing the saved code publishes none', PromocodeBlocEventClearSaved.instance, undefined, 'saved'],
  ])('%s and empties only its own cell', async (_, event, shown, emptied) => {
    const repository = filled();
    const bloc = new _PromocodeBloc(repository);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(event);
    // Lets the pending promise steps finish before the states are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([processing, new PromocodeStateLoadSucceeded(shown)]);
    // Comparing two booleans checks both directions: the named cell must be empty and the other
    // must still hold its code.
    expect(repository.saved.subject.value === undefined).toBe(emptied === 'saved');
    expect(repository.checked.subject.value === undefined).toBe(emptied === 'checked');
    await bloc.close();
  });

  // Fails with one of the app's own exceptions, whose message is shown as it is and which the bloc
  // does not throw on.
  class Refusing extends FakePromocodeRepository {
    override async findCurrentCheckedPromocode(): Promise<ShoppingCartModelPromocode | undefined> {
      throw new FatherException('Истекло время сессии');
    }
  }
  blocTest('publishes each failure after its own Processing, with the failure’s own message and no report', {
    build: () => new _PromocodeBloc(new Refusing()),
    // Two identical events make two equal failures; the Processing between them keeps the second
    // from being a repeat of the state before it.
    act: (bloc) => {
      bloc.add(PromocodeBlocEventFindChecked.instance);
      bloc.add(PromocodeBlocEventFindChecked.instance);
    },
    expect: [processing, new PromocodeStateFailed('x'), processing, new PromocodeStateFailed('y')],
    // The `x` and `y` above are arbitrary, since messages take no part in equality; the real texts
    // are checked here. Processing has no message, hence the nulls.
    verify: ({ states }) =>
      expect(states.map((state) => (state as PromocodeStateFailed).message ?? null)).toEqual([
        null,
        'Истекло время сессии',
        null,
        'Истекло время сессии',
      ]),
  });

  it('starts Idle with no promo code', async () => {
    const bloc = new _PromocodeBloc(new FakePromocodeRepository());
    // `toBe` asks for the shared instance itself, not just for an equal state.
    expect(bloc.state).toBe(PromocodeStateIdle.instance);
    expect(bloc.state.promocode).toBeUndefined();
    await bloc.close();
  });
});

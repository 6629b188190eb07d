/*
 * Runs the address search against a fake repository on a fake clock, so that the 600 ms pause and
 * the 2-second window can be checked to the millisecond. Events go in through `bloc.add`, the
 * clock is moved by hand, and the tests then compare the texts that reached the repository, the
 * states that came out and the errors given to the observer. The three lists are made anew for
 * each test, and the bloc is built after the fake clock is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { expectStates } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { AddressRepositoryFake } from '../testing/address_fakes';
import { address, Gate } from '../testing/rgw_fakes';
import {
  _SearchAddressBloc,
  SearchAddressEvent$$Reset,
  SearchAddressEvent$$Search,
  type SearchAddressState,
  SearchAddressState$$Failed,
  SearchAddressState$$Initial,
  SearchAddressState$$Pending,
  SearchAddressState$$ResetSucceeded,
  SearchAddressState$$SearchSucceeded,
} from './search_address_bloc';

const tverskaya = address({ city: 'Москва', street: 'ул Тверская', house: '7', label: 'г Москва, ул Тверская, д 7' });
const arbat = address({ city: 'Москва', street: 'ул Арбат', house: '10', label: 'г Москва, ул Арбат, д 10' });

describe('SearchAddressBloc', () => {
  let repository: AddressRepositoryFake;
  let bloc: _SearchAddressBloc;
  let states: SearchAddressState[];
  let errors: unknown[];
  // The observer is one static field shared by the blocs, so the earlier one is kept here and put
  // back after each test.
  const previousObserver = BlocBase.observer;

  beforeEach(() => {
    vi.useFakeTimers();
    errors = [];
    BlocBase.observer = { onError: (_holder, error) => errors.push(error) };
    repository = new AddressRepositoryFake();
    // A text containing "Арбат" finds `arbat`, and any other text finds `tverskaya`, so the answer
    // shows which search it belongs to.
    repository.byText = (text: string) => (text.includes('Арбат') ? [arbat] : [tverskaya]);
    bloc = new _SearchAddressBloc(repository);
    states = [];
    // The state the bloc starts in is not recorded: the expected lists begin with the first
    // `Pending`.
    bloc.stream.subscribe((state) => states.push(state));
  });

  afterEach(async () => {
    // The bloc is closed while the fake clock still runs, before real timers come back.
    await bloc.close();
    BlocBase.observer = previousObserver;
    vi.useRealTimers();
  });

  /** Types `text` one letter every `gapMs`. */
  async function type(text: string, gapMs: number) {
    for (let i = 1; i <= text.length; i++) {
      bloc.add(new SearchAddressEvent$$Search(text.slice(0, i)));
      await vi.advanceTimersByTimeAsync(gapMs);
    }
  }

  it('typing faster than 600 ms a key searches once, for the whole text, after the pause', async () => {
    // The letters go in at 0, 300 and 600 ms and the clock stops at 900, only 300 ms after the
    // last one. The next 300 ms bring it to 1200, where the pause ends and "Тве" goes out.
    await type('Тве', 300);
    expect(repository.texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.texts).toEqual(['Тве']);
    expectStates(states, [
      new SearchAddressState$$Pending(undefined, undefined),
      new SearchAddressState$$SearchSucceeded('Тве', [tverskaya]),
    ]);
  });

  it('of the texts that pass the pause within 2 s, the first goes at once and the last when the window ends', async () => {
    // Times are kept as offsets from the start, so the clock's own value cannot shift them.
    const start = Date.now();
    // Each entry joins the text with the moment it was asked for, so one comparison checks both
    // the choice and the timing.
    const at: string[] = [];
    repository.byText = (text: string) => {
      at.push(`${text}@${Date.now() - start}`);
      return [];
    };
    bloc.add(new SearchAddressEvent$$Search('Т'));
    await vi.advanceTimersByTimeAsync(700); // "Т" passes the pause at 600 and opens the window
    bloc.add(new SearchAddressEvent$$Search('Тв'));
    await vi.advanceTimersByTimeAsync(700); // passes the pause at 1300: held
    bloc.add(new SearchAddressEvent$$Search('Тве'));
    await vi.advanceTimersByTimeAsync(700); // passes at 2000: held in place of "Тв"
    // The clock stands at 2100 here. The window opened at 600 and ends at 600 + 2000 = 2600, so
    // this step carries it well past the held search.
    await vi.advanceTimersByTimeAsync(2000);
    expect(at).toEqual(['Т@600', 'Тве@2600']);
    // The window closed with the trailing search: the next text goes as soon as its pause ends.
    bloc.add(new SearchAddressEvent$$Search('Твер'));
    await vi.advanceTimersByTimeAsync(600);
    expect(at.at(-1)).toBe(`Твер@${Date.now() - start}`);
  });

  it('a search for the text that passed just before is dropped', async () => {
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(new SearchAddressEvent$$Search('Арба'));
    // Both events arrive at the same moment, so the pause keeps just "Арбат". It equals the search
    // that passed at 600 ms and is dropped, which leaves the two states of the first search:
    // pending and succeeded.
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.texts).toEqual(['Арбат']);
    expect(states).toHaveLength(2);
  });

  it('clearing the field (a reset, then a search for "") resets, without asking for suggestions of ""', async () => {
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(new SearchAddressEvent$$Reset());
    // This event replaces the reset within the pause and is itself turned into a reset, so one
    // reset runs and not two. Its `Pending` still carries the old text and list; they go away with
    // `ResetSucceeded`.
    bloc.add(new SearchAddressEvent$$Search(''));
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.texts).toEqual(['Арбат']);
    expectStates(states, [
      new SearchAddressState$$Pending(undefined, undefined),
      new SearchAddressState$$SearchSucceeded('Арбат', [arbat]),
      new SearchAddressState$$Pending('Арбат', [arbat]),
      new SearchAddressState$$ResetSucceeded(),
      new SearchAddressState$$Initial(),
    ]);
  });

  it('a failed search keeps the earlier results and text, with the failure message', async () => {
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    // An exception in place of the function makes the fake's next search fail with it.
    repository.byText = new FatherException('Нет соединения с интернетом');
    bloc.add(new SearchAddressEvent$$Search('Тверская'));
    await vi.advanceTimersByTimeAsync(3000);
    // The text is "Арбат", not the failed "Тверская": text and addresses stay a matching pair from
    // the last success.
    expect(states.at(-1)).toStrictEqual(
      new SearchAddressState$$Failed('Нет соединения с интернетом', [arbat], 'Арбат'),
    );
    expect(errors).toEqual([]);
  });

  it('a failure outside the app family gives the general message and reaches the observer', async () => {
    const boom = new TypeError('boom');
    repository.byText = boom;
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.at(-1)).toStrictEqual(
      new SearchAddressState$$Failed('Что-то пошло не так, попробуйте повторить позже', undefined, undefined),
    );
    // The very same error object is reported, after the state with the general message has been
    // emitted.
    expect(errors).toEqual([boom]);
  });

  it('a newer search abandons the one still waiting: its answer is never shown', async () => {
    const slow = new Gate<readonly (typeof arbat)[]>();
    // The first search hangs on the gate while the second is answered at once, so the older answer
    // can arrive last.
    repository.byText = (text: string) => (text === 'Арбат' ? slow.promise : [tverskaya]);
    bloc.add(new SearchAddressEvent$$Search('Арбат'));
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(new SearchAddressEvent$$Search('Тверская'));
    await vi.advanceTimersByTimeAsync(3000);
    slow.open([arbat]);
    // Moving the clock by 0 ms lets the promises settled by the gate run. Without it the checks
    // below could pass simply because the late answer had not been delivered yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toStrictEqual(new SearchAddressState$$SearchSucceeded('Тверская', [tverskaya]));
    expect(states.some((s) => s.addresses?.includes(arbat) === true)).toBe(false);
  });
});

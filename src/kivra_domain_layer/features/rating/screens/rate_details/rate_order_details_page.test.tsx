/*
 * Drives the details sheet through its page, with a fake rating repository and a stubbed session
 * read. mount renders the page, spies on the router's pop and waits for the first loads; after
 * that the tests tap, type and settle as a person would. Results are read in three places: the
 * DOM, the calls the fake recorded in asked and saved, and the value given to pop. Waiting runs on
 * the real clock, so the tests depend on the sheet's 500 ms close delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { User$Model$UserSession, User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { CommentModel } from '../../models/comment_model';
import { RateFrom1To4PollAnswersModel } from '../../models/poll_answers_model';
import { PollModel } from '../../models/poll_model';
import { IRatingRepository } from '../../repositories/rating_repository';
import { FakeRatingRepository, FLAT, GROUPED, id, ratingWith, X2, Y1 } from '../../testing/rating_fakes';
import RateOrderDetailsPage from './rate_order_details_page';

/**
 * Fires the events of a real press in their natural order, so that widgets listening for pointer
 * events and those listening for click both respond.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits inside act, so promises and state changes that finish in this time are rendered before the
 * next check. The default of 20 ms lies far below the close delay; a plain settle after a save
 * therefore still sees the sheet open.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const SESSION_CLIENT = id('session-client');

const signedIn = () => Promise.resolve(new User$Model$UserSession(SESSION_CLIENT, User$Model$UserType.person));

/**
 * The third parameter replaces the session read, which lets a test make it fail; by default a
 * signed-in person is found.
 */
async function mount(rate: number, rating = new FakeRatingRepository(), findUserSession = signedIn) {
  const sessions = { findUserSession };
  // The location names someone else: the answers must still go under the session's client.
  const view = await renderScreen(
    <RateOrderDetailsPage invoiceId={id('inv-1')} clientId={id('someone-else')} currentRate={rate} maxRate={5} />,
    {
      repositories: [
        provide(IRatingRepository, rating),
        provide(IUser$Repository$UserSession, sessions as unknown as IUser$Repository$UserSession),
      ],
      location: '/details',
      from: '/rate',
      sheet: true,
    },
  );
  // The router is there only once the screen has been rendered, so the spy is set afterwards.
  // spyOn records the calls and still runs the real pop.
  const pop = vi.spyOn(view.router(), 'pop');
  // Gives the poll request and the session read time to finish; sending stays disabled until the
  // session is known.
  await settle();
  return { rating, pop };
}

/**
 * The name is matched as a pattern without anchors, so part of a label is enough, and characters
 * special to regular expressions would need escaping.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });
const send = () => screen.getByRole('button', { name: 'Отправить' });
const folder = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('the rate-order details sheet', () => {
  it('repeats the stars, asks the poll of that rating and sends the brief complaints in the order chosen', async () => {
    const { rating, pop } = await mount(4);
    expect(screen.getByText('Ваша оценка')).toBeTruthy();
    expect(screen.getByRole('img', { name: '4 из 5' })).toBeTruthy();
    expect(rating.asked).toStrictEqual([{ invoiceId: id('inv-1'), rating: 4 }]);
    expect(screen.getByText('Что можно улучшить?')).toBeTruthy();
    // "Упаковка" is tapped twice, so it is chosen and then taken back: of the entries 0, 1 and 2
    // only 0 and 2 remain to be sent.
    for (const name of ['Долгая доставка', 'Упаковка', 'Цены', 'Упаковка']) {
      tap(box(name));
      await settle();
    }
    fireEvent.change(screen.getByPlaceholderText('Расскажите подробнее'), { target: { value: 'Долго' } });
    await settle();
    tap(send());
    await settle();
    expect(rating.saved).toStrictEqual([
      new RateFrom1To4PollAnswersModel(id('inv-1'), SESSION_CLIENT, 4, [FLAT.poll[0]!, FLAT.poll[2]!], 'Долго'),
    ]);
    expect(screen.getByText('Спасибо за отзыв!')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    // The check above ran about 20 ms after the save; with this wait the 500 ms are over and the
    // timer has closed the sheet.
    await settle(550);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends each group with its chosen complaints; a group chosen again moves to the end', async () => {
    const rating = ratingWith({ poll: GROUPED });
    await mount(2, rating);
    // One group open at a time: opening the second closes the first.
    tap(folder('Курьер'));
    await settle();
    expect(folder('Курьер').getAttribute('aria-expanded')).toBe('true');
    tap(box('Опоздал'));
    tap(folder('Товары'));
    await settle();
    expect(folder('Курьер').getAttribute('aria-expanded')).toBe('false');
    tap(box('Привезли не тот товар'));
    tap(folder('Курьер'));
    await settle();
    // Taking back the only complaint chosen in "Курьер" drops the whole group, so the next tap
    // enters it anew behind "Товары". That is why the expected list runs y, x although x was
    // touched first.
    tap(box('Опоздал'));
    tap(box('Был невежлив'));
    await settle();
    tap(send());
    await settle();
    expect(rating.saved[0]).toStrictEqual(
      new RateFrom1To4PollAnswersModel(id('inv-1'), SESSION_CLIENT, 2, [
        new PollModel(id('y'), 'Товары', [Y1]),
        new PollModel(id('x'), 'Курьер', [X2]),
      ]),
    );
  });

  it('shows no comment field for a prompt without a hint, and sends the comment ""', async () => {
    const rating = ratingWith({ poll: GROUPED });
    await mount(3, rating);
    // Pins down the fixture: it has a description but no hint, and the field appears only when
    // both are there.
    expect(GROUPED.comment).toEqual(new CommentModel('Комментарий', undefined));
    expect(screen.queryByRole('textbox')).toBeNull();
    tap(send());
    await settle();
    expect((rating.saved[0] as RateFrom1To4PollAnswersModel).comment).toBe('');
  });

  it('takes no comment beyond 2000 characters', async () => {
    const { rating } = await mount(4);
    // All 2100 characters arrive in one change; the cut to 2000 must show in the saved answers and
    // not just in the field.
    fireEvent.change(screen.getByPlaceholderText('Расскажите подробнее'), { target: { value: 'я'.repeat(2100) } });
    await settle();
    tap(send());
    await settle();
    expect((rating.saved[0] as RateFrom1To4PollAnswersModel).comment).toHaveLength(2000);
  });

  it('says why a poll could not be loaded and loads it on "Повторить"; the empty answers can still be sent', async () => {
    // An exception in place of a poll makes the fake's request fail with it.
    const rating = ratingWith({ poll: new UnexpectedException('Сервер недоступен') });
    await mount(1, rating);
    expect(screen.getByRole('alert').textContent).toContain('Сервер недоступен');
    // Sending needs the draft started from the session, not a loaded poll, so it works while the
    // failure is on show.
    tap(send());
    await settle();
    expect(rating.saved).toStrictEqual([new RateFrom1To4PollAnswersModel(id('inv-1'), SESSION_CLIENT, 1)]);
    // The fixture is swapped before the retry, so the second request finds a poll.
    rating.poll = FLAT;
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByText('Долгая доставка')).toBeTruthy();
  });

  it('says so when the session cannot be read, and sends under the session once it is read again', async () => {
    let reads = 0;
    // The counter rises before it is compared: the first call sees 1 and rejects, the retry sees 2
    // and finds the session.
    const flaky = () => (++reads === 1 ? Promise.reject(new Error('store locked')) : signedIn());
    const { rating } = await mount(4, new FakeRatingRepository(), flaky);
    expect(screen.getByRole('alert').textContent).toContain('Что-то пошло не так, попробуйте повторить позже');
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    tap(send());
    await settle();
    expect(rating.saved.map((answers) => answers.clientId)).toStrictEqual([SESSION_CLIENT]);
  });

  it('says the list is empty for a poll without questions', async () => {
    await mount(1, ratingWith({ poll: { ...FLAT, poll: [] } }));
    expect(screen.getByText('Список вопросов пуст')).toBeTruthy();
  });

  it.each([
    ['another failure lets the person send again', new UnexpectedException('Нет связи'), false],
    ['the already-rated answer locks the poll for good', new RatingDuplicateErrorErrorException('Уже оценён'), true],
  ])('a failed save shows its message; %s', async (_n, error, locked) => {
    const rating = ratingWith({ save: error });
    const { pop } = await mount(4, rating);
    tap(send());
    await settle();
    expect(screen.getByText(error.message)).toBeTruthy();
    // Compared as a boolean first, so a missing attribute counts as unlocked too.
    expect(send().getAttribute('aria-disabled') === 'true').toBe(locked);
    // Waits beyond the close delay to show that a failed save starts no closing.
    await settle(550);
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps the comment and the chosen complaints through a failed save, and sends them again', async () => {
    const rating = ratingWith({ save: new UnexpectedException('Нет связи') });
    await mount(4, rating);
    tap(box('Упаковка'));
    await settle();
    const field = screen.getByPlaceholderText('Расскажите подробнее');
    fireEvent.change(field, { target: { value: 'Коробка порвана' } });
    await settle();
    tap(send());
    await settle();
    expect((field as HTMLTextAreaElement).value).toBe('Коробка порвана');
    expect(box('Упаковка').getAttribute('aria-checked')).toBe('true');
    rating.save = 'saved';
    tap(send());
    await settle();
    const sent = new RateFrom1To4PollAnswersModel(id('inv-1'), SESSION_CLIENT, 4, [FLAT.poll[1]!], 'Коробка порвана');
    // The fake records answers even when their save fails, so both attempts are listed; their
    // equality shows that the failure cost neither complaint nor comment.
    expect(rating.saved).toStrictEqual([sent, sent]);
  });

  it('closed by its header before sending answers false and sends nothing', async () => {
    const { rating, pop } = await mount(4);
    // Several buttons may carry this name, so the first in document order is taken.
    tap(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
    await settle();
    expect(pop).toHaveBeenCalledWith(false);
    expect(rating.saved).toEqual([]);
  });
});

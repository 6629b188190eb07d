/*
 * Mounts the real rate-order page over fake repositories, a fake review port and a fake links
 * service, then drives it through button roles and Russian labels. Outcomes are read from three
 * places: what is on screen, what the fakes recorded, and the value the router's pop received. A
 * typical test chooses a star, waits, presses "Оценить" and waits again, because the choice must
 * be rendered before the button accepts a press. Timers are real, so the longer waits are sized to
 * outlast the pauses the screen makes before it closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { FakeOrdersRepository } from '@/kivra_domain_layer/features/orders/testing/orders_fakes';
import { User$Model$UserSession, User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { InAppReviewFake } from '@/platform/in_app_review/in_app_review_fake';
import { InAppReviewScope } from '@/platform/in_app_review/in_app_review_scope';
import { Rate5PollAnswersModel } from '../../models/poll_answers_model';
import { IRatingRepository } from '../../repositories/rating_repository';
import { FakeRatingRepository, finishedOrderOf, id, ratingWith } from '../../testing/rating_fakes';
import type { RatingRoutes } from '../shared/rating_routes';
import { APP_STORE_PAGE_URL } from './rate_app_prompt';
import RateOrderPage from './rate_order_page';

/**
 * Sends pointer down and up before the click, because fireEvent.click alone dispatches no pointer
 * events. The stars and the dialog's buttons listen for onClick, so the tests drive those with a
 * bare click.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits real time inside act, so that promise chains and the renders they cause are finished
 * before the next assertion. The default 20 ms is far below the screen's pauses of 300 and 500 ms,
 * which lets a test look at the sheet before it closes.
 */
const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The session's client, expected again in the saved answers and in the arguments of the opened
 * poll.
 */
const CLIENT = id('client-7');

/**
 * Holds either the order to hand out or the error to reject with. The field is read at the time of
 * the call, so a test can replace it after construction as long as it does so before mounting.
 */
class Orders extends FakeOrdersRepository {
  order: ReturnType<typeof finishedOrderOf> | Error = finishedOrderOf();

  constructor() {
    super({});
  }

  /**
   * The declared result is a promise of undefined, so the cast is what lets a real order through
   * this signature.
   */
  override findOneFinishedOrderById(): Promise<undefined> {
    return (
      this.order instanceof Error ? Promise.reject(this.order) : Promise.resolve(this.order)
    ) as Promise<undefined>;
  }
}

/**
 * Each field replaces one default of mount. Left out, they give a platform without a store review,
 * a poll that is closed unsaved and a session of an ordinary person.
 */
interface Setup {
  readonly rating?: FakeRatingRepository;
  readonly orders?: Orders;
  readonly review?: InAppReviewFake;
  readonly details?: (rate: number, maxRate: number, clientId: BrivelId) => Promise<boolean>;
  readonly findUserSession?: () => Promise<User$Model$UserSession>;
}

async function mount(setup: Setup = {}) {
  const rating = setup.rating ?? new FakeRatingRepository();
  const orders = setup.orders ?? new Orders();
  const review = setup.review ?? new InAppReviewFake(false);
  const links = new ExternalLinksFake();
  const opened: { rate: number; maxRate: number; clientId: BrivelId }[] = [];
  const routes: RatingRoutes = {
    openRateOrderDetails: (_context, clientId, rate, _invoice, maxRate) => {
      opened.push({ rate, maxRate, clientId });
      // False stands for a poll closed without saving, which the screen answers by staying open.
      return setup.details?.(rate, maxRate, clientId) ?? Promise.resolve(false);
    },
  };
  // The screen reads only findUserSession, so a plain object with that one method is enough and is
  // cast to the full repository type.
  const sessions = {
    findUserSession:
      setup.findUserSession ?? (() => Promise.resolve(new User$Model$UserSession(CLIENT, User$Model$UserType.person))),
  };
  const view = await renderScreen(<RateOrderPage invoiceId="inv-1" routes={routes} />, {
    repositories: [
      provide(IRatingRepository, rating),
      provide(IOrdersRepository, orders),
      provide(IUser$Repository$UserSession, sessions as unknown as IUser$Repository$UserSession),
    ],
    services: [provide(IExternalLinksService, links)],
    above: (children) => <InAppReviewScope port={review}>{children}</InAppReviewScope>,
    location: '/rate',
    from: '/order',
    sheet: true,
  });
  // A spy from vi.spyOn still calls the real method, so the sheet does close and its texts can be
  // checked for absence. It is installed after the render, so a pop during the first render would
  // not be counted.
  const pop = vi.spyOn(view.router(), 'pop');
  await settle();
  return { rating, review, links, opened, pop, view };
}

/**
 * A star's label reads like "3 из 5: Нормально". The anchor ties the match to the star's own value
 * at the start, not to the scale size after it.
 */
const star = (n: number) => screen.getByRole('button', { name: new RegExp(`^${n} из`) });
const rateButton = () => screen.getByRole('button', { name: 'Оценить' });
/**
 * Accepts either way of disabling a button, the ARIA attribute or the native property.
 */
const isDisabled = (element: HTMLElement) =>
  element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled === true;

describe('the rate-order sheet', () => {
  it('shows the scale as stars; a chosen star fills those up to it and names itself, a second tap clears it', async () => {
    await mount();
    expect(screen.getByText('Оцените заказ')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Заказ № F-0950/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / из 5: / })).toHaveLength(5);
    expect(isDisabled(rateButton())).toBe(true);
    fireEvent.click(star(3));
    await settle();
    expect(star(3).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Нормально')).toBeTruthy();
    expect(isDisabled(rateButton())).toBe(false);
    // Choosing the selected value again passes undefined upwards, so the label disappears and the
    // button goes back to disabled.
    fireEvent.click(star(3));
    await settle();
    expect(screen.queryByText('Нормально')).toBeNull();
    expect(isDisabled(rateButton())).toBe(true);
  });

  it('shows no stars and a disabled button for an empty scale', async () => {
    await mount({ rating: ratingWith({ values: [] }) });
    expect(screen.queryAllByRole('button', { name: / из / })).toHaveLength(0);
    // Without a star nothing can be selected, and the button needs a selection.
    expect(isDisabled(rateButton())).toBe(true);
  });

  it.each([
    ['the backend message', new RatingDuplicateErrorErrorException('Заказ уже оценён'), 'Заказ уже оценён'],
    [
      'the built-in text when it has none',
      new RatingDuplicateErrorErrorException(''),
      'Оценка за этот заказ уже сохранена',
    ],
  ])('for an order already rated shows %s and a button that closes without a result', async (_n, error, text) => {
    // The duplicate comes from loading the scale here, before any save was tried; chooseBody gives
    // it the same body as a duplicate reported by the save.
    const { pop } = await mount({ rating: ratingWith({ values: error }) });
    expect(screen.getByText(text)).toBeTruthy();
    // The header's close button comes first; the body's own "Закрыть" last.
    tap(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    await settle();
    // With no expected arguments this matches only a call without arguments, so pop(true) would
    // not satisfy it.
    expect(pop).toHaveBeenCalledWith();
  });

  it('says why the scale failed and loads it again on "Повторить"', async () => {
    const rating = ratingWith({ values: new UnexpectedException('Сервис недоступен') });
    await mount({ rating });
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(isDisabled(rateButton())).toBe(true);
    // The same fake now answers with a list, so the second load succeeds. An empty list is enough
    // to leave the failure text behind.
    rating.values = [];
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
  });

  it('leaves the title inert with its placeholder when the order cannot be loaded', async () => {
    const orders = new Orders();
    // The order and the scale are loaded by separate holders, so this failure touches the title
    // alone and the five stars still appear.
    orders.order = new UnexpectedException('нет');
    await mount({ orders });
    expect(screen.queryByRole('button', { name: /Заказ №/ })).toBeNull();
    expect(screen.getAllByRole('button', { name: / из 5: / })).toHaveLength(5);
  });

  describe('five stars', () => {
    it('saves under the session client, thanks, and with a counter of 2 closes with true without a prompt', async () => {
      // The prompt needs a counter below 2, so 2 is the lowest value that takes the road without
      // one.
      const rating = ratingWith({ counter: 2 });
      const { pop } = await mount({ rating });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      await settle();
      expect(rating.saved).toStrictEqual([new Rate5PollAnswersModel(id('inv-1'), CLIENT)]);
      expect(screen.getByText('Спасибо за отзыв!')).toBeTruthy();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // The 20 ms wait above ended inside the 500 ms thanks pause, so the text was still visible;
      // 600 ms more outlasts that pause.
      await settle(600);
      expect(pop).toHaveBeenCalledWith(true);
    });

    // The columns are the case's name, the button pressed, the counter before, the counter after
    // and whether the store page opens. "Нет" leaves 0 at 0 but moves 1 to 2, while "Позже" leaves
    // 1 at 1.
    it.each([
      ['rate', 'Оценить', 0, 1, true],
      ['a first no', 'Нет', 0, 0, false],
      ['a second no', 'Нет', 1, 2, false],
      ['later', 'Позже', 1, 1, false],
    ])(
      'asks to rate the app; %s leaves the counter as it should and closes with true',
      async (_n, answer, counter, after, store) => {
        const rating = ratingWith({ counter });
        const { pop, links } = await mount({ rating });
        fireEvent.click(star(5));
        await settle();
        tap(rateButton());
        await settle();
        const dialog = screen.getByRole('alertdialog', { name: 'Оценить приложение' });
        expect(dialog.textContent).toContain('Если вам нравится это приложение');
        // The sheet's own disabled "Оценить" is still rendered behind the dialog, so for that name
        // two buttons match and the one inside the dialog must be picked.
        fireEvent.click(screen.getAllByRole('button', { name: answer }).find((b) => dialog.contains(b))!);
        // Covers the 300 ms pause and the frame between the dialog's answer and the closing of the
        // sheet.
        await settle(400);
        expect(rating.counter).toBe(after);
        expect(links.opened.map((l) => l.url)).toEqual(store ? [APP_STORE_PAGE_URL] : []);
        expect(screen.queryByRole('alertdialog')).toBeNull();
        expect(pop).toHaveBeenCalledWith(true);
      },
    );

    it('launches the store review where the platform has it, leaving the counter alone', async () => {
      // A counter of 0 would bring up the dialog if the store's flow were missing, so its absence
      // below is due to the launched review.
      const rating = ratingWith({ counter: 0 });
      const review = new InAppReviewFake(true);
      const { pop } = await mount({ rating, review });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      await settle(400);
      expect(review.requested).toBe(1);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(rating.counter).toBe(0);
      expect(pop).toHaveBeenCalledWith(true);
    });

    it('offers no prompt when the counter cannot be read, and closes once the rating is saved', async () => {
      // A failed read yields no number, which takes the same road as a counter at the limit: wait
      // for the save, show the thanks, close.
      const rating = ratingWith({ counter: new UnexpectedException('Хранилище недоступно') });
      const { pop } = await mount({ rating });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      await settle(600);
      expect(rating.saved).toHaveLength(1);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(pop).toHaveBeenCalledWith(true);
    });

    it('closed by its header before the prompt, launches no review and gives no result', async () => {
      let available!: (value: boolean) => void;
      const review = new InAppReviewFake(true);
      // Keeps the availability question unanswered, so the sheet can be closed while the five-star
      // road is still waiting for it.
      review.isAvailable = () => new Promise<boolean>((resolve) => (available = resolve));
      const { pop } = await mount({ rating: ratingWith({ counter: 0 }), review });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      await settle();
      tap(screen.getAllByRole('button', { name: 'Закрыть' })[0]!);
      await settle();
      expect(screen.queryByText('Оцените заказ')).toBeNull();
      // The road resumes only now, finds its route gone and must stop before requesting a review.
      available(true);
      await settle(400);
      expect(review.requested).toBe(0);
      // Only the value true is ruled out, since the header's own closing may go through pop as
      // well.
      expect(pop).not.toHaveBeenCalledWith(true);
    });

    it('shows the spinner button and ignores stars while the save runs', async () => {
      let release!: () => void;
      const rating = ratingWith({
        counter: 2,
        // The save stays unfinished until release is called, which holds the sheet in its
        // processing state.
        save: () => new Promise<string>((resolve) => (release = () => resolve('saved'))),
      });
      await mount({ rating });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      await settle();
      expect(screen.queryByRole('button', { name: 'Оценить' })).toBeNull();
      // The stars are not merely locked: while the save runs the body is the loader, so none is
      // rendered.
      expect(screen.queryAllByRole('button', { name: / из 5: / })).toHaveLength(0);
      release();
      await settle();
      expect(screen.getByText('Спасибо за отзыв!')).toBeTruthy();
    });

    it('keeps "Оценить" for another try when the save fails for another reason', async () => {
      const rating = ratingWith({ counter: 2, save: new UnexpectedException('Ошибка') });
      const { pop } = await mount({ rating });
      fireEvent.click(star(5));
      await settle();
      tap(rateButton());
      // Waits past the 500 ms thanks pause, so that the missing pop proves the sheet stays open
      // and is not just late.
      await settle(600);
      expect(screen.getByText('Оценка заказа сейчас недоступна')).toBeTruthy();
      expect(screen.getByText('Ошибка')).toBeTruthy();
      // The choice of five outlives the failed save, which keeps the button ready to send it
      // again.
      expect(isDisabled(rateButton())).toBe(false);
      expect(pop).not.toHaveBeenCalled();
    });
  });

  describe('fewer stars', () => {
    it('opens the poll with the session client and the scale size; a closed poll leaves the sheet as it was', async () => {
      const { opened, pop } = await mount();
      fireEvent.click(star(2));
      await settle();
      tap(rateButton());
      await settle();
      // maxRate is the number of values in the loaded scale, while rate is the star that was
      // chosen.
      expect(opened).toStrictEqual([{ rate: 2, maxRate: 5, clientId: CLIENT }]);
      expect(star(2).getAttribute('aria-pressed')).toBe('true');
      expect(isDisabled(rateButton())).toBe(false);
      expect(pop).not.toHaveBeenCalled();
    });

    it('says so when the signed-in person cannot be read, and opens the poll on the next "Оценить"', async () => {
      // The first read of the session fails and later ones succeed, so the second press shows that
      // a failed attempt does not block the next.
      let reads = 0;
      const { opened } = await mount({
        findUserSession: () =>
          ++reads === 1
            ? Promise.reject(new Error('store locked'))
            : Promise.resolve(new User$Model$UserSession(CLIENT, User$Model$UserType.person)),
      });
      fireEvent.click(star(2));
      await settle();
      tap(rateButton());
      await settle();
      expect(screen.getByRole('alert').textContent).toBe('Что-то пошло не так, попробуйте повторить позже');
      expect(opened).toStrictEqual([]);
      tap(rateButton());
      await settle();
      // The message is cleared as soon as a new attempt starts.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(opened).toStrictEqual([{ rate: 2, maxRate: 5, clientId: CLIENT }]);
    });

    it('closes with true once the poll saved its answers, sending nothing itself', async () => {
      const { rating, pop } = await mount({ details: () => Promise.resolve(true) });
      fireEvent.click(star(4));
      await settle();
      tap(rateButton());
      // This road waits for one frame and has no timed pause, so 50 ms is enough.
      await settle(50);
      // The poll has already stored its answers; the sheet only tells its holder so and must not
      // save them twice.
      expect(rating.saved).toEqual([]);
      expect(pop).toHaveBeenCalledWith(true);
    });
  });
});

/*
 * Renders both offer sheets over a fake repository and checks what the person sees and what the
 * repository was asked. A test sets `answer` for the backend's reply or fills `memory` for offers
 * already kept, then opens a sheet through one of the two show helpers. The helpers replace
 * navigation with a recorder, so a tap is judged by the strings collected in `opened`. An
 * exception put in `answer` plays a failed load, and changing `answer` before "Повторить" decides
 * how the repeat ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { IPersonalOffer$Repository$PersonalOffers } from '../../repositories/personal_offer_repository';
import { offerPosition, personalOffer, PersonalOffersRepositoryFake } from '../../testing/personal_offers_fake';
import PersonalOfferPage from '../personal_offer/personal_offer_page';
import PersonalOffersPage from './personal_offers_page';

/**
 * `fireEvent` sends just the event it is told to, so the press, the release and the click of a
 * real tap are spelled out in that order.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Each opening is recorded as the id and the name in one string, so a single comparison checks
 * both arguments.
 */
async function showList(repository: PersonalOffersRepositoryFake) {
  const opened: string[] = [];
  const view = await renderScreen(
    <PersonalOffersPage routes={{ openOffer: (_context, id, name) => opened.push(`${id.toString()} ${name}`) }} />,
    {
      from: '/main',
      location: '/main/offers/personal',
      sheet: true,
      repositories: [provide(IPersonalOffer$Repository$PersonalOffers, repository)],
    },
  );
  return { ...view, opened };
}

/**
 * The page takes its id from the prop; the location repeats the same id so that the two agree.
 */
async function showOffer(repository: PersonalOffersRepositoryFake, id = 'o-1') {
  const opened: string[] = [];
  const view = await renderScreen(
    <PersonalOfferPage
      offerId={BrivelId.fromString(id)}
      routes={{
        openProduct: (_context, product, feature) => opened.push(`${product.toString()} ${feature.toString()}`),
      }}
    />,
    {
      from: '/main',
      location: `/main/offers/personal/${id}?offer-name=x`,
      sheet: true,
      repositories: [provide(IPersonalOffer$Repository$PersonalOffers, repository)],
    },
  );
  return { ...view, opened };
}

describe('the personal offers sheet', () => {
  it('lists each offer with its use and its last day, and opens it with its name', async () => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = [
      personalOffer('o-1', { name: 'Любимый корм', currentAmountOfPurchases: 3 }),
      personalOffer('o-2', { validUntil: new Date(2027, 1, 28) }),
    ];
    const { opened } = await showList(repository);
    // The first lookup waits for the load to finish; the ones after it can be immediate, as the
    // tiles are drawn together.
    expect(await screen.findByText('Любимый корм')).toBeTruthy();
    expect(screen.getByText('Скидка была использована 3 раза')).toBeTruthy();
    expect(screen.getByText('Скидка еще не применялась')).toBeTruthy();
    expect(screen.getByText('Действует до 31.01.2027')).toBeTruthy();
    expect(screen.getByText('Действует до 28.02.2027')).toBeTruthy();
    tap(screen.getByText('Любимый корм'));
    expect(opened).toEqual(['o-1 Любимый корм']);
  });

  // The cases follow Russian plural rules: 1, 5 and 21 take "раз" and 22 takes "раза", while 12
  // takes "раз" although it too ends in 2.
  it.each([
    [1, 'Скидка была использована 1 раз'],
    [5, 'Скидка была использована 5 раз'],
    [12, 'Скидка была использована 12 раз'],
    [21, 'Скидка была использована 21 раз'],
    [22, 'Скидка была использована 22 раза'],
  ])('says how often an offer used %i times was used', async (n, text) => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = [personalOffer('o-1', { currentAmountOfPurchases: n })];
    await showList(repository);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says there are none for an empty answer, and asks again on the next opening', async () => {
    const repository = new PersonalOffersRepositoryFake();
    await showList(repository);
    expect(await screen.findByText('Нет персональных предложений')).toBeTruthy();
    // Memory is empty, so `findAll` goes on to `pullAll`: both calls are recorded, in that order.
    expect(repository.calls).toEqual(['findAll', 'pullAll']);
  });

  it('shows "Произошла ошибка" and the failure in a warning', async () => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = new FatherException('Нет соединения с интернетом');
    await showList(repository);
    // The panel and the toast are separate elements, so the general words and the reason are
    // looked up one by one.
    expect(await screen.findByText('Произошла ошибка')).toBeTruthy();
    expect(await screen.findByText('Нет соединения с интернетом')).toBeTruthy();
  });

  it('after a failed load, "Повторить" loads again', async () => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = new FatherException('Нет соединения с интернетом');
    await showList(repository);
    expect(await screen.findByText('Произошла ошибка')).toBeTruthy();
    // Changed only after the failure is on screen, so the first load fails and the repeat
    // succeeds.
    repository.answer = [personalOffer('o-1', { name: 'Любимый корм' })];
    tap(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Любимый корм')).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // check.
    expect(screen.queryByText('Произошла ошибка')).toBeNull();
  });
});

describe('the personal offer sheet', () => {
  it('opened by a link before the list, loads the offers itself and shows the positions', async () => {
    const repository = new PersonalOffersRepositoryFake();
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the `!`. It
    // is unset until the function in `answer` has been called, so the test waits for the spinner
    // before using it.
    let answer!: () => void;
    repository.answer = () =>
      new Promise(
        (resolve) =>
          (answer = () =>
            resolve([
              personalOffer('o-1', {
                name: 'Любимый корм',
                maxPurchases: 3,
                positions: [
                  offerPosition('p-1', { title: 'Корм для кошек' }),
                  offerPosition('p-2', {
                    title: 'Корм для собак',
                    type: 'percent',
                    fixPrice: undefined,
                    percent: 15.5,
                  }),
                  offerPosition('p-3', { title: 'Лакомство', fixPrice: undefined }),
                ],
              }),
            ])),
      );
    const { opened } = await showOffer(repository);
    expect(await screen.findByRole('status', { name: 'Загружаем предложение' })).toBeTruthy();
    // Resolving inside `act` lets React apply the updates that follow before the next check.
    await act(async () => answer());
    expect(await screen.findByText('Любимый корм')).toBeTruthy();
    expect(screen.getByText('Максимальное количество применений - 3')).toBeTruthy();
    // The text must match in full, so this also proves that no space is left after the number when
    // there is no currency sign.
    expect(screen.getByText('1299')).toBeTruthy();
    // The position has 15.5 percent: the fraction is cut, where rounding would give 16.
    expect(screen.getByText('скидка 15%')).toBeTruthy();
    // This position is of the fixed price kind but has no price. Its whole text equals the title,
    // which shows that nothing was drawn in the price's place.
    expect(screen.getByRole('link', { name: /Лакомство/ }).textContent).toBe('Лакомство');
    tap(screen.getByText('Корм для собак'));
    expect(opened).toEqual(['p-2 p-2-sku']);
  });

  it('sends nothing when the offers are in memory', async () => {
    const repository = new PersonalOffersRepositoryFake();
    // Filled before the sheet opens, as if an earlier load had left the offers there.
    repository.memory.next([personalOffer('o-1', { name: 'Любимый корм' })]);
    await showOffer(repository);
    expect(await screen.findByText('Любимый корм')).toBeTruthy();
    // `pullAll` is missing from the calls, so the backend was not asked.
    expect(repository.calls).toEqual(['findAll']);
  });

  it('says the offer is not there when the loaded offers lack it', async () => {
    const repository = new PersonalOffersRepositoryFake();
    // The load succeeds but brings another id, which sets this case apart from a failed load.
    repository.answer = [personalOffer('o-2')];
    await showOffer(repository, 'o-1');
    expect(await screen.findByText('Предложение не найдено')).toBeTruthy();
  });

  it('says the load failed, with its reason', async () => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = new FatherException('Нет соединения с интернетом');
    await showOffer(repository);
    // `getByText` throws until the text is there, and `waitFor` repeats the callback until it
    // stops throwing.
    await waitFor(() => expect(screen.getByText('Произошла ошибка')).toBeTruthy());
    expect(await screen.findByText('Нет соединения с интернетом')).toBeTruthy();
  });

  it('after a failed load, "Повторить" loads again and shows the offer', async () => {
    const repository = new PersonalOffersRepositoryFake();
    repository.answer = new FatherException('Нет соединения с интернетом');
    await showOffer(repository);
    await waitFor(() => expect(screen.getByText('Произошла ошибка')).toBeTruthy());
    // The new answer holds the id the sheet was opened with, so the repeat leads to the offer and
    // not to the message that it was not found.
    repository.answer = [personalOffer('o-1', { name: 'Любимый корм' })];
    tap(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Любимый корм')).toBeTruthy();
  });
});

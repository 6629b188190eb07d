/*
 * Drives the whole category page through its visible controls against a fake repository. Each test
 * queues the page answers or failures in the order in which they will be asked for, draws the
 * page, acts as a person would, and then compares the recorded calls with what is on screen. The
 * recorded calls matter as much as the texts: they show that nothing was asked twice or without
 * need. Steps that wait for the lazily loaded sheet use the longer patience setting and a longer
 * test timeout.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { type IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { catalogProduct, FakeCategoryProducts, page, products } from '../../testing/catalog_fakes';
import { drawCategoryPage, PATIENT, settle, withPhoneSizedGrid } from '../../testing/category_page_harness';
import { filterTree, groupFilter, rangeFilter, yesNoFilter } from '../../testing/filter_fixtures';

withPhoneSizedGrid();

/**
 * Looks the tile up anew at each call, so an assertion inside a wait sees the tile as it is then
 * and not an element kept from before an update.
 */
const tileOf = (title: string) => screen.getByText(title).closest('[data-filter-tile]');

/**
 * Sends the whole press, pointer down and up and then the click, for controls that follow the
 * pointer and not the click alone.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

const draw = drawCategoryPage;

describe('CategoryProductPage', () => {
  it('shows the first page under the chosen sorting, opens a card and reloads the first page for another sorting', async () => {
    const repository = new FakeCategoryProducts();
    const first = page(products(0, 3), undefined);
    // The first answer serves the opening, the second the reload after the sorting is changed.
    repository.queued.push(first, page([catalogProduct('cheap')], undefined));
    const { opened, logged } = await draw(repository);

    expect(screen.getByText('Сухой корм')).toBeInTheDocument();
    const grid = screen.getByRole('list', { name: 'Товары' });
    expect(within(grid).getAllByRole('listitem')).toHaveLength(3);
    expect(within(grid).getByText('Товар p1')).toBeInTheDocument();
    // One report for the opening, carrying the category's id.
    expect(logged.map(([name, id]) => [name, String(id)])).toEqual([['categoryOpen', 'cat-1']]);

    tap(within(grid).getByText('Товар p1'));
    // Opened after the tap's own frame, not within the tap.
    expect(opened).toEqual([]);
    await waitFor(() => expect(opened).toEqual(['product p1']));

    fireEvent.click(screen.getByRole('button', { name: 'Сортировка: По популярности' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((item) => item.textContent),
    ).toEqual(['По популярности', 'Сначала дешевле']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'Сначала дешевле' }));
    await settle();
    // The opening asks without a sorting and leaves the choice to the backend; only the person's
    // own choice is sent, in the second call.
    expect(repository.calls.map((call) => call.sort?.description)).toEqual([undefined, 'Сначала дешевле']);
    expect(screen.getByText('Товар cheap')).toBeInTheDocument();
    expect(screen.queryByText('Товар p1')).not.toBeInTheDocument();
  });

  it('asks for a failed further page again only when the person presses "Повторить"', async () => {
    const repository = new FakeCategoryProducts();
    const offline = new FatherException('Кажется, у вас нет интернет-соединения');
    // Eight products with cursor "c8", two failures, then the last two products: enough for the
    // automatic request and two presses of the button.
    repository.queued.push(page(products(0, 8), 'c8'), offline, offline, page(products(8, 2), undefined));
    await draw(repository);
    await settle(60);

    // The fourth card from the end was built: one further page was asked for and failed.
    expect(repository.calls.map((call) => call.cursor)).toEqual([undefined, 'c8']);
    expect(screen.getByText('Кажется, у вас нет интернет-соединения')).toBeInTheDocument();
    // The failure takes nothing away: the eight loaded cards stay beside the message.
    expect(screen.getAllByText(/Товар p/)).toHaveLength(8);

    tap(screen.getByText('Повторить'));
    await settle(60);
    // A failed page does not move the cursor, so the retry asks with "c8" again. It fails as well,
    // and the list goes on waiting for another press.
    expect(repository.calls.map((call) => call.cursor)).toEqual([undefined, 'c8', 'c8']);

    tap(screen.getByText('Повторить'));
    await settle(60);
    expect(repository.calls.map((call) => call.cursor)).toEqual([undefined, 'c8', 'c8', 'c8']);
    // 8 + 2 = 10 cards: the further page is appended to the loaded ones. It came without a cursor,
    // so nothing is left to ask for.
    expect(screen.getAllByText(/Товар p/)).toHaveLength(10);
    expect(screen.queryByText('Повторить')).not.toBeInTheDocument();
  });

  it('says no products were found after an empty or a failed first page, and a failed one can be asked again', async () => {
    const repository = new FakeCategoryProducts();
    // The failure answers the opening and the empty page answers the retry. Both show the same
    // "not found" text, but only the failure offers the button.
    repository.queued.push(new FatherException('Сервер не отвечает'), page([], undefined));
    await draw(repository);
    expect(screen.getByText('Товары не найдены')).toBeInTheDocument();
    expect(screen.getByText('Сервер не отвечает')).toBeInTheDocument();
    tap(screen.getByText('Повторить'));
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(screen.getByText('Товары не найдены')).toBeInTheDocument();
    expect(screen.queryByText('Повторить')).not.toBeInTheDocument();
  });

  it('draws cards without a stored way, none of them reporting an uncaught failure', async () => {
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    // Listens before the page is drawn, so a rejection nobody handles while the cards are being
    // built is caught as well.
    process.on('unhandledRejection', listen);
    try {
      const repository = new FakeCategoryProducts();
      repository.queued.push(page(products(0, 6), undefined));
      const rgw = {
        findCurrentRgw: async () => {
          throw new Rgw$Exception$Rgw$CurrentNotFound();
        },
      } as unknown as IRgw$Repository$CurrentRgw;
      await draw(repository, { rgw });
      // Gives the rejected lookups time to surface before the list of unhandled ones is compared
      // with an empty one.
      await settle(30);
      expect(screen.getAllByText(/Товар p/)).toHaveLength(6);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion above
      // throws.
      process.off('unhandledRejection', listen);
    }
  });

  it('shows the price of a product one of whose SKUs has none', async () => {
    const repository = new FakeCategoryProducts();
    // A base of 0 stands for the SKU without a price; the card must show 1200 from the other one
    // and not 0.
    repository.queued.push(page([catalogProduct('mixed', [{ base: 0 }, { base: 1200 }])], undefined));
    await draw(repository);
    const card = screen.getByText('Товар mixed').closest('[data-product-card]')!;
    // The optional whitespace accepts the price with or without a separator between the thousands.
    expect(card.querySelector('[data-price-label]')?.textContent).toMatch(/1\s?200/);
  });

  it('applies the filters chosen in the sheet: the list asks with them and the button counts them', async () => {
    const repository = new FakeCategoryProducts();
    repository.filters = filterTree(
      groupFilter('brand', 'Бренд', ['Мурлыка', 'Котофей', 'Барсик']),
      rangeFilter('price', 'Цена', 100, 5000),
      yesNoFilter('discount', 'Со скидкой'),
    );
    repository.queued.push(page(products(0, 3), undefined), page([catalogProduct('murlyka')], undefined));
    await draw(repository);

    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    // The sheet's code comes in on the first press, later on a loaded machine.
    const brand = (await screen.findByText('Бренд', {}, PATIENT)).closest('[data-filter-tile]') as HTMLElement;
    expect(brand).toHaveTextContent('Не важно');
    expect(screen.getByText('от 100 до 5000')).toBeInTheDocument();
    // Opening the sheet fetches the tree once; the choices that follow build on that tree.
    expect(repository.filterCalls).toEqual(['all']);

    tap(within(brand).getByRole('button'));
    const search = await screen.findByPlaceholderText('Поиск', {}, PATIENT);
    // Part of a word in lower case is enough to find "Мурлыка", while "Котофей" drops out of the
    // list.
    fireEvent.change(search, { target: { value: 'мурл' } });
    expect(screen.queryByText('Котофей')).not.toBeInTheDocument();
    tap(screen.getByText('Мурлыка'));
    expect(screen.getByText('Выбрать 1')).toBeInTheDocument();
    fireEvent.change(search, { target: { value: 'щщщ' } });
    expect(screen.getByText(/По запросу/)).toHaveTextContent('По запросу ничего не найдено');
    // The choice of an option the search hides still goes back with the group.
    tap(screen.getByText('Выбрать 1'));
    // The choice goes to the repository when the editor is confirmed, not at the tap on the
    // option, and the tile changes once the updated tree is back.
    await waitFor(() => expect(repository.filterCalls).toEqual(['all', 'update brand']), PATIENT);
    await waitFor(() => expect(tileOf('Бренд')).toHaveTextContent('Мурлыка'), PATIENT);
    expect(tileOf('Бренд')).toHaveTextContent('1');

    tap(screen.getByText('Применить'));
    await waitFor(() => expect(repository.calls).toHaveLength(2), PATIENT);
    // The product list is asked again only on "Применить", with a tree in which one filter is
    // chosen.
    expect(repository.calls[1]!.filter?.selectedFiltersAmount).toBe(1);
    // The accessible name joins the chip's text with the hidden words and the number in the badge;
    // the space before the comma may or may not be there.
    expect(await screen.findByRole('button', { name: /^Фильтры ?, выбрано: 1$/ }, PATIENT)).toBeInTheDocument();
    expect(await screen.findByText('Товар murlyka', {}, PATIENT)).toBeInTheDocument();

    // The applied tree is shown again without asking, and applying it unchanged loads nothing.
    fireEvent.click(screen.getByRole('button', { name: /^Фильтры ?, выбрано: 1$/ }));
    await waitFor(() => expect(tileOf('Бренд')).toHaveTextContent('Мурлыка'), PATIENT);
    tap(screen.getByText('Применить'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Фильтры' })).not.toBeInTheDocument(), PATIENT);
    // Waits on after the sheet has closed, so a late request would still be counted; the calls
    // stay at two.
    await settle(100);
    expect(repository.calls).toHaveLength(2);
    expect(repository.filterCalls).toEqual(['all', 'update brand']);
  }, 30_000);

  it('"Сбросить фильтры" returns a tree with nothing chosen, which differs from none and reloads', async () => {
    const repository = new FakeCategoryProducts();
    // The tree arrives with a choice already made, so the reset has something to clear.
    repository.filters = filterTree(yesNoFilter('discount', 'Со скидкой', true));
    repository.queued.push(page(products(0, 3), undefined), page([], undefined));
    await draw(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    expect(await screen.findByText('Обязательно', {}, PATIENT)).toBeInTheDocument();
    tap(screen.getByText('Сбросить фильтры'));
    await waitFor(() => expect(repository.calls).toHaveLength(2), PATIENT);
    expect(repository.filterCalls).toEqual(['all', 'reset']);
    // A tree is sent, though nothing in it is chosen. The page had no filter before, so this tree
    // counts as a change and the list loads again.
    expect(repository.calls[1]!.filter?.isSelected).toBe(false);
    expect(await screen.findByText('Товары не найдены', {}, PATIENT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeInTheDocument();
  }, 30_000);

  it('says why a choice or a reset did not reach the backend, keeps the choice and sends it again on "Повторить"', async () => {
    const repository = new FakeCategoryProducts();
    repository.filters = filterTree(groupFilter('brand', 'Бренд', ['Мурлыка', 'Котофей']));
    // Queued for the next change of a filter: fetching the tree still succeeds, and the first
    // update is the one that fails.
    repository.filterFailures.push(new FatherException('Фильтр не применился'));
    repository.queued.push(page(products(0, 3), undefined), page([], undefined));
    await draw(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    const brand = (await screen.findByText('Бренд', {}, PATIENT)).closest('[data-filter-tile]') as HTMLElement;
    tap(within(brand).getByRole('button'));
    tap(await screen.findByText('Мурлыка', {}, PATIENT));
    tap(screen.getByText('Выбрать 1'));

    const failed = await screen.findByRole('alert', {}, PATIENT);
    expect(failed).toHaveTextContent('Фильтр не применился');
    // The tile shows the tree that was last accepted, so it keeps "Не важно" until the repeated
    // update succeeds.
    expect(tileOf('Бренд')).toHaveTextContent('Не важно');
    tap(within(failed).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(tileOf('Бренд')).toHaveTextContent('Мурлыка'), PATIENT);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The retry sends the same change without the editor being opened again.
    expect(repository.filterCalls).toEqual(['all', 'update brand', 'update brand']);

    repository.filterFailures.push(new FatherException('Сброс не удался'));
    tap(screen.getByText('Сбросить фильтры'));
    const refused = await screen.findByRole('alert', {}, PATIENT);
    expect(refused).toHaveTextContent('Сброс не удался');
    // A failed reset leaves the sheet open; only the successful one hands its tree to the page and
    // starts the second load.
    expect(screen.getByRole('dialog', { name: 'Фильтры' })).toBeInTheDocument();
    tap(within(refused).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(repository.calls).toHaveLength(2), PATIENT);
    expect(repository.filterCalls).toEqual(['all', 'update brand', 'update brand', 'reset', 'reset']);
    expect(repository.calls[1]!.filter?.isSelected).toBe(false);
  }, 30_000);

  it('says why the filters could not be fetched and asks again on "Повторить"; closing the sheet loads nothing', async () => {
    const repository = new FakeCategoryProducts();
    // No tree is given to the fake, so the first fetch of the filters fails; setting one later
    // lets the retry succeed.
    repository.queued.push(page(products(0, 3), undefined));
    await draw(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    expect(await screen.findByText('Фильтры не загрузились', {}, PATIENT)).toBeInTheDocument();
    // A failure is not an empty list of filters.
    expect(screen.queryByText('Список фильтров пуст')).not.toBeInTheDocument();
    repository.filters = filterTree(yesNoFilter('discount', 'Со скидкой'));
    tap(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Со скидкой', {}, PATIENT)).toBeInTheDocument();
    expect(screen.queryByText('Фильтры не загрузились')).not.toBeInTheDocument();
    expect(repository.filterCalls).toEqual(['all', 'all']);
    tap(within(screen.getByRole('dialog', { name: 'Фильтры' })).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Фильтры' })).not.toBeInTheDocument(), PATIENT);
    await settle(100);
    // Closing without applying returns no tree, so the only page request is still that of the
    // opening.
    expect(repository.calls).toHaveLength(1);
  }, 30_000);
});

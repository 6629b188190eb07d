/*
 * Draws the search page over a fake repository and drives it through DOM events, then checks the
 * visible texts, the requests made and the logged opening. Answers are queued in `searches` before
 * drawing and are used up in order, a queued exception standing for a failed request. The search
 * delays run in real time, so waits for a typed or initial text carry the longer `PIPELINE` limit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { FakeFavoritesRepository } from '@/kivra_domain_layer/features/product/testing/favorites_fakes';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { cardScreenOptions } from '@/kivra_domain_layer/shared/product_cards/testing/card_screens';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { withPhoneSizedGrid } from '@/kivra_ui_kit/widgets/product_grid/testing/phone_sized_grid';
import { SearchByTextResult } from '../../models/search/search_by_text_result';
import { catalogProduct } from '../../testing/catalog_fakes';
import SearchPage from './search_page';

withPhoneSizedGrid();

/**
 * The first test expects this client id in the logged opening.
 */
const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
/**
 * Without arguments it is a successful search with no products, which the page answers with
 * "Ничего не найдено" rather than an error.
 */
const found = (...products: ProductModel[]) =>
  new SearchByTextResult({ products, cursor: new BrivelBeforeAfterCursor(undefined, undefined) });
// The pipeline waits 600 ms after the last change and may hold a text up to the end of a 2 s window.
const PIPELINE = { timeout: 3500 };

/**
 * Sends the whole press, with one pointer id, so that controls listening to pointer events and
 * those listening to clicks both respond.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Queue the answers before calling this, because an initial text is searched without further
 * input. `opened` and `logged` are live arrays: they go on filling after the return, so tests read
 * them later.
 */
async function draw(products: FakeFavoritesRepository, initialSearchText?: string, user: User$Model$User = PERSON) {
  const opened: string[] = [];
  const { options, logged } = cardScreenOptions(user, products);
  await renderScreen(
    <SearchPage
      initialSearchText={initialSearchText}
      routes={{
        openProduct: (_context, product) => opened.push(`product ${product.id.value}`),
        openFavorites: () => opened.push('favorites'),
      }}
    />,
    options,
  );
  return { opened, logged, field: screen.getByPlaceholderText('Что ищем?') as HTMLInputElement };
}

/**
 * Looks the list up anew on each call and throws while it is absent, which lets `waitFor` simply
 * try again.
 */
const cards = () => within(screen.getByRole('list', { name: 'Найденные товары' })).getAllByRole('listitem');

describe('SearchPage', () => {
  it('searches the text it opened with, without typing, and opens a found product', async () => {
    const products = new FakeFavoritesRepository();
    products.searches.push(found(catalogProduct('p1'), catalogProduct('p2')));
    const { opened, logged, field } = await draw(products, 'корм');

    expect(screen.getByText('Поиск')).toBeTruthy();
    expect(field.value).toBe('корм');
    expect(document.activeElement).toBe(field);
    await waitFor(() => expect(cards()).toHaveLength(2), PIPELINE);
    // One entry shows that opening with a text makes a single request.
    expect(products.calls).toEqual(['search корм']);
    // The id is an object, so it is turned into a string before comparing.
    expect(logged.map(([name, id]) => [name, String(id)])).toEqual([['searchScreenOpen', 'c-1']]);

    tap(screen.getByText('Товар p2'));
    await waitFor(() => expect(opened).toEqual(['product p2']));
  });

  it('says why a search failed instead of showing the earlier text\'s products, and asks again on "Повторить"', async () => {
    const products = new FakeFavoritesRepository();
    products.searches.push(
      found(catalogProduct('early')),
      new FatherException('Кажется, у вас нет интернет-соединения'),
      found(catalogProduct('later')),
    );
    const { field } = await draw(products, 'корм');
    await waitFor(() => expect(screen.getByText('Товар early')).toBeTruthy(), PIPELINE);

    fireEvent.change(field, { target: { value: 'корм для' } });
    await waitFor(() => expect(screen.getByText('Кажется, у вас нет интернет-соединения')).toBeTruthy(), PIPELINE);
    // The failure takes the place of the earlier products, while the typed text stays in the
    // field.
    expect(screen.queryByText('Товар early')).toBeNull();
    expect(field.value).toBe('корм для');

    tap(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.getByText('Товар later')).toBeTruthy());
    // The last two entries are equal: the retry asks again for an unchanged text, although the
    // same text typed twice makes one request.
    expect(products.calls).toEqual(['search корм', 'search корм для', 'search корм для']);
  });

  it('says nothing was found, and an emptied field clears the results', async () => {
    const products = new FakeFavoritesRepository();
    products.searches.push(found());
    const { field, logged } = await draw(products, undefined, new User$Model$Guest(BrivelId.fromString('g-1')));
    // The id is compared without `String` here, which would turn a guest's missing id into the
    // text "undefined".
    expect(logged.map(([name, id]) => [name, id])).toEqual([['searchScreenOpen', undefined]]);

    fireEvent.change(field, { target: { value: 'zz' } });
    await waitFor(() => expect(screen.getByText('Ничего не найдено')).toBeTruthy(), PIPELINE);

    tap(screen.getByText('Очистить'));
    expect(field.value).toBe('');
    await waitFor(() => expect(screen.queryByText('Ничего не найдено')).toBeNull(), PIPELINE);
    // Gives late work a moment to run, so that a stray request after clearing would show up in the
    // check below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(products.calls).toEqual(['search zz']);
  });
});

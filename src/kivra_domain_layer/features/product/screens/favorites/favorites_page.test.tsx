/*
 * Renders the favourites page against a fake repository and checks what the user sees and what the
 * repository was asked. A test first queues answers in `lists` and `removes`, such as a list, an
 * exception or a pending promise, and only then draws the page, because opening it as a person
 * already starts a load. Navigation ends up as strings in `opened`, analytics in `logged` and
 * repository calls in `calls`, so their order can be compared as plain arrays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { catalogProduct } from '@/kivra_domain_layer/features/catalog/testing/catalog_fakes';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { cardScreenOptions } from '@/kivra_domain_layer/shared/product_cards/testing/card_screens';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { withPhoneSizedGrid } from '@/kivra_ui_kit/widgets/product_grid/testing/phone_sized_grid';
import type { ProductModel } from '../../models/product';
import { FakeFavoritesRepository, gate } from '../../testing/favorites_fakes';
import FavoritesPage from './favorites_page';

withPhoneSizedGrid();

const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
const OFFLINE = 'Кажется, у вас нет интернет-соединения';
/**
 * Real time passes inside `act`, so updates that come from promises, short timers and animation
 * frames are rendered before the next assertion.
 */
const settle = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Sends the pointer pair as well as the click, so a widget sees the whole press whichever of these
 * events it listens to.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * The user defaults to a signed-in person; the settling at the end lets the first load and the
 * report of the opening happen before the test looks.
 */
async function draw(products: FakeFavoritesRepository, user: User$Model$User = PERSON) {
  const opened: string[] = [];
  const { options, logged } = cardScreenOptions(user, products);
  await renderScreen(
    <FavoritesPage
      routes={{
        openProduct: (_context, product) => opened.push(`product ${product.id.value}`),
        openFavorites: () => opened.push('favorites'),
      }}
      openAuth={() => opened.push('auth')}
    />,
    options,
  );
  await settle();
  return { opened, logged };
}

/**
 * `getAllByRole` throws when nothing matches, so this serves lists with at least one card; an
 * empty list is checked by its text instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'Избранные товары' })).getAllByRole('listitem');

describe('FavoritesPage', () => {
  it('invites a guest to sign in and asks nothing of the favourites', async () => {
    const products = new FakeFavoritesRepository();
    const { opened, logged } = await draw(products, new User$Model$Guest(BrivelId.fromString('g-1')));
    expect(screen.getByText('Избранное')).toBeTruthy();
    expect(screen.getByText('Чтобы начать пользоваться избранным, необходимо авторизоваться')).toBeTruthy();
    tap(screen.getByText('Авторизоваться'));
    expect(opened).toEqual(['auth']);
    expect(products.calls).toEqual([]);
    // The opening is reported from the person's branch alone, and a guest gets the other one.
    expect(logged).toEqual([]);
  });

  it('loads the list on opening, opens a card, and removes a favourite after a yes, down to the empty list', async () => {
    const a = catalogProduct('a');
    const products = new FakeFavoritesRepository();
    products.lists.push([a, catalogProduct('b')]);
    products.removes.push(a);
    const { opened, logged } = await draw(products);
    expect(products.calls).toEqual(['findAll']);
    expect(cards()).toHaveLength(2);
    expect(logged.map(([name, id]) => [name, String(id)])).toEqual([['favoritesScreenOpen', 'c-1']]);

    tap(screen.getByText('Товар b'));
    await waitFor(() => expect(opened).toEqual(['product b']));

    // Each card has a button named "Избранное", so the heart is looked up inside the card that
    // holds the title.
    const heartOf = (title: string) =>
      within(screen.getByText(title).closest('[data-product-card]') as HTMLElement).getByRole('button', {
        name: 'Избранное',
      });
    await waitFor(() => expect(heartOf('Товар a').getAttribute('aria-pressed')).toBe('true'));
    tap(heartOf('Товар a'));
    await settle();
    tap(screen.getByText('Удалить'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(products.calls).toEqual(['findAll', 'remove a']);

    // This removal is answered with no product, the reply for something that was not a favourite;
    // the card goes away all the same.
    products.removes.push(undefined);
    tap(heartOf('Товар b'));
    await settle();
    tap(screen.getByText('Удалить'));
    await waitFor(() => expect(screen.getByText('Список избранного пуст')).toBeTruthy());
  });

  it('shows a failed load as a warning alone, which "Повторить" asks again', async () => {
    const products = new FakeFavoritesRepository();
    // Two answers in order: the opening load takes the failure, the retry takes the list of one.
    products.lists.push(new FatherException(OFFLINE), [catalogProduct('a')]);
    await draw(products);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText('Список избранного пуст')).toBeNull();

    tap(screen.getByText('Повторить'));
    await settle();
    expect(products.calls).toEqual(['findAll', 'findAll']);
    expect(cards()).toHaveLength(1);
    // The next state cleared the warning.
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it("shows the big spinner while the header's refresh runs, then the new list", async () => {
    const products = new FakeFavoritesRepository();
    const refreshed = gate<readonly ProductModel[]>();
    // The second answer stays pending until `refreshed.open`, which keeps the refresh running long
    // enough to see the spinner.
    products.lists.push([], refreshed.promise);
    await draw(products);
    expect(screen.getByText('Список избранного пуст')).toBeTruthy();

    tap(screen.getByRole('button', { name: 'Обновить' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    refreshed.open([catalogProduct('a')]);
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' })).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

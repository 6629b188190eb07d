/*
 * Drives the saved addresses list, the address details and the address name sheets through
 * rendered screens, with a fake profile repository in place of the backend. A test sets what the
 * fake answers, renders a sheet at a given location, taps as a user would and then checks the
 * texts, the recorded repository calls or the visited locations. The list and the details sheet
 * are rendered separately, so the link between them, a reload after a removal, is tested by
 * sending the removal event by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { MapFake } from '@/platform/map/map_fake';
import { MapScope } from '@/platform/map/map_scope';
import { IProfileRepository } from '../../repositories/profile_repositories';
import { ProfileRepositoryFake, savedAddress } from '../../testing/profile_repository_fake';
import AddressDetailsPage from '../address_details/address_details_page';
import EditAddressNamePage from '../edit_address_name/edit_address_name_page';
import PersonAddressesPage from './person_addresses_page';

/**
 * The two fixtures cover both title cases: this one has a city, and its tile text reads "Москва,
 * Тверская, 7", while the next has none and falls back to "Адрес".
 */
const home = savedAddress('addr-1', { city: 'Москва', street: 'Тверская', house: '7', label: 'Дом' });
const noCity = savedAddress('addr-2', { label: 'Ленина, 5' });

/**
 * Sends the pointer events as well as the click, because fireEvent.click alone dispatches no
 * pointerdown or pointerup, and a widget that listens to those would miss the tap.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * The route callback records ids instead of navigating, so a test can read from the returned array
 * which address was opened.
 */
async function showList(profile: ProfileRepositoryFake) {
  const opened: string[] = [];
  const view = await renderScreen(
    <PersonAddressesPage routes={{ openAddress: (_context, id) => opened.push(id.toString()) }} />,
    {
      from: '/main',
      location: '/main/personal_addresses',
      sheet: true,
      repositories: [provide(IProfileRepository, profile)],
    },
  );
  return { ...view, opened };
}

/**
 * Renders the details sheet alone, as if it had been opened from the list. The sheet gets just an
 * id, so what it can show depends on the addresses the fake returns, and passing an unknown id
 * exercises the missing case.
 */
async function showDetails(profile: ProfileRepositoryFake, id = 'addr-1') {
  const map = new MapFake();
  const view = await renderScreen(
    <MapScope port={map}>
      <AddressDetailsPage addressId={BrivelId.fromString(id)} />
    </MapScope>,
    {
      from: '/main/personal_addresses',
      location: `/main/personal_addresses/${id}`,
      sheet: true,
      repositories: [provide(IProfileRepository, profile)],
    },
  );
  return { ...view, map };
}

describe('the saved addresses sheet', () => {
  it('lists the addresses with the city as title, "Адрес" without one, and opens one by its id', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home, noCity];
    const { opened } = await showList(profile);
    // The find query waits for the load to finish, after which the synchronous queries below can
    // rely on the rows being there.
    expect(await screen.findByText('Москва, Тверская, 7')).toBeTruthy();
    expect(screen.getByText('Адрес')).toBeTruthy();
    tap(screen.getByText('Москва, Тверская, 7'));
    expect(opened).toEqual(['addr-1']);
  });

  it('says there are no addresses when the list is empty', async () => {
    const profile = new ProfileRepositoryFake();
    await showList(profile);
    expect(await screen.findByText('У вас пока нет сохраненных адресов')).toBeTruthy();
  });

  it('shows why the load failed', async () => {
    const profile = new ProfileRepositoryFake();
    // An exception in place of the array makes the fake's load fail, and its message is the text
    // expected inside the alert.
    profile.addresses = new FatherException('Нет соединения с интернетом');
    await showList(profile);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Произошла ошибка')).toBeTruthy();
    expect(within(alert).getByText('Нет соединения с интернетом')).toBeTruthy();
  });
});

describe('the address details sheet', () => {
  it('shows the address on the map and asks before removing it; "Отмена" sends nothing', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home];
    const { map } = await showDetails(profile);
    expect(await screen.findByText('Москва, Тверская, 7')).toBeTruthy();
    // An object of another kind maps to false, so this fails both on a wrong id and on anything
    // drawn besides the one placemark.
    expect(map.objects.map((object) => object.kind === 'placemark' && object.id)).toEqual(['user:here:marker']);
    tap(screen.getByText('Удалить адрес'));
    expect(await screen.findByText('Удалить адрес?')).toBeTruthy();
    tap(screen.getByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Удалить адрес?')).toBeNull());
    // The load made on opening is the one call recorded, which shows that cancelling never reached
    // the repository.
    expect(profile.calls).toEqual(['findAllAddresses failuresPass']);
    expect(screen.getByText('Удалить адрес')).toBeTruthy();
  });

  it('closes only once the backend has removed the address', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home];
    // Filled in when the fake runs the removal, so it may be called only after the confirmation
    // tap. The assertion mark tells TypeScript that this happens before the first use.
    let answer!: () => void;
    profile.removal = () => new Promise((resolve) => (answer = () => resolve([])));
    const { locations } = await showDetails(profile);
    tap(await screen.findByText('Удалить адрес'));
    tap(await screen.findByText('Удалить'));
    expect(await screen.findByRole('status', { name: 'Удаляем адрес' })).toBeTruthy();
    // The removal is still unanswered here, so the sheet must not have navigated yet.
    expect(locations().at(-1)).toBe('/main/personal_addresses/addr-1');
    await act(async () => answer());
    await waitFor(() => expect(locations().at(-1)).toBe('/main/personal_addresses'));
    // The order shows one load followed by one removal with the id that was opened.
    expect(profile.calls).toEqual(['findAllAddresses failuresPass', 'removeOneAddressById addr-1']);
  });

  it('stays open with the reason when the backend keeps the address, and may be asked again', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home];
    // A removal set to an exception fails, where the previous test used a function to hold the
    // answer back.
    profile.removal = new FatherException('Не удалось удалить адрес, попробуйте ещё раз');
    const { locations } = await showDetails(profile);
    tap(await screen.findByText('Удалить адрес'));
    tap(await screen.findByText('Удалить'));
    expect(await screen.findByText('Не удалось удалить адрес, попробуйте ещё раз')).toBeTruthy();
    expect(locations().at(-1)).toBe('/main/personal_addresses/addr-1');
    expect(screen.getByText('Удалить адрес')).toBeTruthy();
  });

  it('of an id the fresh list no longer holds shows the header only', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home];
    await showDetails(profile, 'addr-gone');
    // Waiting for the recorded call makes sure the list was requested before the missing button is
    // checked.
    await waitFor(() => expect(profile.calls).toEqual(['findAllAddresses failuresPass']));
    expect(screen.getByText('Мои адреса')).toBeTruthy();
    expect(screen.queryByText('Удалить адрес')).toBeNull();
  });

  it('the list below loads again after a removal', async () => {
    const profile = new ProfileRepositoryFake();
    profile.addresses = [home];
    await showList(profile);
    expect(await screen.findByText('Москва, Тверская, 7')).toBeTruthy();
    // Must come before the event, since the reload reads the fake's addresses at that time. With
    // the old array still in place the empty message would not appear.
    profile.addresses = [];
    const { personAddressesRemoved } = await import('../../holders/person_addresses_blocs');
    // Stands in for a removal on the details sheet, which is not rendered here. The list should
    // react to the event alone, and act lets the resulting reload settle.
    await act(async () => personAddressesRemoved.next(home));
    expect(await screen.findByText('У вас пока нет сохраненных адресов')).toBeTruthy();
  });
});

describe('the address name sheet', () => {
  it('refuses an empty name until one is typed, then leaves with it', async () => {
    const { locations } = await renderScreen(<EditAddressNamePage />, {
      from: '/main/personal_addresses/addr-1',
      location: '/main/personal_addresses/addr-1/edit',
      sheet: true,
    });
    const field = await screen.findByRole('textbox');
    // The field starts out filled, so the test has to clear it before the empty case can arise.
    expect((field as HTMLInputElement).value).toBe('Адрес');
    fireEvent.change(field, { target: { value: '' } });
    tap(screen.getByText('Сохранить название'));
    expect(await screen.findByText('Заполните поле')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Дача' } });
    // Typing alone clears the error, before the second tap on the save button.
    await waitFor(() => expect(screen.queryByText('Заполните поле')).toBeNull());
    tap(screen.getByText('Сохранить название'));
    await waitFor(() => expect(locations().at(-1)).toBe('/main/personal_addresses/addr-1'));
  });
});

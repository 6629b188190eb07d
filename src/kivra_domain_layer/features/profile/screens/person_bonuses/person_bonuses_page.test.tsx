/*
 * Covers two sheets: the bonus balance with its history, and the loyalty card with its barcode.
 * The first group feeds a fake current user and a fake profile repository, then checks what the
 * screen shows after loading, failing, retrying and refreshing. Promises that the test resolves by
 * hand hold a load open long enough to see the spinner. The second group opens the card through a
 * small button component and records the brightness calls, so that opening and closing can be
 * compared as a sequence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import {
  User$Model$Person$Barcode$Data,
  User$Model$Person$Barcode$ImageBase64,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { IScreenBrightnessService } from '@/kivra_domain_layer/shared/services/screen_brightness_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ScreenBrightnessRecorder } from '@/platform/screen_brightness/screen_brightness_fake';
import {
  BonusePointAboutModelHold,
  BonusePointAboutModelInflow,
  BonusePointAboutModelOutflow,
} from '../../models/bonus_point_about';
import { IProfileRepository } from '../../repositories/profile_repositories';
import { CurrentUserOf, CurrentUserRepositoryFake } from '../../testing/current_user_fake';
import { ProfileRepositoryFake } from '../../testing/profile_repository_fake';
import { usePersonLoyaltyCard } from '../person_loyalty_card/person_loyalty_card';
import PersonBonusesPage from './person_bonuses_page';

/**
 * Leaving bonuses undefined gives a person without a balance, which is not the same as a balance
 * of four zeros. Both cases are tested below.
 */
const personWith = (bonuses: User$Model$Person$Bonuses | undefined, card?: User$Model$Person$Card) =>
  new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001', bonuses, card });
/**
 * Late evening in UTC, so a zone three hours ahead already has 01:30 on 1 December. Movements
 * share this instant but carry different day strings, so a day worked out from the instant would
 * not match the expected texts.
 */
const at = new Date('2026-11-30T22:30:00Z');

function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * The same user fake is given both as the repository and to the wrapper above the screen, so the
 * person on display and the refresh work on one source.
 */
async function showBonuses(user: CurrentUserRepositoryFake, profile: ProfileRepositoryFake) {
  return renderScreen(<PersonBonusesPage />, {
    from: '/main',
    location: '/main/bonuses/personal',
    sheet: true,
    repositories: [provide(IProfileRepository, profile), provide(IUser$Repository$User$Current, user)],
    above: (children) => <CurrentUserOf repository={user}>{children}</CurrentUserOf>,
  });
}

describe('the bonus points sheet', () => {
  it('a history that could not be loaded says why in Russian and loads again on "Повторить"', async () => {
    // The numbers are unimportant here. The person merely needs some bonuses while the history
    // fails.
    const user = new CurrentUserRepositoryFake(personWith(new User$Model$Person$Bonuses(1, 1, 0, 0)));
    const profile = new ProfileRepositoryFake();
    profile.bonusHistory = new Exception$BackendClient$Transport('network', 'Network Error');
    await showBonuses(user, profile);
    const alert = await screen.findByRole('alert');
    // The default normalizer trims and collapses whitespace in the page's text but leaves the
    // expected string alone. The identity function compares the message as it stands, including
    // any unusual spaces or line breaks.
    expect(within(alert).getByText(NO_INTERNET_CONNECTION_MESSAGE, { normalizer: (t) => t })).toBeTruthy();
    // The exception's own English text must not reach the user.
    expect(screen.queryByText(/Network Error/)).toBeNull();
    // Replaced before the tap, so that the retry meets a working answer.
    profile.bonusHistory = [new BonusePointAboutModelInflow(350, at, '2026-12-01')];
    tap(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('2026-12-01')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the synced balance and the history with the day of each movement as written', async () => {
    const user = new CurrentUserRepositoryFake(personWith(new User$Model$Person$Bonuses(1, 1, 0, 0)));
    // Differs from the starting person in all four numbers, so finding 170 proves that the synced
    // person is shown and not the initial one. The figures also add up: 350 received, less 120
    // spent and 60 on hold, leaves 170.
    user.synced = personWith(new User$Model$Person$Bonuses(170, 350, 120, 60));
    const profile = new ProfileRepositoryFake();
    profile.bonusHistory = [
      new BonusePointAboutModelInflow(350, at, '2026-12-01'),
      new BonusePointAboutModelOutflow(120, at, '2026-11-20'),
      new BonusePointAboutModelHold(60, at, '2026-11-02'),
    ];
    await showBonuses(user, profile);
    const history = await screen.findByRole('region', { name: 'История баллов' });
    // The days come back in the order in which the fake supplied the entries.
    expect(
      within(history)
        .getAllByText(/^2026-/)
        .map((e) => e.textContent),
    ).toEqual(['2026-12-01', '2026-11-20', '2026-11-02']);
    // Incoming points carry a plus, spent ones a minus and held ones no sign.
    expect(['+350', '-120', '60'].map((text) => within(history).getByText(text).textContent)).toEqual([
      '+350',
      '-120',
      '60',
    ]);
    // Each tile holds its title and its number, in this order.
    const balance = screen.getByRole('region', { name: 'Баланс' });
    // textContent joins the tiles without separators, so the pattern allows anything between the
    // pieces and checks their order. A number under the wrong title would break the match.
    expect(balance.textContent).toMatch(
      /Доступно.*Баллов на текущий момент.*170.*Всего пришло.*Баллов за все время.*350.*Всего потрачено.*Баллов за все время.*120.*Заморожено.*Баллов на текущий момент.*60/,
    );
  });

  it('the header refresh fetches the person and the history again, with the spinner meanwhile', async () => {
    const user = new CurrentUserRepositoryFake(personWith(new User$Model$Person$Bonuses(10, 10, 0, 0)));
    const profile = new ProfileRepositoryFake();
    profile.bonusHistory = [new BonusePointAboutModelInflow(10, at, '2026-12-01')];
    await showBonuses(user, profile);
    expect(await screen.findByText('+10')).toBeTruthy();
    let answer!: () => void;
    // A function instead of an array lets the test decide when the history arrives. The resolver
    // is stored once the refresh asks for it, so it can't be called before the tap.
    profile.bonusHistory = () =>
      new Promise((resolve) => (answer = () => resolve([new BonusePointAboutModelInflow(25, at, '2026-12-02')])));
    user.synced = personWith(new User$Model$Person$Bonuses(35, 35, 0, 0));
    tap(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByRole('status', { name: 'Загружаем историю баллов' })).toBeTruthy();
    // A refresh from the header hides the old entries while it runs, instead of leaving them under
    // the spinner.
    expect(screen.queryByText('+10')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('+25')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Баланс' }).textContent).toMatch(/Доступно.*35.*Всего пришло.*35/);
    // One sync belongs to the opening and one to the refresh.
    expect(user.syncs).toBe(2);
  });

  it('an empty history shows the balance and nothing below it', async () => {
    const user = new CurrentUserRepositoryFake(personWith(new User$Model$Person$Bonuses(0, 0, 0, 0)));
    await showBonuses(user, new ProfileRepositoryFake());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText('Доступно')).toBeTruthy();
    // The whole section is missing, not merely empty, so no label is left for assistive technology
    // either.
    expect(screen.queryByRole('region', { name: 'История баллов' })).toBeNull();
  });

  it('a person without bonuses gets no balance', async () => {
    const user = new CurrentUserRepositoryFake(personWith(undefined));
    await showBonuses(user, new ProfileRepositoryFake());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The first tile's title stands for the whole balance, since the tiles are rendered together
    // or not at all.
    expect(screen.queryByText('Доступно')).toBeNull();
  });
});

/** A tile's tap as the profile tab makes it. */
function CardOpener({ card }: { card: User$Model$Person$Card }) {
  // The hook has to run while a component renders, which is why the tests need this component and
  // can't call it directly.
  const showCard = usePersonLoyaltyCard();
  return (
    <button type="button" onClick={() => showCard(card)}>
      Карта
    </button>
  );
}

/**
 * Leaving out the argument builds a card without a barcode, while the tests below each pass the
 * kind of barcode they are about.
 */
const card = (barcode?: User$Model$Person$Card['barcode']) =>
  new User$Model$Person$Card(BrivelId.fromString('card-1'), BrivelId.fromString('c-1'), '2000999000003', barcode);

describe('the bonus card sheet', () => {
  it('draws the barcode at full brightness and hands the brightness back on every close', async () => {
    const brightness = new ScreenBrightnessRecorder();
    const barcode = new User$Model$Person$Barcode$Data('Моя карта', 'Покажите на кассе', '2000999000003', 'ean13');
    await renderScreen(<CardOpener card={card(barcode)} />, {
      services: [provide(IScreenBrightnessService, brightness)],
      from: '/main',
      location: '/main/card',
      sheet: true,
    });
    // The second round shows that closing leaves nothing behind that would stop the next opening
    // from raising the brightness again.
    for (const round of [1, 2]) {
      tap(screen.getByText('Карта'));
      const picture = await screen.findByRole('img', { name: 'Штрихкод бонусной карты' });
      expect(picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
      expect(screen.getByText('Моя карта')).toBeTruthy();
      expect(screen.getByText('Покажите на кассе')).toBeTruthy();
      // Counts just the calls that raise the brightness, so after round 2 there must be two of
      // them, whatever restoring calls lie between.
      await waitFor(() => expect(brightness.calls.filter((c) => c === 1)).toHaveLength(round));
      tap(screen.getByText('Закрыть'));
      await waitFor(() => expect(screen.queryByRole('img', { name: 'Штрихкод бонусной карты' })).toBeNull());
      // Each round adds one raise and one restore, which makes 2 calls after the first round and 4
      // after the second. Waiting for it keeps the next opening from overlapping this close.
      await waitFor(() => expect(brightness.calls).toHaveLength(2 * round));
    }
    expect(brightness.calls).toEqual([1, 'system', 1, 'system']);
  });

  it('names a card without a title "Бонусная карта", says what to do without a description, and shows a picture as it came', async () => {
    const brightness = new ScreenBrightnessRecorder();
    // Title and description are both undefined, so the fallback texts have to appear.
    const barcode = new User$Model$Person$Barcode$ImageBase64(undefined, undefined, 'iVBORw0KGgo=');
    await renderScreen(<CardOpener card={card(barcode)} />, {
      services: [provide(IScreenBrightnessService, brightness)],
      from: '/main',
      location: '/main/card',
      sheet: true,
    });
    tap(screen.getByText('Карта'));
    const picture = await screen.findByRole('img', { name: 'Штрихкод бонусной карты' });
    // The picture data is passed on unchanged behind a data URL prefix and is not redrawn as a
    // barcode.
    expect(picture.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(screen.getByText('Бонусная карта')).toBeTruthy();
    // The text contains a line break that the default normalizer would turn into a space, so the
    // raw textContent is compared. Requiring no child elements selects the innermost node, as a
    // parent wrapping just this text would match too and getByText throws on several matches.
    expect(
      screen.getByText(
        (_, element) =>
          element?.textContent === 'Покажите штрихкод кассиру\nдля начисления или списания бонусных баллов' &&
          element.children.length === 0,
      ),
    ).toBeTruthy();
  });

  it('says so, with the number, when the data cannot be drawn in its symbology', async () => {
    const brightness = new ScreenBrightnessRecorder();
    // EAN-13 encodes digits only, so this value can't be drawn in it.
    const barcode = new User$Model$Person$Barcode$Data(undefined, undefined, 'not digits', 'ean13');
    await renderScreen(<CardOpener card={card(barcode)} />, {
      services: [provide(IScreenBrightnessService, brightness)],
      from: '/main',
      location: '/main/card',
      sheet: true,
    });
    tap(screen.getByText('Карта'));
    // The alert must contain the number itself, so that it can still be read from the screen when
    // there is no picture.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', expect.stringContaining('not digits'));
  });
});

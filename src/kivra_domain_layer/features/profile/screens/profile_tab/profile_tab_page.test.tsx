/*
 * Tests the profile tab by rendering the whole page over fake repositories and recorders, then
 * reading what appears and what was asked for. The mount helper builds that setup and returns the
 * recorders, so a test taps by visible text and compares the recorded routes, logouts, links or
 * brightness calls. The cases cover the loaded person, missing data, a failed first load, the
 * sheets and the guest. The pull-to-refresh case skips rendering and drives the delegate against a
 * real holder.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { logoutToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { PaymentEntityCardsAbout } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { CurrentUser } from '@/kivra_domain_layer/features/rgw/testing/user_provider';
import {
  User$Model$Person$Barcode$Data,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Guest, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { IScreenBrightnessService } from '@/kivra_domain_layer/shared/services/screen_brightness_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { ScreenBrightnessRecorder } from '@/platform/screen_brightness/screen_brightness_fake';
import { startProfileTabBloc } from '../../holders/profile_tab_bloc';
import { IProfileRepository, IPromoMaterials$Repository$Settings } from '../../repositories/profile_repositories';
import { PERSON, ProfileTabRepositoriesFake } from '../../testing/profile_fakes';
import ProfileTabPage, { ProfileTabBottomSheetRefreshIndicatorControllerDelegate } from './profile_tab_page';
import type { ProfileTabRoutes } from './profile_tab_routes';

/**
 * fireEvent sends just the one event it is named for, so a full press is spelled out here: pointer
 * down, pointer up, then click. Widgets listening to either kind of event respond.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/** A logout holder that only records that it was asked. */
class LogoutRecorder extends GeneralBlocExecuteCircle<undefined, undefined, unknown> {
  readonly asked: unknown[] = [];
  constructor() {
    super(new GeneralBlocStateIdle<undefined, undefined, unknown>());
    // Emits no state, so the holder stays idle after recording the event; void drops the new
    // length that push returns.
    this.on(async (event) => void this.asked.push(event));
  }
}

/**
 * Each route appends a short name to one shared array, so a test can check both which routes were
 * opened and in what order.
 */
function recordingRoutes() {
  const opened: string[] = [];
  const record = (name: string) => () => void opened.push(name);
  const routes: ProfileTabRoutes = {
    openAuth: record('auth'),
    openOnBoarding: record('onBoarding'),
    openEditName: record('editName'),
    openOrders: record('orders'),
    openBonuses: record('bonuses'),
    openPersonalOffers: record('offers'),
    openAddresses: record('addresses'),
    openPaymentCards: record('cards'),
    // The title is recorded too: "promo:Рекламные рассылки" when it is handed over, a bare
    // "promo:" when it is undefined.
    openPromoMaterialsSettings: (_, title) => void opened.push(`promo:${title ?? ''}`),
    openNotificationsSettings: record('notifications'),
    openApplicationInfo: record('about'),
  };
  return { routes, opened };
}

/**
 * Renders the page for the given user. The user reaches the page twice: through CurrentUser, which
 * decides between the person and guest views, and through the fake's syncUser, which answers the
 * profile load.
 */
async function mount(
  user: User$Model$User,
  setUp: (fake: ProfileTabRepositoriesFake) => void = () => {},
  links = new ExternalLinksFake(),
) {
  const fake = new ProfileTabRepositoriesFake();
  fake.syncUser = user;
  // Runs after syncUser is set and before rendering, so a test can replace the user answer, for
  // example with an Error, and the first load already sees it.
  setUp(fake);
  const repos = fake.repositories;
  const logout = new LogoutRecorder();
  const { routes, opened } = recordingRoutes();
  const brightness = new ScreenBrightnessRecorder();
  const view = await renderScreen(<ProfileTabPage routes={routes} />, {
    services: [provide(IScreenBrightnessService, brightness), provide(IExternalLinksService, links)],
    sheet: true,
    from: '/main',
    location: '/main/profile',
    repositories: [
      provide(IOrdersRepository, repos.orders),
      provide(IProfileRepository, repos.profile),
      provide(IUser$Repository$User$Current, repos.user),
      provide(IPaymentRepositoryCards, repos.paymentCards),
      provide(IPersonalOffer$Repository$PersonalOffers, repos.personalOffers),
      provide(IPromoMaterials$Repository$Settings, repos.promoMaterials),
    ],
    // The logout holder and the current user are placed above the page, because the page looks
    // both up from its surroundings instead of creating them.
    above: (children: ReactNode) => (
      <BlocProvider token={logoutToken} create={() => logout as never}>
        <CurrentUser user={user}>{children}</CurrentUser>
      </BlocProvider>
    ),
  });
  return { ...view, fake, logout, opened, brightness };
}

/**
 * PERSON with a bonus card added. PERSON itself has none, which the "leaves out" cases below rely
 * on.
 */
const carded = PERSON.copyWith({
  card: new User$Model$Person$Card(
    BrivelId.fromString('card-1'),
    PERSON.clientId,
    '2000123',
    new User$Model$Person$Barcode$Data(undefined, undefined, '2000123', undefined),
  ),
});

describe('ProfileTabPage', () => {
  it('shows the person with the formatted phone, status and the tiles once loaded', async () => {
    // The 2 is the saved card count that the last assertion expects to find as a chip.
    await mount(carded, (f) => (f.cardsAbout = new PaymentEntityCardsAbout(true, 2)));
    expect(await screen.findByText('Светлана')).toBeTruthy();
    expect(screen.getByText('+7 999-123-45-67')).toBeTruthy();
    expect(screen.getByText('Друг хвостатых')).toBeTruthy();
    const tiles = within(screen.getByRole('navigation', { name: 'Профиль' }));
    expect(
      [
        'Мои заказы',
        'Бонусные баллы',
        'Бонусная карта',
        'Персональные цены',
        'Мои адреса',
        'Платежные карты',
        'Рекламные рассылки',
        'Уведомления',
        'Помощь',
        'О Приложении',
        'Удалить аккаунт',
      ].every((title) => tiles.queryByText(title) !== null),
    ).toBe(true);
    // The chips: the bonus total and the number of saved cards.
    expect(tiles.getByText('230')).toBeTruthy();
    expect(tiles.getByText('2')).toBeTruthy();
  });

  // Each row holds a title, a patch applied to PERSON, a change to the fake, and the texts that
  // must then be missing. The first row needs no patch, since PERSON has no bonus card and the
  // fake is given no card facts.
  it.each<[string, Partial<Parameters<typeof PERSON.copyWith>[0]>, (f: ProfileTabRepositoriesFake) => void, string[]]>([
    [
      'no bonus card, no card facts, no promo settings',
      {},
      (f) => (f.settings = undefined),
      ['Бонусная карта', 'Платежные карты', 'Рекламные рассылки'],
    ],
    [
      'no name: no phone line',
      { name: new User$Model$Person$Name(undefined, undefined) },
      () => {},
      ['+7 999-123-45-67'],
    ],
  ])('leaves out what the data lacks: %s', async (_, patch, setUp, absent) => {
    await mount(PERSON.copyWith(patch), setUp);
    // Waits for a tile that appears once loading is over; checked earlier, the absent texts would
    // be missing simply because nothing had been drawn yet.
    await screen.findByText('Мои заказы');
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a bonus total of 0 has no chip', async () => {
    await mount(PERSON.copyWith({ bonuses: new User$Model$Person$Bonuses(0, 10, 10, 0) }));
    // The search is narrowed to the tile's own button, so a 0 elsewhere on the page cannot affect
    // the result.
    const tile = (await screen.findByText('Бонусные баллы')).closest('[role="button"]')!;
    expect(within(tile as HTMLElement).queryByText('0')).toBeNull();
  });

  // The taps all happen on one mounted page because the route recorders do not navigate away, so
  // the recorded array must match the tap order exactly.
  it("opens each tile's route, the promo settings with their title, and the card's sheet at full brightness", async () => {
    const { opened, brightness } = await mount(carded);
    for (const title of ['Мои заказы', 'Бонусные баллы', 'Мои адреса', 'Рекламные рассылки', 'О Приложении'])
      tap(await screen.findByText(title));
    tap(screen.getByRole('button', { name: 'Редактировать профиль' }));
    expect(opened).toEqual(['orders', 'bonuses', 'addresses', 'promo:Рекламные рассылки', 'about', 'editName']);
    tap(screen.getByText('Бонусная карта'));
    expect(await screen.findByText(/Покажите штрихкод кассиру/)).toBeTruthy();
    // Exactly one call with 1 is expected: brightness is raised once and not changed again while
    // the sheet is open.
    await waitFor(() => expect(brightness.calls).toEqual([1]));
  });

  it('after a failed first load the tiles show, but "Мои адреса" opens nothing', async () => {
    // Only the repository answer becomes an Error. CurrentUser still supplies PERSON, so the
    // person view is shown rather than the guest one.
    const { opened } = await mount(PERSON, (f) => (f.syncUser = new Error('offline')));
    tap(await screen.findByText('Мои адреса'));
    expect(opened).toEqual([]);
  });

  it('"Выйти" on the confirmation starts the logout and goes to on-boarding; "Отмена" does nothing', async () => {
    const { logout, opened } = await mount(PERSON);
    tap(await screen.findByText('Выйти из аккаунта'));
    expect(await screen.findByText('Хотите выйти из аккаунта?')).toBeTruthy();
    tap(screen.getByText('Отмена'));
    // The closed sheet has to be gone before the second round, otherwise the later queries could
    // match its leftover texts.
    await waitFor(() => expect(screen.queryByText('Хотите выйти из аккаунта?')).toBeNull());
    expect(logout.asked).toHaveLength(0);
    tap(screen.getByText('Выйти из аккаунта'));
    // A string query matches the whole text, so this finds the sheet's "Выйти" and not the page's
    // "Выйти из аккаунта".
    tap(await screen.findByText('Выйти'));
    // Lets pending promise callbacks run, as the recorder's handler is asynchronous and the logout
    // is not awaited by the button.
    await act(async () => {});
    expect(logout.asked).toHaveLength(1);
    expect(opened).toEqual(['onBoarding']);
  });

  // Removal has its own sheet, yet ends in the same two effects as a plain logout: one event on
  // the logout holder and the on-boarding route.
  it('account removal asks first, then logs out and goes to on-boarding', async () => {
    const { logout, opened } = await mount(PERSON);
    tap(await screen.findByText('Удалить аккаунт'));
    expect(await screen.findByText(/Хотите удалить аккаунт/)).toBeTruthy();
    tap(screen.getByText('Удалить'));
    await act(async () => {});
    expect(logout.asked).toHaveLength(1);
    expect(opened).toEqual(['onBoarding']);
  });

  // Each row gives the answers to successive open attempts, the links expected in order, and
  // whether the failure notice must appear. With [false, true] the app link fails and the web page
  // opens, so two links are recorded and no notice is shown.
  it.each<[string, boolean[], string[], boolean]>([
    ['the messenger app', [true], ['tg://resolve?domain=tarvik_support_bot'], false],
    [
      'the web page without the app',
      [false, true],
      ['tg://resolve?domain=tarvik_support_bot', 'https://t.me/tarvik_support_bot'],
      false,
    ],
    [
      'neither: the sheet says so',
      [false, false],
      ['tg://resolve?domain=tarvik_support_bot', 'https://t.me/tarvik_support_bot'],
      true,
    ],
  ])('help opens %s', async (_, answers, urls, cannot) => {
    const links = new ExternalLinksFake();
    // Taken and bound before the method is replaced, so the wrapper calls the real fake instead of
    // itself and the fake keeps its own this.
    const openUrl = links.openUrl.bind(links);
    links.openUrl = async (url, mode) => {
      // One answer is used up per call; once the list is empty, further attempts count as failed.
      links.answer = answers.shift() ?? false;
      return openUrl(url, mode);
    };
    await mount(PERSON, () => {}, links);
    tap(await screen.findByText('Помощь'));
    // The mounted app has no "kz" area, so the Russian help text and its Telegram button are
    // expected.
    expect(await screen.findByText('Звонок по России бесплатный', { exact: false })).toBeTruthy();
    tap(screen.getByText('Перейти в Telegram канал'));
    // The second link is tried only after the first attempt has settled, so the list is polled
    // until it is complete.
    await waitFor(() => expect(links.opened.map((l) => l.url)).toEqual(urls));
    if (cannot) expect(await screen.findByText(/Не удалось открыть Telegram/)).toBeTruthy();
    else expect(screen.queryByText(/Не удалось открыть Telegram/)).toBeNull();
  });

  it('a pull-to-refresh answers a failure only when the refresh failed', async () => {
    const fake = new ProfileTabRepositoriesFake();
    const bloc = startProfileTabBloc(fake.repositories);
    const delegate = new ProfileTabBottomSheetRefreshIndicatorControllerDelegate(() => bloc);
    // The first load must be over, so that the states seen by onRefresh belong to the refresh and
    // not to the start.
    await waitFor(() => expect(bloc.state.isLoading).toBe(false));
    expect(await delegate.onRefresh()).toBe(false);
    // An exception in place of the settings makes the next refresh fail, which turns the
    // delegate's answer from false to true.
    fake.settings = new FatherException('Нет связи');
    expect(await delegate.onRefresh()).toBe(true);
    // No provider owns this holder, so the test closes it itself.
    await bloc.close();
  });

  it('a guest sees the invitation to sign in and nothing is loaded', async () => {
    const { fake, opened } = await mount(new User$Model$Guest(BrivelId.fromString('g-1')));
    expect(screen.getByText('Чтобы начать пользоваться личным кабинетом, необходимо авторизоваться')).toBeTruthy();
    tap(screen.getByText('Авторизоваться'));
    expect(opened).toEqual(['auth']);
    // The repositories are provided for a guest too; no calls are recorded because the holder that
    // loads from them is created only in the person view.
    expect(fake.calls).toEqual([]);
  });
});

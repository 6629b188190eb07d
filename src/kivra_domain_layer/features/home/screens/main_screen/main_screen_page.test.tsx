import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { favoriteProductsToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import {
  IPushNotificationsService,
  PushNotificationsPermissionStatus as Status,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { AppLifecycleScope } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { HapticsScope } from '@/kivra_ui_kit/utils/haptics_scope';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import { HapticsRecorder } from '@/platform/haptics/haptics_fake';
import { SettingsFake } from '@/platform/settings/settings_fake';
import { SettingsScope } from '@/platform/settings/settings_scope';
import type { HomeTabNavigation } from '../home_tab/home_tab_navigation';
import MainScreenPage from './main_screen_page';

// The home tab has tests of its own; here it stands for the body the bar sits under.
vi.mock('./home_tab_slot', () => ({ HomeTabScreen: () => <main data-testid="home-tab" /> }));

/**
 * Waits in real time inside `act`, so promises, effects and timers that finish within the wait are
 * applied before the next assertion. Steps that open or close a sheet pass a longer wait than the
 * default 40 ms.
 */
const settle = (ms = 40) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const guest = new User$Model$Guest(BrivelId.fromString('g-1'));
const person = (id: string) => new User$Model$Person({ clientId: BrivelId.fromString(id), phoneNumber: '79990000001' });

/**
 * `fireEvent` sends just the one event it is told to, so the whole press is spelled out here.
 * Controls that listen to pointer events and controls that listen to clicks both respond.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/** The refusal record in memory; every call is recorded. */
class Refusals implements INotificationsRepositoryExtraSettings {
  /**
   * Kept in call order, so a test can prove that the record was read before it was written, and
   * that nothing else was asked of it.
   */
  readonly calls: string[] = [];
  constructor(public amount = 0) {}
  async refuseInfo() {
    this.calls.push('refuseInfo');
    // The time is that of the call, so a refusal looks fresh whenever it is read and only `amount`
    // varies between tests.
    return { amount: this.amount, modifiedAt: new Date() };
  }
  async refuse() {
    this.calls.push('refuse');
    // The count lives on in the instance, so a later `refuseInfo` in the same test sees the
    // refusal: 0 becomes 1 after one "Назад".
    this.amount += 1;
  }
  async clearRefuseInfo() {
    this.calls.push('clearRefuseInfo');
    this.amount = 0;
  }
}

/**
 * With no options the screen belongs to a guest with an empty cart, no favourites, notifications
 * granted and no refusals; a test names only what differs from that.
 */
async function mount(
  options: {
    positions?: number;
    favorites?: number;
    user?: User$Model$User;
    permission?: Status;
    refusals?: number;
  } = {},
) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the badge has its
  // count without a push from the test, and later `next` calls change it.
  const amount$ = new BehaviorSubject(options.positions ?? 0);
  const user$ = new BehaviorSubject<User$Model$User | undefined>(options.user ?? guest);
  let favoriteLoads = 0;
  const products = {
    findAllFavorites: async () => {
      favoriteLoads += 1;
      // Only the number of products matters to the badge, so each carries nothing but an id and is
      // cast to the full model.
      return Array.from({ length: options.favorites ?? 0 }, (_, i) => ({ id: i }) as unknown as ProductModel);
    },
  } as unknown as IProductRepository;
  const users = { createStreamUser: () => user$ } as unknown as IUser$Repository$User$Current;
  // An omitted option arrives as undefined, which makes the constructor's default of 0 apply.
  const refusals = new Refusals(options.refusals);
  const settings = new SettingsFake();
  const haptics = new HapticsRecorder();
  const lifecycle = new AppLifecycleFake();
  const opened: string[] = [];
  const view = await renderScreen(
    <HapticsScope port={haptics}>
      <SettingsScope port={settings}>
        <AppLifecycleScope port={lifecycle}>
          <BlocProvider
            token={userToken}
            create={() => {
              const vm = new _User$ViewModel$User(users);
              // The run is not awaited because `create` has to return the holder itself, not a
              // promise; the `settle` after rendering gives it time to deliver the user.
              void vm.run();
              return vm;
            }}
          >
            <BlocProvider token={favoriteProductsToken} create={() => new FavoriteProductsBloc(products)}>
              <MainScreenPage
                openProfile={() => opened.push('profile')}
                openFavorites={() => opened.push('favorites')}
                openShoppingCart={() => opened.push('cart')}
                homeTab={{} as HomeTabNavigation}
              />
            </BlocProvider>
          </BlocProvider>
        </AppLifecycleScope>
      </SettingsScope>
    </HapticsScope>,
    {
      location: '/main',
      repositories: [
        provide(IShoppingCartRepositoryPositions, {
          createAmountOfCurrentPositionsStream: () => amount$,
        } as unknown as IShoppingCartRepositoryPositions),
        provide(INotificationsRepositoryExtraSettings, refusals),
      ],
      services: [
        provide(IPushNotificationsService, {
          getPermissionStatus: async () => options.permission ?? Status.granted,
        } as unknown as IPushNotificationsService),
      ],
    },
  );
  // Without this wait the tests would look at the screen before the favourites, the user and the
  // permission answer had arrived.
  await settle();
  return {
    ...view,
    amount$,
    user$,
    refusals,
    settings,
    haptics,
    lifecycle,
    opened,
    // A function rather than a number: the count keeps growing after `mount` returns, and a copied
    // value would stay at what it was then.
    loads: () => favoriteLoads,
  };
}

const tabs = () => within(screen.getByRole('navigation')).getAllByRole('button');
/**
 * Matches the start of the name only, because a badge adds its count to it: "Shopping Cart" must
 * still be found as "Shopping Cart, 1".
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation')).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The query form gives null when the sheet is absent, so a test can assert absence as well as
 * presence.
 */
const pushSheet = () => screen.queryByRole('dialog', { name: 'Уведомления отключены' });

describe('the main screen', () => {
  it('shows the home tab over the bar: Home, Profile, Favorite, Shopping Cart; the other tabs open their sheets', async () => {
    const view = await mount();
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    expect(tabs().map((button) => button.textContent)).toEqual(['Home', 'Profile', 'Favorite', 'Shopping Cart']);
    expect(tab('Home').getAttribute('aria-current')).toBe('page');
    tap(tab('Favorite'));
    tap(tab('Shopping Cart'));
    tap(tab('Profile'));
    tap(tab('Home'));
    expect(view.opened).toEqual(['favorites', 'cart', 'profile']);
    // Four taps give three clicks: the tap on Home only selects a tab, and that path has no
    // haptics.
    expect(view.haptics.calls).toEqual(['selectionClick', 'selectionClick', 'selectionClick']);
    // Only the home tab selects, and it stays current.
    expect(tab('Home').getAttribute('aria-current')).toBe('page');
  });

  it('counts cart positions, not units, and hides the badge at none', async () => {
    const view = await mount({ positions: 1 });
    expect(tab('Shopping Cart').textContent).toBe('Shopping Cart, 1');
    act(() => view.amount$.next(0));
    expect(tab('Shopping Cart').textContent).toBe('Shopping Cart');
  });

  it('shows 120 favourites uncapped; loads them again when a guest becomes a person, not for another person', async () => {
    const view = await mount({ favorites: 120 });
    expect(tab('Favorite').textContent).toBe('Favorite, 120');
    // The first load meets two conditions at once, an idle holder and a newly known user, yet must
    // happen a single time.
    expect(view.loads()).toBe(1);
    act(() => view.user$.next(person('p-1')));
    await settle();
    expect(view.loads()).toBe(2);
    // Both users are persons, so the kind does not change and the count of loads stays at 2.
    act(() => view.user$.next(person('p-2')));
    await settle();
    expect(view.loads()).toBe(2);
  });

  it('with the permission granted asks nothing and forgets old refusals', async () => {
    const view = await mount({ permission: Status.granted, refusals: 1 });
    expect(pushSheet()).toBeNull();
    // The refusals are cleared without being read first: a granted permission makes their number
    // irrelevant.
    expect(view.refusals.calls).toEqual(['clearRefuseInfo']);
  });

  it('asks for notifications once; "Назад" records a refusal, after which a resume asks nothing', async () => {
    const view = await mount({ permission: Status.denied });
    // The sheet comes a frame after the screen below it.
    await waitFor(() => expect(pushSheet()).not.toBeNull(), { timeout: 5000 });
    const sheet = within(pushSheet()!);
    expect(sheet.getByText('Если вы включите уведомления')).toBeTruthy();
    expect(
      sheet.getByText('•   Вы сможете получать уведомления о статусах заказов', { collapseWhitespace: false }),
    ).toBeTruthy();
    tap(sheet.getByRole('button', { name: 'Назад' }));
    await settle(500);
    expect(pushSheet()).toBeNull();
    expect(view.refusals.calls).toEqual(['refuseInfo', 'refuse']);
    act(() => view.lifecycle.move('resumed'));
    await settle(500);
    expect(pushSheet()).toBeNull();
    // The resume adds one more read and nothing else: the record now holds one refusal, which is
    // enough to keep the sheet closed.
    expect(view.refusals.calls).toEqual(['refuseInfo', 'refuse', 'refuseInfo']);
  });

  it('opens the notification request a frame after the screen below it, not in its first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are held back instead of run. `push` returns the new length, which serves as the
    // numeric handle that `requestAnimationFrame` has to return.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      await mount({ permission: Status.denied });
      await settle();
      expect(pushSheet()).toBeNull();
      await act(async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them lands in the queue again and is not run in this pass.
        for (const callback of frames.splice(0)) callback(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    } finally {
      // Restored even when an assertion fails, so later tests get real frames; the wait below also
      // runs on them.
      frame.mockRestore();
    }
    await waitFor(() => expect(pushSheet()).not.toBeNull(), { timeout: 5000 });
  });

  it('"Открыть настройки" opens the notification settings and forgets the refusals, so a resume asks again', async () => {
    const view = await mount({ permission: Status.deniedForever });
    await waitFor(() => expect(pushSheet()).not.toBeNull(), { timeout: 5000 });
    tap(within(pushSheet()!).getByRole('button', { name: 'Открыть настройки' }));
    await settle(800);
    expect(view.settings.opened).toEqual(['notifications']);
    expect(pushSheet()).toBeNull();
    // Clearing takes the place of `refuse` here, so the amount stays 0 and the resume below finds
    // no refusal, while the permission is still denied.
    expect(view.refusals.calls).toEqual(['refuseInfo', 'clearRefuseInfo']);
    act(() => view.lifecycle.move('resumed'));
    await settle(500);
    expect(pushSheet()).not.toBeNull();
  });
});

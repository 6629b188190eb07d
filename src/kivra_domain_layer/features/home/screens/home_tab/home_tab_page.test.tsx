/*
 * Renders the whole home tab over fake repositories and services and checks what it shows, opens,
 * loads and reports. Each test starts with `mount`, which builds the fakes and returns the
 * recorders the assertions read: opened screens, outside links, analytics calls, preloads and one
 * shared log of backend calls in order. The carousel's library is replaced by a hand-driven one,
 * so a swipe is a call of `carousel.swipeTo`. Timers are real, so the tests flush with `act` or
 * wait for a result; one test alone takes over animation frames and gives them back at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mockAllIsIntersecting } from 'react-intersection-observer/test-utils';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import { receivingGoodsWayToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { FakeAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/testing/fake_app_update_message_repository';
import {
  type Banner$Model$Banner,
  Banner$Model$Banner$Marketing,
} from '@/kivra_domain_layer/features/banner/models/banner';
import {
  type Banner$Model$Banner$Action,
  Banner$Model$Banner$Action$Deeplink,
  Banner$Model$Banner$Action$Link,
} from '@/kivra_domain_layer/features/banner/models/banner_action';
import { Banner$Model$Banner$Color } from '@/kivra_domain_layer/features/banner/models/banner_color';
import { Banner$Model$Banner$Media$Text } from '@/kivra_domain_layer/features/banner/models/banner_media';
import { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import { Brand$Model$Brand, Brand$Model$Brand$Action$Deeplink } from '@/kivra_domain_layer/features/brand/models/brand';
import { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import {
  FakeCategoryAdditionalRepository,
  FakeCategoryPetRepository,
  FakeCategoryProductRepository,
} from '../../testing/home_fakes';
import type { HomeTabNavigation } from './home_tab_navigation';
import HomeTabPage from './home_tab_page';

// The carousel's engine needs a real layout; here a stand-in that the test moves from page to page.
const carousel = vi.hoisted(() => {
  // Listeners by event name. They are made inside `vi.hoisted` because `vi.mock` is moved above
  // the imports, and its factory can use only values that exist that early.
  const handlers = new Map<string, Set<(api: unknown) => void>>();
  // Shared by the whole module and not reset between tests: the swipe test leaves 2 here. It is
  // the last one, so a test added after it would start from slide 2.
  const state = { selected: 0 };
  const api = {
    // The first listener for a name makes its set, later ones join it. A set keeps a listener
    // added twice from being called twice.
    on: (name: string, f: (api: unknown) => void) =>
      void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(f),
    off: (name: string, f: (api: unknown) => void) => void handlers.get(name)?.delete(f),
    // Reads the index at call time, so a listener run by `swipeTo` sees the new page.
    selectedScrollSnap: () => state.selected,
    scrollProgress: () => 0,
    scrollSnapList: () => [0],
    slideNodes: () => [],
    internalEngine: () => ({ options: { loop: true } }),
  };
  return {
    api,
    // Moves the selection first and tells the `select` listeners second, since they ask the api
    // for the current index. It notifies even when the index is unchanged, which the swipe test
    // uses to check that a repeat is not reported.
    swipeTo(index: number) {
      state.selected = index;
      for (const f of handlers.get('select') ?? []) f(api);
    },
  };
});
// The hook's pair is a ref callback that does nothing and the api. The api is the same object at
// each render, so effects that depend on it do not run again.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel.api] }));

const BLUE = new Banner$Model$Banner$Color(0.1, 0.3, 1, 1);
/**
 * A text banner needs no picture to load, and its title is the accessible name by which the tests
 * find its button.
 */
const textBanner = (id: string, title: string, action: Banner$Model$Banner$Action) =>
  new Banner$Model$Banner$Marketing(BrivelId.fromString(id), action, new Banner$Model$Banner$Media$Text(BLUE, title));

/**
 * `fireEvent` sends just the one event it is asked for, so the press, the release and the click a
 * browser would produce are sent here one by one. The press and the release share a pointer id so
 * that they read as one gesture.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/** Records the analytics calls by name; every call resolves. */
function recordingMetrica() {
  // One line per call, the method's name followed by its arguments, as in "bannerSwipe right 0 1":
  // the name, then "right", 0 and 1 joined by spaces.
  const calls: string[] = [];
  // Whatever name is read, the proxy answers with a recording function, so no method needs
  // listing. That includes `then`: awaiting the logger itself, or returning it bare from an async
  // function, would never settle. It therefore travels inside an object.
  const logger = new Proxy({} as IMetricaLoggerBl, {
    get:
      (_t, name) =>
      async (...args: unknown[]) =>
        void calls.push(`${String(name)} ${args.map(String).join(' ')}`),
  });
  return { logger, calls };
}

/** An app-wide holder as the app provides it above every screen: a payload that does not change here. */
class StillHolder<S> {
  /**
   * Nothing is ever emitted here, so readers stay with the state given at construction.
   */
  readonly stream = new Subject<S>();
  readonly isClosed = false;
  /**
   * Events are kept and have no effect on the state; the header's request to load the way ends
   * here.
   */
  readonly events: unknown[] = [];
  constructor(readonly state: S) {}
  add(event: unknown) {
    this.events.push(event);
  }
  async close() {}
}

/**
 * Wraps the tab in the user, way and app config holders that it expects above it. The way holder's
 * state has no `receivingGoodsWay`, so the header draws no way line in these tests and only its
 * search entry is there to tap.
 */
function AppHolders({ children, user }: { readonly children: React.ReactNode; readonly user?: unknown }) {
  // Wraps `inner` in one provider. The token is cast because the still holder implements just the
  // part of a holder that these tests need.
  const still = <B,>(token: BlocToken<B>, payload: unknown, inner: React.ReactNode) => (
    <BlocProvider
      token={token as unknown as BlocToken<StillHolder<unknown>>}
      create={() => new StillHolder<unknown>({ payload, isPending: false })}
    >
      {inner}
    </BlocProvider>
  );
  // Built from the inside out: the config is nearest to the children, the user is outermost.
  return still(
    userToken,
    user,
    still(receivingGoodsWayToken, undefined, still(AppBlocsProvider.appConfigToken, undefined, children)),
  );
}

/**
 * Each option has a default, so a bare `mount()` gives a tab with no stored banners, no update
 * message, no user and no banner fetch. Await it: it returns after the first round of loading has
 * been flushed.
 */
async function mount({
  banners = [] as Banner$Model$Banner[],
  update = undefined as AppUpdateMessageModel | undefined,
  wasShownMajorBS = false,
  // With it, a "PRO" switch exists and the banners are fetched, arriving when it resolves.
  bannersFetch = undefined as Promise<Banner$Model$Banner[]> | undefined,
} = {}) {
  // Every backend-facing call of the tab's blocks, in the order they were made.
  const log: string[] = [];
  // The fakes are made anew for each mount, so one test's gates and records do not reach another.
  const pets = new FakeCategoryPetRepository();
  const products = new FakeCategoryProductRepository();
  const additional = new FakeCategoryAdditionalRepository();
  const links = new ExternalLinksFake();
  const metrica = recordingMetrica();
  const opened: string[] = [];
  const preloads: string[] = [];
  // Each way out of the tab becomes a short string, so a test can compare all openings at once,
  // for example "update m-1 false" for a message that is not critical. Preloads go to a list of
  // their own, as they open nothing.
  const navigation: HomeTabNavigation = {
    openSearch: () => void opened.push('search'),
    openRgwCheck: () => void opened.push('rgw check'),
    openCategoryProduct: (_c, { title }) => void opened.push(`category ${title}`),
    openProduct: (_c, id) => void opened.push(`product ${id.value}`),
    openBannerSheet: (_c, id, title) => void opened.push(`banner ${id.value} ${title}`),
    openAppUpdateMessage: (_c, id, critical) => void opened.push(`update ${id.value} ${critical}`),
    preloadTapScreens: () => void preloads.push('tap screens'),
  };
  // Holds the pets' aliases for `findAllByPet` alone, so a test can count first loads without
  // filtering the shared log.
  const brandCalls: string[] = [];
  const brands: IBrand$Repository$Brands = {
    // The comma expression records the call in both lists and then yields the brand. Title and id
    // carry the pet, so a brand left over from the previous pet would be noticed. The action leads
    // to another site, which the brand link test relies on.
    findAllByPet: async (p: CategoryPetModel) => (
      brandCalls.push(p.alias),
      log.push(`brands ${p.alias}`),
      [
        new Brand$Model$Brand({
          id: BrivelId.fromString(`b-${p.alias}`),
          title: `Бренд для ${p.title}`,
          imageUrl: '/logo.svg',
          action: new Brand$Model$Brand$Action$Deeplink('https://evil.example/'),
          updatedAt: new Date(0),
          petId: p.id,
          petAlias: p.alias,
        }),
      ]
    ),
    // Logged under a different word than `findAllByPet`, so the refresh test can tell a forced
    // reload from an ordinary load.
    pullAllByPet: async (p: CategoryPetModel) => (log.push(`brands pull ${p.alias}`), []),
  };
  // A behavior subject hands its current list to each new subscriber at once, so stored banners
  // are there from the first subscription.
  const storedBanners = new BehaviorSubject<readonly Banner$Model$Banner[]>(banners);
  const bannerRepository = {
    createStreamBannersAll: () => storedBanners,
    // Waits for the test's promise, then publishes to the stream before returning, so views that
    // watch the stream get the banners too.
    findAll: async () => {
      const fetched = await bannersFetch!;
      storedBanners.next(fetched);
      return fetched;
    },
    // Answers with the list given to `mount` and leaves the stream as it is; the refresh test
    // checks only that the call is made and when.
    pullAll: async () => (log.push('banners pull'), banners),
  } as unknown as IBanner$Repository$Banners;
  // Replaces one method of the fake in place and returns the same object, so `pets` handed to the
  // test is the very fake the tab uses. The original is bound first, because it is later called
  // without its object.
  const logged = <T extends object>(name: string, target: T, method: keyof T & string): T => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    Object.assign(target, {
      [method]: (...args: unknown[]) => {
        const pet = args[0] as CategoryPetModel | undefined;
        // A first argument with an alias is taken for a pet and added to the name: "products cats"
        // for a call about cats, plain "pets" for `findAll` without arguments.
        log.push(pet?.alias === undefined ? name : `${name} ${pet.alias}`);
        return original(...args);
      },
    });
    return target;
  };
  // A guest exists only together with `bannersFetch`; in the other tests the tab runs with no user
  // at all.
  const view = await renderScreen(
    <AppHolders user={bannersFetch === undefined ? undefined : new User$Model$Guest(BrivelId.fromString('g-1'))}>
      <HomeTabPage navigation={navigation} />
    </AppHolders>,
    {
      location: '/main',
      repositories: [
        provide(ICategoryPetRepository, logged('pets', pets, 'findAll')),
        provide(ICategoryProductRepository, logged('products', products, 'findByCategoryPet').asRepository()),
        provide(ICategoryAdditionalRepository, logged('additional', additional, 'findByCategoryPet')),
        provide(IRgw$Repository$CurrentRgw, {
          extractIsExistsCurrentRgw: async () => true,
          extractCurrentRgw: async () => ({}),
        } as unknown as IRgw$Repository$CurrentRgw),
        provide(IShoppingCartRepositoryPositions, {
          findAllPositions: async () => [],
        } as unknown as IShoppingCartRepositoryPositions),
        provide(IBrand$Repository$Brands, brands),
        provide(IBanner$Repository$Banners, bannerRepository),
        // No "PRO" switch (the stream replays none): the banners kept in the repository are shown, none are fetched.
        provide(IPriceModificator$Repository$ProPrice, {
          // Emits once and completes: `undefined` stands for no switch, and an empty object is
          // enough to count as one.
          createCurrentProPriceModificatorStream: () => of(bannersFetch === undefined ? undefined : {}),
          getCurrentProPriceModificator: async () => ({}),
        } as unknown as IPriceModificator$Repository$ProPrice),
        provide(
          IAppUpdateMessageRepository,
          new FakeAppUpdateMessageRepository(
            update === undefined ? undefined : { message: update, wasClosedBanner: false, wasShownMajorBS },
          ),
        ),
      ],
      services: [
        provide(IExternalLinksService, links),
        provide(IMetricaLoggerBl, metrica.logger),
        provide(IPushNotificationsService, { connect: async () => 0 } as unknown as IPushNotificationsService),
      ],
    },
  );
  // An empty async `act` lets promises that are already settled run their callbacks and applies
  // the state changes they cause. It does not wait for timers such as the 300 ms pause before an
  // update screen.
  await act(async () => {});
  return { ...view, links, metrica, brandCalls, opened, log, pets, preloads };
}

describe('the home tab', () => {
  // Nothing is tapped before the first checks, so the cats must have been selected by the tab
  // itself.
  it('selects the first pet, and the recommended blocks and brands follow another pet', async () => {
    const { brandCalls } = await mount();
    expect(screen.getByRole('radio', { name: 'Кошки' })).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('Корм Кошки')).toBeInTheDocument();
    expect(screen.getByText('Амуниция: Кошки')).toBeInTheDocument();
    expect(await screen.findByRole('link', { name: 'Бренд для Кошки' })).toBeInTheDocument();

    tap(screen.getByRole('radio', { name: 'Собаки' }));
    // Flushes the loads that the new selection starts before the blocks are read.
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Собаки' })).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('Корм Собаки')).toBeInTheDocument();
    expect(screen.getByText('Амуниция: Собаки')).toBeInTheDocument();
    expect(await screen.findByRole('link', { name: 'Бренд для Собаки' })).toBeInTheDocument();
    // An exact list: one load per selected pet, in the order of selection, with no second load for
    // the same pet.
    expect(brandCalls).toEqual(['cats', 'dogs']);
  });

  it('draws the blocks below the banners once the banners have come, so that their coming moves nothing', async () => {
    // The `!` is needed because the compiler cannot see that a promise's executor runs at once, so
    // `arrive` is set by the time `mount` is called.
    let arrive!: (banners: Banner$Model$Banner[]) => void;
    await mount({ bannersFetch: new Promise((resolve) => (arrive = resolve)) });
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Кошки' })).toHaveAttribute('aria-checked', 'true');
    // The pets are drawn but the blocks below are not, as the banners' load is still pending. This
    // must be checked well within `BANNERS_PATIENCE_MS`, 3000 ms, after which the blocks come
    // without the banners.
    expect(screen.queryByText('Корм Кошки')).toBeNull();
    await act(async () =>
      arrive([textBanner('b1', 'Акция недели', new Banner$Model$Banner$Action$Link('https://example.com/'))]),
    );
    expect(screen.getByRole('button', { name: 'Акция недели' })).toBeInTheDocument();
    expect(await screen.findByText('Корм Кошки')).toBeInTheDocument();
  });

  it('draws the blocks below banners it has at once a frame after them, so that frame carries only what is above', async () => {
    // Frames come only when the test lets them.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first request gets 1, the next 2: numbers that pass
    // for frame handles.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      await mount({
        banners: [textBanner('b1', 'Акция недели', new Banner$Model$Banner$Action$Link('https://example.com/'))],
      });
      expect(screen.getByRole('button', { name: 'Акция недели' })).toBeInTheDocument();
      // Neither the placeholder nor the content may exist yet: the whole part below the banners is
      // still waiting for its frame.
      expect(screen.queryByTestId('home-recommended-loading')).toBeNull();
      expect(screen.queryByTestId('home-recommended')).toBeNull();
      await act(async () => {
        // `splice(0)` empties the list before the callbacks run, so a frame requested by one of
        // them waits in `frames` and is not run in the same pass.
        for (const callback of frames.splice(0)) callback(performance.now());
        // A turn of the timer queue lets work that the frame callbacks put off finish before `act`
        // ends.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    } finally {
      // In `finally`, so that a failed check does not leave the later tests without frames.
      frame.mockRestore();
    }
    expect(await screen.findByText('Корм Кошки')).toBeInTheDocument();
  });

  it('fetches the code of what a tap opens once, after the tab is drawn', async () => {
    let arrive!: (banners: Banner$Model$Banner[]) => void;
    const { preloads } = await mount({ bannersFetch: new Promise((resolve) => (arrive = resolve)) });
    // A wait long enough for an early preload to show itself; with the banners still pending there
    // must be none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(preloads).toEqual([]);
    // An empty list is also a finished load, so it too releases the blocks and the preload that
    // follows them.
    await act(async () => arrive([]));
    await waitFor(() => expect(preloads).toEqual(['tap screens']));
    // Choosing another pet draws the tab again, which must not start the preload a second time.
    tap(screen.getByRole('radio', { name: 'Собаки' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(preloads).toEqual(['tap screens']);
  });

  it('opens no brand link outside the app', async () => {
    const { locations } = await mount();
    tap(await screen.findByRole('link', { name: 'Бренд для Кошки' }));
    await act(async () => {});
    // The location list still holds just the starting place, so the tap led to no navigation.
    expect(locations()).toEqual(['/main']);
  });

  // Each row gives a name, the banner's action and the addresses that must reach the external
  // links service; an empty list means the tap opens nothing there.
  it.each<[string, Banner$Model$Banner$Action, readonly string[]]>([
    ['an https link', new Banner$Model$Banner$Action$Link('https://example.com/promo'), ['https://example.com/promo']],
    ['a javascript link', new Banner$Model$Banner$Action$Link('javascript:alert(1)'), []],
    [
      'a deeplink to another site',
      new Banner$Model$Banner$Action$Deeplink('https://evil.example/main', 'navigate'),
      [],
    ],
  ])('a banner with %s opens only what is safe', async (_name, action, opened) => {
    const { links, locations, metrica } = await mount({ banners: [textBanner('b1', 'Акция недели', action)] });
    // Reports the observed elements as fully visible, which is what the banner's impression waits
    // for.
    act(() => mockAllIsIntersecting(1));
    tap(screen.getByRole('button', { name: 'Акция недели' }));
    await act(async () => {});
    expect(links.opened.map((o) => o.url)).toEqual(opened);
    expect(locations()).toEqual(['/main']);
    // Exactly one impression is expected whether or not the tap may open anything.
    expect(metrica.calls.filter((c) => c.startsWith('bannerImpression'))).toEqual([
      'bannerImpression b1 text 1 0 false',
    ]);
  });

  it('shows a minor update in its box without opening anything, and the close mark hides it', async () => {
    const { locations, opened } = await mount({
      update: new AppUpdateMessageModel({
        id: BrivelId.fromString('m-1'),
        updateStatus: UpdateStatus.minor,
        actualAppVersion: '1.90.0',
        shortDescription: 'Вышла новая версия приложения',
      }),
    });
    expect(await screen.findByText('Вышла новая версия приложения')).toBeInTheDocument();
    // 350 ms outlasts the 300 ms pause, so a screen opened by mistake for a minor message would
    // have shown up by now.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(locations()).toEqual(['/main']);
    expect(opened).toEqual([]);
    tap(screen.getByRole('button', { name: 'Вышла новая версия приложения' }));
    expect(opened).toEqual(['update m-1 false']);
    tap(screen.getByRole('button', { name: 'Скрыть' }));
    await act(async () => {});
    expect(screen.queryByText('Вышла новая версия приложения')).toBeNull();
  });

  it('pull to refresh reloads the pets first, and only then the banners, the brands and both recommended blocks', async () => {
    const { log, pets } = await mount();
    await screen.findByRole('link', { name: 'Бренд для Кошки' });
    // Empties the array in place: the fakes write to this very array, and the first loads must not
    // count towards the refresh.
    log.length = 0;
    let release!: () => void;
    // While the gate is pending the pets have no answer, so a step that did not wait for them
    // would appear in the log.
    pets.answers.gate = new Promise((r) => (release = r));
    await pullDown();
    expect(log).toEqual(['pets']);
    // Cleared before the release, so that later calls for the pets are not held.
    pets.answers.gate = undefined;
    release();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The selection the pets' refresh makes loads its blocks again on its own; the refresh's steps follow it.
    expect(log[0]).toBe('pets');
    // Only the last four entries are compared, because the loads that the selection starts may
    // stand before them. The order is banners, brands, products, additional.
    expect(log.slice(-4)).toEqual(['banners pull', 'brands pull cats', 'products cats', 'additional cats']);
    // Lets the closing part of the refresh pass, then checks that the selected pet has survived
    // it.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(screen.getByRole('radio', { name: 'Кошки' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row gives the status, whether the major sheet was shown before, and the openings
  // expected. Only the major message takes the earlier showing into account.
  it.each<[string, UpdateStatus, boolean, readonly string[]]>([
    ['a critical message opens the critical screen', UpdateStatus.critical, false, ['update m-1 true']],
    ['a major message opens its sheet', UpdateStatus.major, false, ['update m-1 false']],
    ['a major message already shown opens nothing', UpdateStatus.major, true, []],
  ])('%s 300 ms after it arrives', async (_name, updateStatus, wasShownMajorBS, expected) => {
    // The message arrives during the mount, so nothing may open sooner than 300 ms after this.
    const before = performance.now();
    const { opened } = await mount({
      update: new AppUpdateMessageModel({
        id: BrivelId.fromString('m-1'),
        updateStatus,
        actualAppVersion: '1.90.0',
        shortDescription: 'Обновите приложение',
      }),
      wasShownMajorBS,
    });
    expect(opened).toEqual([]);
    // Real timers run late on a loaded machine: wait for the opening, then check it was not early.
    if (expected.length > 0) {
      await vi.waitFor(() => expect(opened).toEqual(expected), { timeout: 3000 });
      // The clock was started before the mount, so the measured time includes the mount and can
      // only be longer than the pause itself.
      expect(performance.now() - before).toBeGreaterThanOrEqual(300);
    } else {
      // Where nothing should open there is no event to wait for, so a fixed 400 ms, longer than
      // the pause, has to do.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
      expect(opened).toEqual([]);
    }
  });

  it('reports each swipe of the carousel with its direction, the wrap from the last to the first as "left"', async () => {
    const link = new Banner$Model$Banner$Action$Link('https://example.com/');
    const { metrica } = await mount({
      banners: [textBanner('b1', 'Первая', link), textBanner('b2', 'Вторая', link), textBanner('b3', 'Третья', link)],
    });
    // Five moves give four reports: 0 to 1 and 1 to 2 go right, 2 to 0 goes left, the repeated 0
    // is silent, and 0 to 2 goes right. Each move has its own `act`, so the previous index is
    // settled before the next one.
    for (const index of [1, 2, 0, 0, 2]) act(() => carousel.swipeTo(index));
    expect(metrica.calls.filter((c) => c.startsWith('bannerSwipe'))).toEqual([
      'bannerSwipe right 0 1',
      'bannerSwipe right 1 2',
      'bannerSwipe left 2 0',
      'bannerSwipe right 0 2',
    ]);
  });
});

/** A finger pulling the tab down from its top, well past the distance that starts a refresh. */
async function pullDown() {
  // The refresh indicator's scroller is found by its mode attribute, as it has no role or test id
  // to look for.
  const scroller = document.querySelector('[data-refresh-mode]')!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  // Thirty moves of 40 px, up to 1200, so the pull arrives as a gradual drag and not as one jump.
  for (let y = 40; y <= 1200; y += 40) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
  // An empty touch list says that the last finger has left, which ends the pull and lets the
  // refresh begin.
  fireEvent.touchEnd(scroller, { touches: [] });
  await act(async () => {});
}

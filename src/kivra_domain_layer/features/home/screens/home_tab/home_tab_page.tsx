/*
 * Assembles the home tab. `HomeTabPage` hands the navigation down, `DependenciesInjector` creates
 * the holders over the repositories, and `RefreshControllerScope` joins them into one refresh
 * controller before anything inside is drawn. Two components that draw nothing work beside the
 * view: one reports the opening, the other connects push messaging and opens update screens.
 * `HomeTabView` shows the pets and banners first, while `AfterBanners` holds back the rest and,
 * once it is drawn, sets off the preload of the screens a tap opens. A pull goes to the
 * controller, whose flags then fade and block the blocks.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useGeneralController } from '@/brivel_minimal_sdk/react/controller_hooks';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import {
  AppUpdateMessageBloc,
  AppUpdateMessageEventLoad,
  type AppUpdateMessageState,
  AppUpdateMessageStateLoadSucceeded,
} from '@/kivra_domain_layer/features/app_update_message/holders/app_update_message_bloc';
import { UpdateStatus } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { Banners$VM } from '@/kivra_domain_layer/features/banner/holders/banners_vm';
import { SliverBanner } from '@/kivra_domain_layer/features/banner/screens/banner_views/banner_views';
import { useNoFirstBannersFetch } from '@/kivra_domain_layer/features/banner/screens/banner_views/banners_scope';
import {
  Banners$Scope,
  useBannersLoader,
} from '@/kivra_domain_layer/features/banner/screens/banner_views/banners_scope';
import { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { useMediaQueryData, useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import { CheckMarkRefreshIndicator } from '@/kivra_ui_kit/widgets/refresh/check_mark_refresh_indicator';
import { createDeviceInfo } from '@/platform/device_info/device_info_browser';
import { homeAppUpdateMessage } from '../../holders/home_tab_holders';
import { HomeTabRefreshIndicatorController } from '../../holders/home_tab_refresh_indicator_controller';
import {
  listOfCategoriesPets,
  ListOfCategoriesPetsBloc,
  ListOfCategoriesPetsEventLoad,
} from '../../holders/list_of_categories_pets_bloc';
import {
  recomendedCategoriesAdditional,
  RecomendedCategoriesAdditionalBloc,
} from '../../holders/recomended_categories_additional_bloc';
import {
  recomendedCategoriesProducts,
  RecomendedCategoriesProductsBloc,
} from '../../holders/recomended_categories_products_bloc';
import { MainTabScreenListOfCategoriesPets } from './home_pets_strip';
import {
  MainTabScreenBrands,
  MainTabScreenRecomendedCategoriesAdditional,
  MainTabScreenRecomendedCategoriesProducts,
  TradePetsCategoriesManager,
} from './home_recommended';
import css from './home_tab.module.css';
import {
  HomeTabRefreshIndicatorControllerContext,
  useHolderOf,
  useHomeTabRefreshIndicatorController,
} from './home_tab_context';
import { HomeTabScreenSearchField } from './home_tab_header';
import { type HomeTabNavigation, HomeTabNavigationContext, useHomeTabNavigation } from './home_tab_navigation';
import { AppUpdateMessage } from './home_update_box';

/**
 * Counted from the moment the message is known to the tab; leaving the tab sooner cancels the
 * opening.
 */
const UPDATE_SCREEN_PAUSE_MS = 300;

/**
 * Returns the bloc at once, while its load event follows only when the Android version has been
 * read. Until then readers see the bloc's initial state, so they must also listen for later ones.
 */
function startUpdateMessage(repository: IAppUpdateMessageRepository): AppUpdateMessageBloc {
  const bloc = new AppUpdateMessageBloc(repository);
  void createDeviceInfo()
    .androidBuildVersion()
    .then((version) =>
      bloc.add(new AppUpdateMessageEventLoad('android', version.release, BACKEND_CLIENT_APP_VERSION, 'google_play')),
    );
  return bloc;
}

/** The tab's holders, each made when a view first reads it. */
function DependenciesInjector({ children }: { readonly children: ReactNode }) {
  // The repositories are read here, since hooks cannot be called inside the `create` callbacks
  // below, which run later.
  const updates = useRepository(IAppUpdateMessageRepository);
  const pets = useRepository(ICategoryPetRepository);
  const products = useRepository(ICategoryProductRepository);
  const additional = useRepository(ICategoryAdditionalRepository);
  return (
    <Banners$Scope>
      <MultiBlocProvider
        entries={[
          blocEntry({ token: homeAppUpdateMessage.token, create: () => startUpdateMessage(updates), lazy: true }),
          blocEntry({
            token: listOfCategoriesPets.token,
            // The load is queued as part of creation, so whoever reads the pets first also starts
            // their loading, and a second reader does not start it again.
            create: () => {
              const bloc = new ListOfCategoriesPetsBloc(pets);
              bloc.add(new ListOfCategoriesPetsEventLoad());
              return bloc;
            },
            lazy: true,
          }),
          blocEntry({
            token: recomendedCategoriesProducts.token,
            // No load event here, unlike the pets' holder: what to load depends on the selected
            // pet, which is not known at creation. The same goes for the additional categories
            // below.
            create: () => new RecomendedCategoriesProductsBloc(products),
            lazy: true,
          }),
          blocEntry({
            token: recomendedCategoriesAdditional.token,
            create: () => new RecomendedCategoriesAdditionalBloc(additional),
            lazy: true,
          }),
        ]}
      >
        <RefreshControllerScope>{children}</RefreshControllerScope>
      </MultiBlocProvider>
    </Banners$Scope>
  );
}

/**
 * Has to stand inside both the banners' scope and the bloc providers, because it reads from each
 * of them.
 */
function RefreshControllerScope({ children }: { readonly children: ReactNode }) {
  const pets = useHolderOf(listOfCategoriesPets.token);
  const products = useHolderOf(recomendedCategoriesProducts.token);
  const additional = useHolderOf(recomendedCategoriesAdditional.token);
  const loader = useBannersLoader();
  // The factory gives the controller the three holders and a way to reload the banners. `loader()`
  // is called at each refresh, not once here. Frames and pauses are passed in as functions, so the
  // controller does not touch the browser's timers itself.
  const controller = useGeneralController(
    () =>
      new HomeTabRefreshIndicatorController(
        { pets, products, additional, banners: () => Banners$VM.refresh.callAsync(loader()) },
        {
          afterFrame: (work) => void requestAnimationFrame(() => work()),
          pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
      ),
  );
  // Without a controller the children are not drawn, so below this point
  // `useHomeTabRefreshIndicatorController` can count on finding one.
  if (!controller) return null;
  return (
    <HomeTabRefreshIndicatorControllerContext.Provider value={controller}>
      {children}
    </HomeTabRefreshIndicatorControllerContext.Provider>
  );
}

/** "Main Screen Opening", once per tab, after its first frame. */
function HomeScreenControllerScope() {
  const metrica = useService(IMetricaLoggerBl);
  const person = User$Scope$User$Fields.instance.person.useRead();
  // The refs keep the values of the first render. A sign-in or a turn of the screen after that
  // neither changes the report nor sends another.
  const clientId = useRef(person?.clientId);
  const screen = useMediaQueryData();
  // Strictly wider than tall: 800 by 600 is landscape, while a square 600 by 600 counts as
  // portrait.
  const landscape = useRef(screen.width > screen.height);
  useEffect(() => {
    // Guards the frame callback, which is not cancelled: if the tab goes away before the frame,
    // nothing is sent. It also keeps the report single when React runs the effect, its cleanup and
    // the effect again in development.
    let alive = true;
    requestAnimationFrame(() => {
      if (alive)
        void metrica.mainScreenOpen(clientId.current, landscape.current ? 'landscape' : 'portrait').catch(() => {});
    });
    return () => {
      alive = false;
    };
  }, [metrica]);
  return null;
}

/** Connects push messaging once a person exists, and opens the update screens a message asks for. */
function HomeTabScreenCoordinator() {
  const push = useService(IPushNotificationsService);
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  // Survives later renders, so a person who signs out and in again while the tab is mounted does
  // not cause a second connection.
  const connected = useRef(false);
  useEffect(() => {
    if (connected.current || !isPerson) return;
    // Set before the call, not after its success, so a failed connection is not tried again by
    // this mount.
    connected.current = true;
    void push.connect().catch(() => {});
  }, [isPerson, push]);

  const updates = useHolder(homeAppUpdateMessage.token);
  const route = useRouteContext();
  const navigation = useHomeTabNavigation();
  // The timer below fires later and must use the route of that moment. Reading it through a ref
  // keeps `route` out of the effect's dependencies; as a dependency, each new route would clean up
  // the effect and cancel a waiting screen.
  const routeRef = useRef(route);
  routeRef.current = route;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ignores states other than a loaded message, then decides whether that message opens a screen
    // of its own.
    const react = (state: AppUpdateMessageState) => {
      if (!(state instanceof AppUpdateMessageStateLoadSucceeded)) return;
      const { message } = state;
      const critical = message.updateStatus === UpdateStatus.critical;
      // A major message opens its sheet only if that was not shown before, while a critical one
      // opens regardless. With a minor status both flags are false, and the message is left to its
      // box in the tab.
      const major = message.updateStatus === UpdateStatus.major && !state.wasShownMajorBS;
      if (!critical && !major) return;
      timer = setTimeout(() => {
        navigation.openAppUpdateMessage(routeRef.current, message.id, critical);
      }, UPDATE_SCREEN_PAUSE_MS);
    };
    // The message may have loaded before this effect ran, so the current state is handled first
    // and the stream covers what comes later.
    react(updates.state);
    const subscription = updates.stream.subscribe(react);
    // Clears the waiting timer as well as the subscription, so no screen opens over whatever
    // replaced the tab.
    return () => {
      subscription.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [updates, navigation]);
  return null;
}

/**
 * Redraws the calling component when the controller changes. The snapshot is a string such as
 * "false|false|true|0.5" because React compares snapshots by identity: a fresh object each time
 * would look like an endless change. The string is only a signal, and the view reads the fields
 * from the controller. A further field used in drawing must be added to it, or its changes may go
 * unseen.
 */
function useController(controller: HomeTabRefreshIndicatorController): void {
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => `${controller.isFailed}|${controller.isFinished}|${controller.isBlocking}|${controller.contentOpacity}`,
  );
}

/**
 * Has no subscription of its own: it reads the controller's current values whenever `HomeTabView`,
 * which does subscribe, is drawn again.
 */
function Block({
  controller,
  children,
}: {
  readonly controller: HomeTabRefreshIndicatorController;
  readonly children: ReactNode;
}) {
  return (
    <IgnorePointerWithOpacity opacity={controller.contentOpacity} isIgnoring={controller.isBlocking}>
      {children}
    </IgnorePointerWithOpacity>
  );
}

/** Runs `task` once the page has drawn its next frame and the main thread is idle. */
function whenIdle(task: () => void): void {
  schedulePostFrame(() => {
    // The timeout bounds the wait: on a thread that stays busy the task becomes due after 2000 ms
    // anyway. Browsers without idle callbacks get a zero timer after the frame instead.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  });
}

/** How long the blocks below the banners wait for the banners' first load before they draw all the same. */
export const BANNERS_PATIENCE_MS = 3000;

/**
 * The blocks below the banners, drawn once the banners' first load has ended, will not start, or has
 * taken longer than `BANNERS_PATIENCE_MS`: the banners' size is known only with them, and drawn after blocks below
 * them, they would push those blocks down under a reading eye. They come a frame after that, so the
 * frame that first shows the pets and the banners carries nothing else; coming below them, they move
 * nothing. Once drawn, they stay.
 */
function AfterBanners({ children, onShown }: { readonly children: ReactNode; readonly onShown: () => void }) {
  const hasBanners = Banners$VM.banners.useSelect().length > 0;
  const loaded = Banners$VM.load.isSucceeded.useWatch();
  const failed = Banners$VM.load.isFailed.useWatch();
  const noFetch = useNoFirstBannersFetch();
  const [waited, setWaited] = useState(false);
  const [drawn, setDrawn] = useState(false);
  // Five ways to stop waiting. Banners already in hand need no finished load, a load that
  // succeeded may have brought an empty list, and the last three cover a failed load, one that
  // will not start and one that is too slow.
  const ready = hasBanners || loaded || failed || noFetch || waited;
  useEffect(() => {
    if (ready) return;
    // Runs only while nothing else has made the blocks ready; once something does, the cleanup
    // drops the timer.
    const timer = setTimeout(() => setWaited(true), BANNERS_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  useEffect(() => {
    if (!ready || drawn) return;
    let alive = true;
    // Drawing is put off past the next frame even when `ready` was true from the first render. The
    // flag stops a late callback from setting state after unmount.
    schedulePostFrame(() => alive && setDrawn(true));
    return () => {
      alive = false;
    };
  }, [ready, drawn]);
  const shown = useRef(false);
  // Runs after each render on purpose: the parent passes a new `onShown` each time, and the ref,
  // not a dependency list, limits it to a single call. It also comes after the commit that drew
  // the blocks, so the preload does not compete with them.
  useEffect(() => {
    if (!drawn || shown.current) return;
    shown.current = true;
    onShown();
  });
  return drawn ? children : null;
}

function HomeTabView() {
  const navigation = useHomeTabNavigation();
  const controller = useHomeTabRefreshIndicatorController();
  // This subscription keeps the whole view current, including the failed and finished flags passed
  // to the refresh indicator.
  useController(controller);
  // Turning the screen moves the header to another parent, so React mounts it anew instead of
  // keeping the old one.
  const portrait = useScreenSizeTests().isPortrait;
  return (
    <TradePetsCategoriesManager>
      <div className={css.tab} data-testid="home-tab">
        {/* Pinned in portrait; in landscape it scrolls away with the content. */}
        {portrait ? <HomeTabScreenSearchField /> : null}
        <CheckMarkRefreshIndicator
          className={css.scroll}
          onRefresh={() => controller.onRefresh()}
          isFailed={controller.isFailed}
          isCompleted={controller.isFinished}
          onStateChanged={(mode, fraction) => controller.onStateChanged(mode, fraction)}
        >
          {portrait ? null : <HomeTabScreenSearchField />}
          <main aria-label="Главная">
            <Block controller={controller}>
              <MainTabScreenListOfCategoriesPets />
            </Block>
            <Block controller={controller}>
              <SliverBanner horizontalInsets={0} openBannerSheet={navigation.openBannerSheet} />
            </Block>
            <AfterBanners onShown={() => whenIdle(() => navigation.preloadTapScreens())}>
              <Block controller={controller}>
                <AppUpdateMessage />
              </Block>
              <Block controller={controller}>
                <MainTabScreenRecomendedCategoriesProducts />
              </Block>
              <Block controller={controller}>
                <MainTabScreenBrands />
              </Block>
              <Block controller={controller}>
                <MainTabScreenRecomendedCategoriesAdditional />
              </Block>
            </AfterBanners>
            <div className={css.end} />
          </main>
        </CheckMarkRefreshIndicator>
      </div>
    </TradePetsCategoriesManager>
  );
}

/** The home tab: the body of the main screen, and the first thing a person sees after start-up. */
export default function HomeTabPage({ navigation }: { readonly navigation: HomeTabNavigation }) {
  // The navigation is outermost because the coordinator, the header and the view all read it.
  // Callers should pass the same object at each render: it is a dependency of the coordinator's
  // effect, and a new one would cancel a waiting update screen and begin its 300 ms again.
  return (
    <HomeTabNavigationContext.Provider value={navigation}>
      <DependenciesInjector>
        <HomeScreenControllerScope />
        <HomeTabScreenCoordinator />
        <HomeTabView />
      </DependenciesInjector>
    </HomeTabNavigationContext.Provider>
  );
}

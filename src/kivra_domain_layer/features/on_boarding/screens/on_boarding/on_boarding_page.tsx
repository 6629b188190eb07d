/*
 * Shows three slides, asks for an area when none is current, and leaves either through a guest
 * login to the way setup or to the sign-in route. The page creates two view models, one for the
 * available areas and one for the current area, and the children read them through selectors.
 * While no area is current, a coordinator opens the choice sheet by itself; once there is one, a
 * badge with its flag opens the same sheet. The slide index lives in the screen content, because
 * both the carousel and the next button move it. Both ways out mark the first setup as done before
 * they navigate.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed, GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import {
  AppPseudoConfigEventLoad,
  AppPseudoConfigEventUpdate,
} from '@/kivra_domain_layer/app/config/app_pseudo_config_event';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { appPseudoConfigToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { Auth$Scope$LoginGuest$login } from '@/kivra_domain_layer/features/auth/holders/login_guest_action';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { RGW_SETUP_AFTER_SIGN_IN } from '@/kivra_domain_layer/features/auth/screens/auth/sign_in_finished';
import { KivraFlags } from '@/kivra_ui_kit/icons/kivra_flags';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { ButtonText } from '@/kivra_ui_kit/widgets/buttons/button_text';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { ExpandingDotsEffect } from '@/kivra_ui_kit/widgets/page_indicator/expanding_dots_effect';
import { PageController } from '@/kivra_ui_kit/widgets/page_indicator/page_controller';
import { PageIndicator } from '@/kivra_ui_kit/widgets/page_indicator/page_indicator';
import { ScreenScaffold } from '@/kivra_ui_kit/widgets/scaffold/screen_scaffold';
import { SheetNavigatorHost, useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H1Bold, H4Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  _OnBoarding$ViewModel$AvailableAppConfigAreas,
  _OnBoarding$ViewModel$SelectedAppConfigArea,
  OnBoarding$Scope$AvailableAppConfigAreas,
  OnBoarding$Scope$SelectedAppConfigArea,
} from '../../holders/on_boarding_view_models';
import css from './on_boarding_page.module.css';
import { SelectAreaBottomSheet } from './widgets/select_area_bottom_sheet/select_area_bottom_sheet';

const BRAND = 'Tarvola';
const SLIDES = [
  'Доставим лучшие товары \n для ваших питомцев за 1 час!',
  'Быстрый самовывоз от 30 мин \n из более чем 200 магазинов!',
  'Вы получаете бонусные баллы \n при каждом заказе!',
] as const;
/**
 * Three slides give the indexes 0 to 2. The carousel clamps to PAGES - 1 and the next button takes
 * page + 1 === PAGES as the last slide, so both follow when a slide is added.
 */
const PAGES = SLIDES.length;
/** A swipe farther than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/** The first launch's screen: the slides, the area choice, then a guest's way setup or sign-in. */
export default function OnBoardingPage() {
  const areas = useRepository(IAreaRepository);
  return (
    <SheetNavigatorHost>
      <FlashLayer>
        <BlocProvider
          token={OnBoarding$Scope$AvailableAppConfigAreas.token}
          create={() => {
            const vm = new _OnBoarding$ViewModel$AvailableAppConfigAreas(areas);
            // Started without waiting, so the provider gets its view model at once. The children
            // therefore render before the areas are there and have to cope with an undefined list.
            void vm.run();
            return vm;
          }}
        >
          <BlocProvider
            token={OnBoarding$Scope$SelectedAppConfigArea.token}
            create={() => {
              const vm = new _OnBoarding$ViewModel$SelectedAppConfigArea(areas);
              // Not awaited either: the current area reaches the coordinator and the badge through
              // the view model's state, so an area applied in the sheet needs no result handed
              // back to this page.
              void vm.runStream();
              return vm;
            }}
          >
            <BottomSheetCoordinator />
            <OnBoardingScreenContent />
          </BlocProvider>
        </BlocProvider>
      </FlashLayer>
    </SheetNavigatorHost>
  );
}

/** Opens the area choice by itself while no area is current, once per change of what it watches. */
function BottomSheetCoordinator() {
  const navigator = useSheetNavigator();
  const areasReady = OnBoarding$Scope$AvailableAppConfigAreas.api.isReady.useSelect();
  const available = OnBoarding$Scope$AvailableAppConfigAreas.api.availableAreas.useSelect();
  const selectedReady = OnBoarding$Scope$SelectedAppConfigArea.api.isReady.useSelect();
  const selected = OnBoarding$Scope$SelectedAppConfigArea.api.selectedArea.useSelect();
  // A ref and not state: the effect has to see the new value at once, and changing it must not
  // cause a render.
  const isOpen = useRef(false);
  useEffect(() => {
    // Both view models have to be ready first, otherwise an area that is still loading would look
    // like no area and the sheet would open needlessly. An undefined or empty list also stops
    // here, since there would be nothing to choose from.
    if (!areasReady || !selectedReady || !available?.length || selected !== undefined || isOpen.current) return;
    // Set before the frame is scheduled, not inside it: the effect may run again before the
    // callback does, and would then put a second sheet on top of the first.
    isOpen.current = true;
    // After the frame, never while React commits.
    schedulePostFrame(() => {
      // Both outcomes clear the flag, so a sheet that failed to open does not block later ones.
      // Clearing it renders nothing, so the sheet comes back only when a watched value changes
      // while there is still no area.
      SelectAreaBottomSheet.show(navigator, { areas: available, currentArea: undefined }).then(
        () => void (isOpen.current = false),
        () => void (isOpen.current = false),
      );
    });
  }, [areasReady, selectedReady, available, selected, navigator]);
  return null;
}

/** Marks the first setup as done; the holder handles its own failure, nobody waits for it. */
function useFinishFirstSetup(): () => void {
  const launch = useHolder(appPseudoConfigToken);
  return () => {
    // Both events go to the same holder, load first and the update after it. Neither is awaited,
    // so a caller navigates or logs in without knowing how they ended.
    launch.add(new AppPseudoConfigEventLoad());
    launch.add(new AppPseudoConfigEventUpdate(new AppSessionLaunchModel(false)));
  };
}

function OnBoardingScreenContent() {
  const palette = AppTheme.of().colors.palette;
  // While a logout runs, a cover with a loader is drawn over the whole screen, the badge included.
  const isLeaving = Auth$Scope$Logout$logout.isProcessing.useWatch();
  // The initializer function keeps one controller for the life of the screen; a controller made in
  // the render body would be new each time and make the carousel attach again.
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  return (
    <ScreenScaffold
      statusBarIconBrightness="light"
      body={
        <div className={css.screen} data-testid="on-boarding">
          <div className={css.halves}>
            <div className={css.upper}>
              <div className={css.logo}>
                <Logo />
              </div>
            </div>
            <div className={css.lower}>
              <Carousel controller={controller} page={page} onPage={setPage} />
              <div className={css.gap} />
              <div className={css.next}>
                <NextButton page={page} onPage={setPage} />
              </div>
              <Footer />
            </div>
          </div>
          <div className={css.badge}>
            <SelectedArea />
          </div>
          {isLeaving && (
            <div className={css.cover} data-testid="on-boarding-logout-cover">
              <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The img role with a label makes assistive technology read the logo as one picture with the brand
 * as its name, whatever is drawn inside.
 */
function Logo() {
  return (
    <div role="img" aria-label={BRAND} style={{ width: '100%', height: '100%' }}>
      <ShopLogo size={160} />
    </div>
  );
}

/** The slides, paged by "Дальше" (300 ms, linear) or by a horizontal swipe. */
function Carousel({
  controller,
  page,
  onPage,
}: {
  readonly controller: PageController;
  readonly page: number;
  readonly onPage: (page: number) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  const viewport = useRef<HTMLDivElement>(null);
  // Undefined means no finger is down. During a swipe it holds where the pointer started and how
  // far it has moved since, with a negative dx for a move to the left.
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  const position = useRef(page);
  // The ref is still empty on the first render and an element without layout measures 0; the
  // fallback of 1 keeps the divisions below finite.
  const width = viewport.current?.clientWidth || 1;
  // Fractional page for the indicator, clamped to the slides. On page 0 with a width of 400, dx =
  // -100 gives 0 + 0.25 = 0.25, while dx = 100 gives -0.25 and is clamped to 0.
  position.current = drag === undefined ? page : Math.min(PAGES - 1, Math.max(0, page - drag.dx / width));
  // The controller gets a function that reads the ref, so it sees the latest position without
  // being attached again on each move.
  useEffect(() => controller.attach({ page: () => position.current }), [controller]);
  // Has to stay below the attach effect: effects run in order, so on mount the controller already
  // has its position source when it is notified. By then the render has written the new position.
  useEffect(() => controller.notify(), [controller, page, drag]);

  // Ends a swipe for both pointer up and pointer cancel, so a cancelled swipe that went far enough
  // also turns the page. At a width of 400, dx = -80 gives a share of -0.2 and moves on, while -79
  // gives -0.1975 and the track slides back. The first and the last slide have no neighbour on one
  // side and stay put.
  const end = () => {
    if (drag === undefined) return;
    const share = drag.dx / width;
    setDrag(undefined);
    if (share <= -SWIPE_SHARE && page < PAGES - 1) onPage(page + 1);
    else if (share >= SWIPE_SHARE && page > 0) onPage(page - 1);
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => setDrag({ startX: event.clientX, dx: 0 }),
    // The updater form works on the latest drag even when several moves arrive before a render.
    // Without a press the state stays undefined, so a mouse merely passing over moves nothing.
    onPointerMove: (event: PointerEvent) =>
      setDrag((current) => (current === undefined ? current : { ...current, dx: event.clientX - current.startX })),
    onPointerUp: end,
    onPointerCancel: end,
  };
  // Percent moves by whole slides, pixels follow the finger: page 1 with dx = -80 gives calc(-100%
  // + -80px). The animated class is left off during a drag, so the track keeps up with the pointer
  // and animates only once it is released.
  const offset = drag === undefined ? `${-page * 100}%` : `calc(${-page * 100}% + ${drag.dx}px)`;
  return (
    <div className={css.carousel}>
      <div
        ref={viewport}
        className={css.viewport}
        role="group"
        aria-roledescription="карусель"
        aria-label={`Слайд ${page + 1} из ${PAGES}`}
        {...handlers}
      >
        <div
          className={`${css.track} ${drag === undefined ? css.animated : ''}`}
          style={{ transform: `translateX(${offset})` }}
        >
          {SLIDES.map((text, i) => (
            <div key={i} className={css.slide} aria-hidden={i !== page} data-slide={i}>
              <h2>
                <H1Bold text={BRAND} color={palette.white} />
              </h2>
              <H4Bold text={text} color={palette.white} maxLines={3} />
            </div>
          ))}
        </div>
      </div>
      <PageIndicator
        controller={controller}
        count={PAGES}
        effect={
          new ExpandingDotsEffect({
            dotWidth: 12,
            dotHeight: 12,
            spacing: 16,
            radius: 6,
            expansionFactor: 1.01,
            dotColor: palette.white.withOpacity(0.2),
            activeDotColor: palette.white,
          })
        }
      />
    </div>
  );
}

function NextButton({ page, onPage }: { readonly page: number; readonly onPage: (page: number) => void }) {
  const context = useRouteContext();
  const flash = useFlashLayerController();
  const guestHolder = Auth$Scope$LoginGuest$login.useHolderOf();
  const isLoggingIn = Auth$Scope$LoginGuest$login.isProcessing.useWatch();
  const finishFirstSetup = useFinishFirstSetup();
  // Tells the code after the awaited login whether the button is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once and
    // then the effect anew on the same ref; the initial true alone would be lost.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Moves one slide on, or on the last one logs a guest in and leaves. From page 0 the check is 1
  // !== 3, so it shows page 1; from page 2 it is 3 === 3, so the login starts.
  const carouselToNextPage = async () => {
    if (page + 1 !== PAGES) {
      onPage(page + 1);
      return;
    }
    // Comes before the login, so the mark is sent even when the login then fails and the person
    // stays here.
    finishFirstSetup();
    const holder = guestHolder();
    await Auth$Scope$LoginGuest$login.callAsync(holder);
    // The screen may have gone while the login ran; going on would then show a toast or change the
    // route from a screen nobody sees.
    if (!mounted.current) return;
    // A failed guest login stays here with its reason: the way setup needs the guest it did not make.
    const state = holder.state;
    // A failure can sit in two places: in the failed state's message, or in an idle state that
    // still carries a failedMessage. Any other state, or an idle one without a message, counts as
    // success.
    const failure =
      state instanceof GeneralBlocStateFailed
        ? state.message
        : state instanceof GeneralBlocStateIdle
          ? state.failedMessage
          : undefined;
    if (failure !== undefined) {
      // The close handler reads the ticket that show returns, so it may run only after show has
      // finished.
      const ticket = flash.show(
        <Toast
          type={ToastType.warning}
          message={failure}
          isShowCloseButton
          duration={0}
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          onClose={() => flash.clear(ticket)}
        />,
      );
      return;
    }
    // The way setup with both selectors, going on to the main screen (the typed route's location).
    context.router.go(RGW_SETUP_AFTER_SIGN_IN);
  };

  // Takes the place of the real button while the login runs, so a second tap cannot start another
  // login.
  if (isLoggingIn) return <ButtonPrimaryOutlined.Loading />;
  return <ButtonSurface child="Дальше" isEnabled onPressed={() => void carouselToNextPage()} />;
}

function Footer() {
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  const finishFirstSetup = useFinishFirstSetup();
  return (
    <div className={css.footer}>
      <ButtonText
        text="Войти или Зарегистрироваться"
        textColor={palette.white}
        isEnabled
        onPressed={() => {
          // Sent before the route changes, as in the next button, so the mark does not depend on
          // whether the person completes the sign-in.
          finishFirstSetup();
          void context.router.push('/auth');
        }}
      />
    </div>
  );
}

/** The current area's flag; a tap opens the choice with it marked. */
function SelectedArea() {
  const navigator = useSheetNavigator();
  const available = OnBoarding$Scope$AvailableAppConfigAreas.api.availableAreas.useSelect();
  const selected = OnBoarding$Scope$SelectedAppConfigArea.api.selectedArea.useSelect();
  // The counterpart of the coordinator's check: with no current area there is no badge, and the
  // sheet opens by itself instead.
  if (!available?.length || selected === undefined) return null;
  return (
    <button
      type="button"
      className={css.plate}
      aria-label={`Страна: ${selected.overview.name}`}
      onClick={() => void SelectAreaBottomSheet.show(navigator, { areas: available, currentArea: selected })}
    >
      <span aria-hidden="true">{KivraFlags.retriveFlag(selected.lang.flag)}</span>
    </button>
  );
}

/*
 * Renders the profile tab, choosing between a person's profile and a sign-in invitation by the
 * current user. For a person, an injector creates the profile holder from the repositories, and
 * the header buttons and the scrolling body beneath it share that holder. A pull on the body goes
 * through a refresh controller to a delegate, which adds a refresh event and reports whether it
 * failed. The controller's state then fades and blocks the content. Navigation goes through the
 * routes handed to the page, which both views read from context.
 */
import { type CSSProperties, type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { User$Builder$Person } from '@/kivra_domain_layer/features/user/scopes/user_builder_person';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useDisposeOnUnmount } from '@/kivra_ui_kit/utils/dispose_on_unmount';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonTextOutlined } from '@/kivra_ui_kit/widgets/buttons/button_text_outlined';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import {
  BottomSheetRefreshIndicatorController,
  type BottomSheetRefreshIndicatorControllerDelegate,
} from '@/kivra_ui_kit/widgets/refresh/bottom_sheet_refresh_indicator_controller';
import {
  BottomSheetCheckMarkRefreshIndicator,
  useRefreshViewContext,
} from '@/kivra_ui_kit/widgets/refresh/check_mark_refresh_indicator';
import { BottomSheetHeaderButton, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  profileTab,
  type ProfileTabBloc,
  ProfileTabEventLoad,
  ProfileTabEventRefresh,
  startProfileTabBloc,
} from '../../holders/profile_tab_bloc';
import { IProfileRepository, IPromoMaterials$Repository$Settings } from '../../repositories/profile_repositories';
import { SliverProfileHeader } from './profile_header';
import { ProfileIcons } from './profile_icons';
import { SliverProfileInfo } from './profile_info_tiles';
import { ConfirmLogoutBottomSheet } from './profile_sheets';
import css from './profile_tab.module.css';
import { type ProfileTabRoutes, ProfileTabRoutesContext, useProfileTabRoutes } from './profile_tab_routes';

/** Answers whether the refresh failed, once the holder has published a state that is no longer refreshing. */
export class ProfileTabBottomSheetRefreshIndicatorControllerDelegate implements BottomSheetRefreshIndicatorControllerDelegate {
  /**
   * Takes a function, so the holder is asked for at each refresh instead of being fixed when the
   * delegate is built.
   */
  constructor(private readonly holder: () => ProfileTabBloc) {}

  async onRefresh(): Promise<boolean> {
    const holder = this.holder();
    // firstValueFrom subscribes at once, so listening starts before the event is added and a
    // quickly published result is not missed. If the stream ends without a settled state, the
    // promise rejects.
    const settled = firstValueFrom(holder.stream.pipe(filter((state) => !state.isRefreshing)));
    holder.add(new ProfileTabEventRefresh());
    // True means failure here: a settled state with no failReason answers false.
    return (await settled).failReason !== undefined;
  }
}

/**
 * Gathers the repositories and provides the profile holder built from them. Whatever reads
 * profileTab.token has to be rendered below this component.
 */
function ProfileTabDependenctiesInjector({ children }: { readonly children: ReactNode }) {
  const orders = useRepository(IOrdersRepository);
  const profile = useRepository(IProfileRepository);
  const user = useRepository(IUser$Repository$User$Current);
  const paymentCards = useRepository(IPaymentRepositoryCards);
  const personalOffers = useRepository(IPersonalOffer$Repository$PersonalOffers);
  const promoMaterials = useRepository(IPromoMaterials$Repository$Settings);
  return (
    <BlocProvider
      token={profileTab.token}
      create={() => startProfileTabBloc({ orders, profile, user, paymentCards, personalOffers, promoMaterials })}
    >
      {children}
    </BlocProvider>
  );
}

function HeaderButtons() {
  const holder = useHolder(profileTab.token);
  const haptics = useHaptics();
  const routes = useProfileTabRoutes();
  const context = useRouteContext();
  const color = AppTheme.of().colors.palette.darkCharcoal;
  return (
    <div className={css.headerButtons}>
      <BottomSheetHeaderButton
        icon={ProfileIcons.refresh(color, 24)}
        label="Обновить профиль"
        onTap={() => {
          // The haptic is not awaited, so the action does not depend on when it ends.
          void haptics.mediumImpact();
          // Adds a load event, not the refresh event of the pull gesture, so this button bypasses
          // the delegate and the controller's completed and failed marks.
          holder.add(new ProfileTabEventLoad());
        }}
      />
      <BottomSheetHeaderButton
        icon={ProfileIcons.edit(color, 24)}
        label="Редактировать профиль"
        onTap={() => {
          void haptics.mediumImpact();
          routes.openEditName(context);
        }}
      />
    </div>
  );
}

/**
 * Opens the confirmation sheet and supplies its callbacks; nothing is logged out until the sheet's
 * own button is pressed.
 */
function SliverProfileLoginLogoutButton() {
  const navigator = useSheetNavigator();
  const routes = useProfileTabRoutes();
  const context = useRouteContext();
  // Gives a function instead of the holder itself; it is called only when the logout is confirmed.
  const logoutHolder = Auth$Scope$Logout$logout.useHolderOf();
  const users = useHolder(userToken);
  return (
    <div className={css.logout}>
      <ButtonTextOutlined
        text="Выйти из аккаунта"
        isEnabled
        onPressed={() =>
          void ConfirmLogoutBottomSheet.show(navigator, {
            // Reads the state at the moment of the press, as the user may have changed while the
            // sheet was open. A guest or a missing payload answers false, and the sheet then does
            // nothing.
            isExistsPerson: () => users.state.payload instanceof User$Model$Person,
            logout: () => Auth$Scope$Logout$logout.call(logoutHolder()),
            afterLogout: () => routes.openOnBoarding(context),
          })
        }
      />
    </div>
  );
}

function ProfileTabPersonExists() {
  const holder = useHolder(profileTab.token);
  const context = useRouteContext();
  // The lazy initialiser creates one controller for the life of the component. Built during each
  // render, it would lose the progress of a running refresh.
  const [controller] = useState(
    () =>
      new BottomSheetRefreshIndicatorController(
        new ProfileTabBottomSheetRefreshIndicatorControllerDelegate(() => holder),
      ),
  );
  useDisposeOnUnmount(controller);
  // The controller changes outside React; this subscription redraws the view so that the opacity,
  // failed and completed values read below are current.
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // The callback is memoised on the route context, so it keeps its identity across the redraws
  // that a pull causes.
  const refreshContext = useRefreshViewContext(useCallback(() => toBack(context), [context]));
  // Shared by the tiles and the logout button, so both fade and stop taking input together. The
  // header is not wrapped; the same opacity is offered to the stylesheet as --faded.
  const faded = { opacity: controller.contentOpacity, isIgnoring: controller.isIgnoringContent };
  return (
    <div className={css.body}>
      <BottomSheetCheckMarkRefreshIndicator
        className={css.scroll}
        onRefresh={() => controller.onRefresh(refreshContext)}
        onStateChanged={(mode, progress, close) => controller.onStateChanged(mode, progress, close, refreshContext)}
        isFailed={controller.isFailed}
        isCompleted={controller.isCompleted}
      >
        <div className={css.content} style={{ '--faded': faded.opacity } as CSSProperties}>
          <SliverProfileHeader />
          <IgnorePointerWithOpacity {...faded}>
            <SliverProfileInfo />
          </IgnorePointerWithOpacity>
          <div className={css.gap24} />
          <IgnorePointerWithOpacity {...faded}>
            <SliverProfileLoginLogoutButton />
          </IgnorePointerWithOpacity>
        </div>
      </BottomSheetCheckMarkRefreshIndicator>
    </div>
  );
}

/**
 * The injector wraps the whole sheet screen, not just its content, because the header buttons need
 * the profile holder as well.
 */
function ProfileTabPersonExistsContainer() {
  return (
    <ProfileTabDependenctiesInjector>
      <BottomSheetScreen
        title="Профиль"
        isShowHandle={false}
        leadingBuilder={() => <HeaderButtons />}
        trailingSlots={2}
        content={<ProfileTabPersonExists />}
        isFillHeight
      />
    </ProfileTabDependenctiesInjector>
  );
}

/**
 * Uses no repository and no profile holder, so showing it to a guest starts no loading.
 */
function ProfileTabPersonNotExists() {
  const routes = useProfileTabRoutes();
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  return (
    <BottomSheetScreen
      title="Профиль"
      isShowHandle={false}
      isFillHeight
      content={
        <div className={css.guest}>
          <div className={css.guestLogo}>
            <ShopLogo size={128} />
          </div>
          <H4Medium
            text="Чтобы начать пользоваться личным кабинетом, необходимо авторизоваться"
            color={palette.taupeGray}
            maxLines={4}
            textAlign="center"
          />
          <ButtonPrimary child="Авторизоваться" isEnabled onPressed={() => routes.openAuth(context)} />
        </div>
      }
    />
  );
}

/** The profile tab: the person's profile, or an invitation to sign in for a guest. */
export default function ProfileTabPage({ routes }: { readonly routes: ProfileTabRoutes }) {
  // The routes are provided above the choice of view, since the guest view needs openAuth and the
  // person view needs the others.
  return (
    <ProfileTabRoutesContext.Provider value={routes}>
      <User$Builder$Person
        exists={() => <ProfileTabPersonExistsContainer />}
        notExists={() => <ProfileTabPersonNotExists />}
      />
    </ProfileTabRoutesContext.Provider>
  );
}

/*
 * Clears what the app holds about the current user and reports the outcome as holder states. A
 * logout event goes through `executeCircle` to `logout`, which reads the current way, resets three
 * app-wide holders, pauses, and then clears the repositories and two services one at a time. The
 * steps share one `failure` slot: it keeps the first error while the run goes on, and that error
 * is thrown only after the last step. The order matters, since some steps need what a later one
 * removes.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
import { AppPseudoConfigEventCleanDevice } from '@/kivra_domain_layer/app/config/app_pseudo_config_event';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import type { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import type { INetworkLogRepository } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import type { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import type { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import { FavoriteProductsEventReset } from '@/kivra_domain_layer/features/product/holders/favorite_products_events';
import type {
  IProfileRepository,
  IPromoMaterials$Repository$Settings,
} from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type { IRatingRepository } from '@/kivra_domain_layer/features/rating/repositories/rating_repository';
import {
  type ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent,
} from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** The one event of the logout holder; all are equal. */
export class Auth$Bloc$Logout$Event$Logout extends BrivelFatherModel {}

/** What a finished logout gives: nothing. */
export class Auth$Bloc$Logout$State$Payload extends BrivelFatherModel {}

/** The repositories a logout clears, named as the repositories scope names its factories. */
export interface Auth$Bloc$Logout$Repositories {
  readonly appSessionLaunch: IAppSessionLaunchRepository;
  readonly area: IAreaRepository;
  readonly backendConfig: IBackendConfigRepository;
  readonly authSession: IAuth$Repository$AuthSession;
  readonly orderCreate: IOrderCreateRepository;
  /**
   * Its cleaning may throw directly instead of rejecting; the logout's `step` treats both alike.
   */
  readonly orderCancel: IOrderCancelRepository;
  readonly profile: IProfileRepository;
  readonly networkLog: INetworkLogRepository;
  readonly user: IUser$Repository$User$Current;
  readonly userSession: IUser$Repository$UserSession;
  readonly rating: IRatingRepository;
  readonly shoppingCartPositions: IShoppingCartRepositoryPositions;
  readonly shoppingCartRepositoryUnavailablePositions: IShoppingCartRepositoryUnavailablePositions;
  readonly shoppingCartRepositoryPromocode: IShoppingCartRepositoryPromocode;
  readonly shoppingCartRepositoryBonuses: IShoppingCartRepositoryBonuses;
  readonly shoppingCartPaymentMethods: IShoppingCartRepositoryPaymentMethods;
  readonly promoMaterialsSettingsRepository: IPromoMaterials$Repository$Settings;
  readonly personalOffer: IPersonalOffer$Repository$PersonalOffers;
  /**
   * Used twice in a run: read at the start for the cart, and destroyed after the stored way has
   * been cleared.
   */
  readonly rgw: IRgw$Repository$CurrentRgw;
}

/** The app-wide holders a logout resets, each asked for when the logout runs. */
export interface Auth$Bloc$Logout$Holders {
  /**
   * A function and not the holder itself, so the lookup happens inside a step: if it throws, that
   * counts as the step's failure and the logout goes on. `Pick` limits the logout to sending
   * events.
   */
  readonly appPseudoConfig: () => Pick<AppPseudoConfigBloc, 'add'>;
  readonly favorites: () => Pick<FavoriteProductsBloc, 'add'>;
  readonly receivingGoodsWay: () => Pick<ReceivingGoodsWayBloc, 'add'>;
}

/**
 * Looked up at the step that uses them, like the holders, so a service that is not registered
 * costs only its own step.
 */
export interface Auth$Bloc$Logout$Services {
  readonly push: () => Pick<IPushNotificationsService, 'disconnectFcm'>;
  readonly metricaLogger: () => Pick<IMetricaLoggerBl, 'clearSeenBannersIds'>;
}

/**
 * `undefined` stands for the idle start, before a logout has finished.
 */
type Payload = Auth$Bloc$Logout$State$Payload | undefined;

/**
 * Ends the current user's use of the app on this phone, step by step in a
 * fixed order. A failing step does not stop the ones after it: whatever went
 * wrong before, the logout ends with no session, no user and no stored way
 * (an address with its door code), and the first failure is what it reports.
 */
export class Auth$Bloc$Logout extends GeneralBlocExecuteCircle<
  Payload,
  Auth$Bloc$Logout$State$Payload,
  Auth$Bloc$Logout$Event$Logout
> {
  /**
   * `pauseMs` is the wait between resetting the holders and clearing the records, one second
   * unless given; a test can pass 0 to skip the delay.
   */
  constructor(
    private readonly repositories: Auth$Bloc$Logout$Repositories,
    private readonly holders: Auth$Bloc$Logout$Holders,
    private readonly services: Auth$Bloc$Logout$Services,
    private readonly pauseMs = 1000,
  ) {
    super(new GeneralBlocStateIdle<Payload, Auth$Bloc$Logout$State$Payload, Auth$Bloc$Logout$Event$Logout>());
    // A rejected `logout` becomes a failed state here, so whoever sent the event reads the failure
    // from the state and has nothing to catch.
    this.on((event, emit) => this.executeCircle(() => this.logout(), event, emit));
  }

  /**
   * Resolves only if no step failed; otherwise it rejects with the first error, but not before the
   * last step has run. A caller therefore cannot take a failure to mean that the person is still
   * signed in.
   */
  private async logout(): Promise<Auth$Bloc$Logout$State$Payload> {
    const r = this.repositories;
    // Wrapped in an object so that a thrown `undefined` or other falsy value still counts as a
    // failure in the check at the end.
    let failure: { error: unknown } | undefined;
    // Runs one step and never rejects. It takes a function and not a promise, so that an error
    // thrown directly, by a holder lookup for instance, is caught as well. Steps that do not go
    // through it would stop the logout when they fail.
    const step = async <T>(run: () => Promise<T> | T): Promise<T | undefined> => {
      try {
        // The `await` must stay: without it a rejected promise would leave the `try` uncaught and
        // end the logout early.
        return await run();
      } catch (error) {
        // Keeps the first error only. If the launch record fails with "storage refused" and the
        // cart fails later, `failure` is already set, the cart's error is dropped, and the logout
        // reports the storage one.
        failure ??= { error };
        return undefined;
      }
    };
    // Read first: the cart's positions are read back for it before they go.
    const way: Rgw$Model$Rgw | undefined = await step(() => r.rgw.findCurrentRgw());
    // `add` only hands the event over: the step does not wait for the holder to handle it, and an
    // error during that handling does not reach `failure`.
    await step(() => this.holders.appPseudoConfig().add(new AppPseudoConfigEventCleanDevice()));
    await step(() => this.holders.favorites().add(new FavoriteProductsEventReset()));
    await step(() => this.holders.receivingGoodsWay().add(ReceivingGoodsWayEvent.reset()));
    // The only time the three holders get to handle their resets before the records go. It stands
    // outside `step` because a timer has nothing to fail with.
    await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    await step(() => r.appSessionLaunch.destroyAppSessionLaunch());
    await step(() => r.area.destroyCurrentArea());
    // These three still carry the person's token: the session goes only after them.
    await step(() => r.orderCreate.removeAllUnpaidOrders());
    await step(() => r.orderCancel.cleanAllCancelOrderMeta());
    // Must come before the copy in memory is destroyed below; in the other order a read between
    // the two could load the stored way again.
    await step(() => r.profile.clearActualReceivingGoodsWay());
    // The stored way has gone; its copy in memory goes too, or the next read would bring it back.
    await step(() => r.rgw.destroyCurrentRgw());
    await step(() => r.networkLog.removeAll());
    await step(() => r.user.removeUser());
    await step(() => r.userSession.removeUserSession());
    await step(() => r.rating.clearVotingConfidence());
    // Tells the backend to forget the push token, while the session is still stored. With no
    // connection it fails, yet the steps below still sign the person out.
    await step(() => this.services.push().disconnectFcm());
    // `way` is `undefined` when the lookup at the start failed; the cart is then emptied without
    // being read back for a way.
    await step(() => r.shoppingCartPositions.removeAllPositions(way));
    await step(() => r.shoppingCartRepositoryBonuses.clear());
    await step(() => r.shoppingCartRepositoryUnavailablePositions.clearAll());
    await step(() => r.shoppingCartPaymentMethods.clearCachedPaymentMethod());
    // From here on there is no session on the phone, so a new step that calls the backend as this
    // person belongs above this line.
    await step(() => r.authSession.removeCurrent());
    await step(() => r.shoppingCartRepositoryPromocode.clearSaved());
    await step(() => r.shoppingCartRepositoryPromocode.clearChecked());
    await step(() => r.promoMaterialsSettingsRepository.clearAllCachedPromoMaterialsSettings());
    // Kept for the process: the next person would otherwise see this one's prices.
    await step(() => r.personalOffer.clearAll());
    await step(() => r.backendConfig.destroyBackendConfig());
    await step(() => this.services.metricaLogger().clearSeenBannersIds());
    // A missing current way counts too: the lookup's error is then the first failure, and the
    // logout ends as failed although the rest was cleared.
    if (failure) throw failure.error;
    return new Auth$Bloc$Logout$State$Payload();
  }
}

/*
 * Runs one order's payment on its holder and turns the holder's states into navigation. Pages take
 * a small API from context, the API adds events to the holder, and the navigation manager listens
 * to the holder's stream: a paid outcome first empties the cart and then leaves for the main
 * screen, an unpaid one pops the sheet. While the outcome is undecided, the system back is caught
 * and sent to `cancelPayment`. `OrderPaymentScreenScope` must lie above every component that uses
 * the API, since the hook throws without it.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { filter, first } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { blockBackNavigation } from '@/kivra_domain_layer/app/router/back_blocking';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import {
  PaymentDetailsCashModel,
  PaymentDetailsSberbankOnlineModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import type { PaymentStatusModel } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { useAppLifecycle } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import {
  type _OrderPaymentScreenBloc,
  orderPaymentScreen,
  OrderPaymentScreenBlocEventClosePayment,
  OrderPaymentScreenBlocEventFindOrderPaymentStatus,
  OrderPaymentScreenBlocEventRemoveUnusedData,
  OrderPaymentScreenBlocEventShoppingCartClean,
  startOrderPaymentScreenBloc,
} from '../../holders/order_payment_screen_bloc';
import { _ConfirmLeavingFromPageBottomSheet } from './confirm_leaving_sheet';

/** What the payment pages may do: the payment ends only through these. */
export interface OrderPaymentScreenScopeApi {
  /**
   * Does not wait: the result shows up later as a holder state. Use `calcPaymentStatus` where the
   * answer itself is needed.
   */
  findOrderPaymentStatus(): void;
  /** Sends a status lookup and gives the status its run found (none when the run failed). */
  calcPaymentStatus(): Promise<PaymentStatusModel | undefined>;
  /**
   * This and the status getter read the holder's state at the moment of the call. They do not
   * subscribe, so a component that calls them is not rendered again when the state changes.
   */
  getOrder(): OrderUnpaidModel;
  getPaymentStatus(): PaymentStatusModel | undefined;
  /**
   * Only hands the verdict to the holder; navigation follows later, from the state the holder
   * emits.
   */
  closePayment(isPaid: boolean): void;
  shoppingCartClean(): void;
  /** The leave procedure: online payments ask first. */
  cancelPayment(): Promise<void>;
}

const OrderPaymentScreenScopeContext = createContext<OrderPaymentScreenScopeApi | undefined>(undefined);

export function useOrderPaymentScreenScope(): OrderPaymentScreenScopeApi {
  const api = useContext(OrderPaymentScreenScopeContext);
  if (!api) throw new Error('useOrderPaymentScreenScope needs an OrderPaymentScreenScope above it');
  return api;
}

/**
 * Gives a function and not a value, so async code can ask at the moment it resumes. The flag is
 * raised in the effect, which also raises it again after a development double mount has run the
 * cleanup.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The operations of the scope over its holder. */
function useScopeApi(bloc: _OrderPaymentScreenBloc): OrderPaymentScreenScopeApi {
  const navigator = useSheetNavigator();
  const isMounted = useMounted();
  // The API object is made once per holder, so its closures would keep the first render's
  // navigator. They read this ref instead, which is rewritten on each render.
  const latest = useRef({ navigator, isMounted });
  latest.current = { navigator, isMounted };
  // A ref and not state: a second `cancelPayment` in the same tick must already see it.
  const asking = useRef(false);
  // The stable identity matters. The manager's effects depend on `api`, and a new object on each
  // render would send a new status lookup each time.
  return useMemo(() => {
    const api: OrderPaymentScreenScopeApi = {
      findOrderPaymentStatus: () => bloc.add(new OrderPaymentScreenBlocEventFindOrderPaymentStatus()),
      calcPaymentStatus: () =>
        new Promise((resolve, reject) => {
          // Subscribed before the event is added, so that a quick answer cannot be missed. Only a
          // settled state whose last event is a lookup counts; a success that follows, say, a cart
          // clean is passed over. The filter compares the event's class and not its instance, so
          // two calls made at once may both settle on the same state.
          const subscription = bloc.stream
            .pipe(
              filter(
                (state) =>
                  (state instanceof GeneralBlocStateSucceeded || state instanceof GeneralBlocStateFailed) &&
                  state.lastEvent instanceof OrderPaymentScreenBlocEventFindOrderPaymentStatus,
              ),
              first(),
            )
            .subscribe({
              next: (state) =>
                resolve(state instanceof GeneralBlocStateSucceeded ? state.payload.paymentStatus : undefined),
              error: reject,
              // A holder closed before its answer: nothing was found.
              complete: () => resolve(undefined),
            });
          // When no lookup can be sent there is nothing to wait for, so the subscription is
          // dropped and the promise settles at once with `undefined`.
          if (latest.current.isMounted() && !bloc.isClosed) api.findOrderPaymentStatus();
          else {
            subscription.unsubscribe();
            resolve(undefined);
          }
        }),
      getOrder: () => bloc.state.payload.order,
      getPaymentStatus: () => bloc.state.payload.paymentStatus,
      closePayment: (isPaid) => bloc.add(new OrderPaymentScreenBlocEventClosePayment(isPaid)),
      shoppingCartClean: () => bloc.add(new OrderPaymentScreenBlocEventShoppingCartClean()),
      cancelPayment: async () => {
        // Only payment ways other than cash go through the question below.
        if (!(bloc.state.payload.order.paymentDetails instanceof PaymentDetailsCashModel)) {
          // A second close or back while the question is open asks nothing more.
          if (asking.current) return;
          asking.current = true;
          // `finally` lowers the flag even when the question fails; otherwise no later close could
          // ask again.
          const answer = await _ConfirmLeavingFromPageBottomSheet.show(latest.current.navigator).finally(() => {
            asking.current = false;
          });
          // Only an explicit `true` leaves. Both `false` and `undefined` keep the payment open.
          if (answer !== true) return;
        }
        // Checked after the await, because the scope may have been unmounted or the holder closed
        // while the question was open.
        if (latest.current.isMounted() && !bloc.isClosed) api.closePayment(false);
      },
    };
    return api;
  }, [bloc]);
}

/**
 * Stands between the holder and the sheet: it turns the outcome into navigation, looks the
 * status up on start and on returns to the app, and keeps the system back from leaving an
 * undecided payment.
 */
const _OrderPaymentScreenScopeNavigationManager = function NavigationManager({
  api,
  bloc,
  children,
}: {
  api: OrderPaymentScreenScopeApi;
  bloc: _OrderPaymentScreenBloc;
  children: ReactNode;
}) {
  const { router, entry } = useRouteContext();
  const logger = useService(IMetricaLoggerBl);
  const lifecycle = useAppLifecycle();
  const [canLeave, setCanLeave] = useState(false);
  // Refs, so the stream callback sees a change at once and a new subscription keeps the old
  // values. `mainAfterCartClean` records that the clean was asked for, `succeededShown` that the
  // success screen was opened; each of the two happens at most once per mounted scope.
  const flags = useRef({ succeededShown: false, mainAfterCartClean: false });

  useEffect(() => {
    api.findOrderPaymentStatus();
    return lifecycle.watch((state) => {
      if (state !== 'resumed') return;
      // Limited to Sberbank Online: the SBP page runs its own check when the app is resumed, and a
      // lookup here would double it.
      if (bloc.state.payload.order.paymentDetails instanceof PaymentDetailsSberbankOnlineModel) {
        // The returned status is not used. What counts is the state the lookup makes the holder
        // emit, which the next effect turns into navigation.
        void api.calcPaymentStatus().catch(() => undefined);
      }
    });
  }, [api, bloc, lifecycle]);

  useEffect(() => {
    const order = bloc.state.payload.order;
    const isCash = order.paymentDetails instanceof PaymentDetailsCashModel;
    const subscription = bloc.stream.subscribe((state) => {
      const isPaid = state.payload.isPaid;
      // Guards both outcomes: with nothing below the sheet, neither the cart clean nor the pop is
      // started.
      if (router.canPop() && state instanceof GeneralBlocStateSucceeded) {
        if (isPaid === true && !flags.current.mainAfterCartClean) {
          // The cart is emptied before the main screen shows it.
          flags.current.mainAfterCartClean = true;
          // The flag is already set when this event goes out, so a further paid state, even one
          // emitted during this very call, cannot ask for a second clean.
          api.shoppingCartClean();
        } else if (isPaid === false) {
          router.pop();
          void logger.paymentFailed().catch(() => undefined);
        }
      }
      // The idle state after the clean event is the signal to move on, and the `lastEvent` test
      // keeps an idle state left by another event from navigating too early. An online payment
      // runs: success with `isPaid` true, clean event, idle with that event, `/main`, then
      // `/main/payment/succeeded`.
      if (
        flags.current.mainAfterCartClean &&
        state instanceof GeneralBlocStateIdle &&
        state.lastEvent instanceof OrderPaymentScreenBlocEventShoppingCartClean
      ) {
        router.go('/main');
        // Cash orders stop at the main screen. Their `orderCreated` is logged by the cash page
        // itself, so logging it here too would count the order twice.
        if (!isCash && !flags.current.succeededShown) {
          flags.current.succeededShown = true;
          router.go('/main/payment/succeeded');
          void logger.orderCreated(order.id, order.paymentDetails.paymentMethodId).catch(() => undefined);
        }
      }
      // `false` is a verdict as well, hence the comparison with `undefined`. The updater can only
      // switch the flag on, so a later state without a verdict does not bring the back block
      // again.
      setCanLeave((was) => was || isPaid !== undefined);
    });
    return () => subscription.unsubscribe();
  }, [api, bloc, logger, router]);

  // An undecided payment left by any other way than its outcome still tells the backend.
  useEffect(() => {
    // Without a route entry there is no way to tell whether this page is still on the stack.
    if (entry === undefined) return;
    let left = false;
    return router.subscribe(() => {
      // A page merely covered by another one keeps its entry in the stack and does not count as
      // left. `left` limits the reaction to the first change that finds the entry gone.
      if (left || router.currentStack.some((shown) => shown.id === entry.id)) return;
      left = true;
      if (bloc.state.payload.isPaid === undefined && !bloc.isClosed) {
        bloc.add(new OrderPaymentScreenBlocEventRemoveUnusedData());
      }
    });
  }, [bloc, entry, router]);

  // While undecided the system back stays on this page (the address mirror lays it again) and
  // asks to abandon the payment instead.
  useEffect(() => {
    // When `canLeave` turns true, the previous run's cleanup has already removed the listener and
    // the block, so the system back works as usual again.
    if (canLeave) return;
    const unblock = blockBackNavigation();
    const onBack = () => {
      // If something else lies on top, the back press belongs to it and must not open the leave
      // question here.
      const top = router.currentStack.at(-1);
      if (entry === undefined || top?.id === entry.id) void api.cancelPayment();
    };
    window.addEventListener('popstate', onBack);
    return () => {
      window.removeEventListener('popstate', onBack);
      unblock();
    };
  }, [api, canLeave, entry, router]);

  return <OrderPaymentScreenScopeContext.Provider value={api}>{children}</OrderPaymentScreenScopeContext.Provider>;
};

function ScopeBody({ children }: { children: ReactNode }) {
  // `useHolder` has to run below the `BlocProvider` that supplies the holder, which is why this
  // body is a component of its own.
  const bloc = useHolder(orderPaymentScreen.token);
  const api = useScopeApi(bloc);
  return (
    <_OrderPaymentScreenScopeNavigationManager api={api} bloc={bloc}>
      {children}
    </_OrderPaymentScreenScopeNavigationManager>
  );
}

/** Makes the payment's holder for `order` at once and places the navigation manager below it. */
export function OrderPaymentScreenScope({ order, children }: { order: OrderUnpaidModel; children: ReactNode }) {
  const orderCreate = useRepository(IOrderCreateRepository);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const unavailablePositions = useRepository(IShoppingCartRepositoryUnavailablePositions);
  const promocode = useRepository(IShoppingCartRepositoryPromocode);
  const bonuses = useRepository(IShoppingCartRepositoryBonuses);
  const paymentMethods = useRepository(IShoppingCartRepositoryPaymentMethods);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  return (
    <BlocProvider
      token={orderPaymentScreen.token}
      create={() =>
        startOrderPaymentScreenBloc(order, {
          orderCreate,
          positions,
          unavailablePositions,
          promocode,
          bonuses,
          paymentMethods,
          rgw,
        })
      }
    >
      <ScopeBody>{children}</ScopeBody>
    </BlocProvider>
  );
}

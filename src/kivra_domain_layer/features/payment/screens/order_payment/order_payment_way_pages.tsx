/*
 * Shows the page on which the customer pays, one component per payment way. The web-based ways
 * share `RealPaymentWebView`; where they watch addresses, an interceptor answers `allow` or
 * `block` for each one. Kaspi Bank and Sberbank Online recognise the bank's success and failure
 * addresses, SBP looks the status up after the customer returns to the app, and SberPay calls the
 * bank's component directly. No page navigates by itself: verdicts and lookups go through the
 * payment scope, which acts on the outcome. Async work checks a mounted ref before it touches a
 * page's state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type {
  PaymentDetailsCashModel,
  PaymentDetailsKaspiBankModel,
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import {
  isAppStoreLink,
  isOtherAppLink,
  matchesPagePath,
} from '@/kivra_domain_layer/features/payment_status/models/payment_page_patterns';
import {
  type PaymentStatusModel,
  PaymentStatusModelCreated,
  PaymentStatusModelProcessing,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { useAppLifecycle } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H4Medium, H5Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import type { FlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer_controller';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import type { PaymentWebViewDecision } from '@/platform/payment_web_view/payment_web_view';
import { orderPaymentScreen } from '../../holders/order_payment_screen_bloc';
import { LoadingOverlay } from './loading_overlay';
import css from './order_payment.module.css';
import { useOrderPaymentScreenScope } from './order_payment_scope';
import { usePaymentDevices } from './payment_devices';

export const SBERPAY_FAILURE_TEXT = 'Произошла непредвиденная ошибка, попробуйте изменить метод оплаты и повторить';
/**
 * The pause between one SBP answer and the next lookup, not a fixed rate, because the next timer
 * is set only after the answer has arrived. If a lookup takes 2 seconds, the starts lie 5 seconds
 * apart.
 */
const POLL_INTERVAL_MS = 3000;
const TOAST_MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };
const PAGE_LABEL = 'Страница оплаты';

/**
 * Async, so that an interceptor can wait for another app to be launched before it answers. The
 * interceptors here let an `undefined` address through.
 */
type Interceptor = (address: string | undefined) => Promise<PaymentWebViewDecision | undefined>;

/**
 * Hands out the ref itself, so a callback reads `current` when it resumes and not the value from
 * the render that created it.
 */
function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Callers clear the layer before each launch attempt, so an old failure never stays above a new
 * try.
 */
function showLaunchFailure(flash: FlashLayerController, message: string): void {
  flash.show(
    <Toast
      type={ToastType.error}
      message={message}
      duration={0}
      margin={TOAST_MARGIN}
      isShowProgress={false}
      isShowCloseButton
      onClose={() => flash.clear()}
    />,
  );
}

/** The shared web view of the payment pages, filling the page, with its overlay above it. */
function RealPaymentWebView({
  address,
  identity,
  urlInterceptor,
  onLoaded,
  overlay,
}: {
  address: string;
  identity: string;
  /**
   * Cash and plain web acquiring pass none.
   */
  urlInterceptor?: Interceptor;
  onLoaded: () => void;
  overlay?: ReactNode;
}) {
  const { WebView } = usePaymentDevices();
  const mounted = useMountedRef();
  return (
    <div className={css.page}>
      <div className={css.fill}>
        <WebView
          address={address}
          identity={identity}
          label={PAGE_LABEL}
          urlInterceptor={urlInterceptor}
          onLoaded={() => {
            // A load reported after the page has gone is dropped here, so the callers' `onLoaded`
            // can set state without a check of its own.
            if (mounted.current) onLoaded();
          }}
        />
        {overlay}
      </div>
    </div>
  );
}

/** Paid on receipt: the order's page; closing the sheet counts as paid. */
export function OrderPaymentCash({ order }: { order: OrderUnpaidModel<PaymentDetailsCashModel> }) {
  const logger = useService(IMetricaLoggerBl);
  const [isLoaded, setLoaded] = useState(false);
  const reported = useRef(false);
  useEffect(() => {
    // Once per page: a development double mount must not count the order twice.
    if (reported.current) return;
    reported.current = true;
    // The navigation manager skips this event for cash, so this is where a cash order gets
    // counted. A failed log call is swallowed and does not disturb the page.
    void logger.orderCreated(order.id, order.paymentDetails.paymentMethodId).catch(() => undefined);
  }, [logger, order]);
  return (
    <RealPaymentWebView
      address={order.paymentDetails.url}
      identity="ORDER_PAYMENT_WEB_ACQUIRING_WEB_VIEW"
      onLoaded={() => setLoaded(true)}
      overlay={<LoadingOverlay isLoading={!isLoaded} isTransparent />}
    />
  );
}

/** Kaspi Bank's page: its success and failure addresses end the payment. */
export function OrderPaymentKaspiBank({ order }: { order: OrderUnpaidModel<PaymentDetailsKaspiBankModel> }) {
  const scope = useOrderPaymentScreenScope();
  // Brings the overlay back after the first load whenever the payment holder reports that it is
  // working.
  const isProcessing = orderPaymentScreen.api.selectIsProcessing.useSelect();
  const [isLoaded, setLoaded] = useState(false);
  const details = order.paymentDetails;
  const interceptor: Interceptor = async (address) => {
    if (address === undefined) return 'allow';
    // A verdict address is blocked and not loaded: the web view stays where it is while the holder
    // handles the outcome. An address that fits neither pattern, such as a step within the bank's
    // own form, loads normally.
    if (matchesPagePath(details.successPattern, address, details.url)) {
      scope.closePayment(true);
      return 'block';
    }
    if (matchesPagePath(details.failurePattern, address, details.url)) {
      scope.closePayment(false);
      return 'block';
    }
    return 'allow';
  };
  return (
    <RealPaymentWebView
      address={details.url}
      identity="ORDER_PAYMENT_KASPI_BANK_WEB_VIEW"
      urlInterceptor={interceptor}
      onLoaded={() => setLoaded(true)}
      overlay={<LoadingOverlay isLoading={!isLoaded || isProcessing} isTransparent />}
    />
  );
}

/** The bank's card page: it may send the customer on to the bank's app, never to a store page. */
export function OrderPaymentSberbankOnline({ order }: { order: OrderUnpaidModel<PaymentDetailsSberbankOnlineModel> }) {
  const scope = useOrderPaymentScreenScope();
  const { launcher } = usePaymentDevices();
  const flash = useFlashLayerController();
  const mounted = useMountedRef();
  const [isLoaded, setLoaded] = useState(false);
  // Turns true only with a success verdict and then keeps the overlay over the web view until
  // navigation replaces the page. After a failure it stays false.
  const [isPaid, setPaid] = useState(false);
  const details = order.paymentDetails;
  // The one way out for both verdicts. A page already unmounted reports nothing, and a launch
  // failure still on screen is cleared first.
  const close = (verdict: boolean) => {
    if (!mounted.current) return;
    flash.clear();
    setPaid(verdict);
    scope.closePayment(verdict);
  };
  const interceptor: Interceptor = async (address) => {
    if (address === undefined) return 'allow';
    // Tested before the other-app pattern, so a link that fits both is dropped and not handed to
    // the launcher.
    if (isAppStoreLink(details.appStorePattern, address)) return 'block';
    if (matchesPagePath(details.successPattern, address, details.url)) {
      close(true);
      return 'block';
    }
    if (matchesPagePath(details.failurePattern, address, details.url)) {
      close(false);
      return 'block';
    }
    if (isOtherAppLink(details.otherAppPattern, address)) {
      flash.clear();
      // `mounted` is read after the await, since the customer may have left while the app was
      // being opened. Whether the launch worked or not, the answer is `block`, so the web view
      // never tries to load the app link itself.
      if (!(await launcher.open(address)) && mounted.current) {
        showLaunchFailure(flash, 'К сожалению, нам не удалось открыть приложение Сбера');
      }
      return 'block';
    }
    return 'allow';
  };
  return (
    <RealPaymentWebView
      address={details.url}
      identity="ORDER_PAYMENT_SBERBANK_ONLINE_WEB_VIEW"
      urlInterceptor={interceptor}
      onLoaded={() => setLoaded(true)}
      overlay={<LoadingOverlay isLoading={!isLoaded || isPaid} isTransparent />}
    />
  );
}

/** Whether a status lookup's result lets the SBP check go on. */
export function sbpCheckGoesOn(status: PaymentStatusModel | undefined, isFirstLook: boolean): boolean {
  // `Processing` always continues, `Created` only on the first look. For example, `Created` on the
  // return to the app starts the poll; still `Created` at the next lookup ends it, while
  // `Processing` there would keep it running.
  if (status instanceof PaymentStatusModelProcessing) return true;
  return isFirstLook && status instanceof PaymentStatusModelCreated;
}

/** SBP: the bank's app takes the payment; back in the app, the status is looked up until it is decided. */
export function OrderPaymentSBP({ order }: { order: OrderUnpaidModel<PaymentDetailsSBPModel> }) {
  const scope = useOrderPaymentScreenScope();
  const { launcher } = usePaymentDevices();
  const lifecycle = useAppLifecycle();
  const flash = useFlashLayerController();
  const mounted = useMountedRef();
  const [isLoaded, setLoaded] = useState(false);
  const [isCheckingStatus, setCheckingStatus] = useState(false);
  const [isCheckFailed, setCheckFailed] = useState(false);
  // The same fact as `isCheckingStatus`, but readable at once: a promise callback holds the state
  // of an older render and must still learn that the check was ended meanwhile.
  const checking = useRef(false);
  // One poll at most: each return to the app starts a check, never a second poll beside it.
  const poll = useRef<{ cancelled: boolean; timer: ReturnType<typeof setTimeout> | undefined } | undefined>(undefined);
  const details = order.paymentDetails;

  const setChecking = (value: boolean) => {
    checking.current = value;
    if (mounted.current) setCheckingStatus(value);
  };
  // Both steps are needed. `clearTimeout` stops a timer that has not fired, while `cancelled`
  // makes an answer already on its way be ignored. The mark sits on the run's own object, so a
  // poll started later is not affected by it.
  const cancelPolling = () => {
    const running = poll.current;
    if (running === undefined) return;
    running.cancelled = true;
    clearTimeout(running.timer);
    poll.current = undefined;
  };
  const stop = () => {
    cancelPolling();
    setChecking(false);
  };
  /** True when the check goes on. */
  const check = (status: PaymentStatusModel | undefined, isFirstLook: boolean): boolean => {
    // With the page gone only the poll needs ending; there is no state left to set.
    if (!mounted.current) {
      cancelPolling();
      return false;
    }
    if (sbpCheckGoesOn(status, isFirstLook)) return true;
    // Decided statuses arrive here too. The checking cover is taken away, and what happens next is
    // left to the state the same lookup produced in the holder.
    stop();
    // No known status is no answer: the person is told, and may ask again; it is never "paid".
    if (status === undefined || status instanceof PaymentStatusModelUnknown) setCheckFailed(true);
    return false;
  };
  const startPolling = () => {
    const running = { cancelled: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
    // Expects no other poll to be running: overwriting a live one would leave its timer beyond the
    // reach of `cancelPolling`. `startCheck` tests for this before calling.
    poll.current = running;
    const tick = () => {
      // A chain of timeouts and not an interval, so lookups of one poll never overlap. `cancelled`
      // is tested before sending and again after the answer, because the app may be hidden in
      // between.
      running.timer = setTimeout(() => {
        if (running.cancelled || !mounted.current) return;
        void scope.calcPaymentStatus().then(
          (status) => {
            if (running.cancelled) return;
            // `false`, because the first look was already spent in `startCheck`. The next timer is
            // set only when the check goes on; otherwise `check` has already ended the poll.
            if (check(status, false)) tick();
          },
          () => {
            if (running.cancelled) return;
            stop();
            if (mounted.current) setCheckFailed(true);
          },
        );
      }, POLL_INTERVAL_MS);
    };
    tick();
  };
  /** A check as on a return to the app: one look, then a poll while the payment is under way. */
  const startCheck = () => {
    // Also called by the retry button, so an earlier failure message is cleared before the new
    // look begins.
    if (!mounted.current) return;
    setCheckFailed(false);
    setChecking(true);
    void scope.calcPaymentStatus().then(
      (status) => {
        if (!latest.current.check(status, true)) return;
        // If the app was hidden during the lookup, `checking` is false by now and no poll starts
        // in the background. After two quick returns two looks may be under way; the first that
        // may go on starts the poll, and the second finds it there and adds none.
        if (checking.current && poll.current === undefined) latest.current.startPolling();
      },
      () => {
        latest.current.stop();
        if (mounted.current) setCheckFailed(true);
      },
    );
  };
  // The lifecycle watcher is registered once and the lookups answer late, so both reach these
  // functions through the ref and get the newest render's versions.
  const latest = useRef({ startPolling, stop, check, startCheck, cancelPolling, setChecking });
  latest.current = { startPolling, stop, check, startCheck, cancelPolling, setChecking };

  useEffect(() => {
    const unwatch = lifecycle.watch((state) => {
      if (state === 'resumed') latest.current.startCheck();
      else if (state === 'hidden' || state === 'paused') {
        // Leaving the app ends the check without a failure message. The next return starts afresh
        // with a first look, so `Created` is accepted once more.
        latest.current.cancelPolling();
        latest.current.setChecking(false);
      }
    });
    return () => {
      unwatch();
      latest.current.cancelPolling();
    };
  }, [lifecycle]);

  const interceptor: Interceptor = async (address) => {
    // The `^` put in front makes the pattern match from the start of the address. Everything else
    // loads normally, as SBP has no success or failure address here and learns the outcome from
    // status lookups alone.
    if (address === undefined || !isOtherAppLink(String.raw`^${details.bankAppPattern}`, address)) return 'allow';
    flash.clear();
    if (!(await launcher.open(address)) && mounted.current) {
      showLaunchFailure(flash, 'К сожалению, нам не удалось открыть приложение банка');
    }
    return 'block';
  };
  const palette = AppTheme.of().colors.palette;
  return (
    <RealPaymentWebView
      address={details.url}
      identity="ORDER_PAYMENT_SBP_WEB_VIEW"
      urlInterceptor={interceptor}
      onLoaded={() => setLoaded(true)}
      overlay={
        <>
          <LoadingOverlay isLoading={!isLoaded} isTransparent />
          {isCheckFailed && !isCheckingStatus && (
            <div className={css.checkFailed} role="alert" data-testid="payment-status-check-failed">
              <H5Regular
                text="Не удалось проверить статус оплаты"
                color={palette.darkCharcoal}
                textAlign="center"
                maxLines={3}
              />
              <div className={css.checkingGap} />
              <ButtonPrimary
                isEnabled
                onPressed={startCheck}
                child={<P4Medium text="Проверить ещё раз" color={palette.white} maxLines={1} textAlign="center" />}
              />
            </div>
          )}
          {isCheckingStatus && (
            <div className={css.cover} data-testid="payment-status-check">
              <div role="heading" aria-level={2}>
                <H4Medium text="Проверка статуса оплаты" color={palette.darkCharcoal} textAlign="center" maxLines={3} />
              </div>
              <div className={css.checkingGap} />
              <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
            </div>
          )}
        </>
      }
    />
  );
}

/** SberPay: the bank's own component, asked once per page start. */
export function OrderPaymentSberpay({ order }: { order: OrderUnpaidModel<PaymentDetailsSberpayModel> }) {
  const scope = useOrderPaymentScreenScope();
  const { sberPay } = usePaymentDevices();
  const flash = useFlashLayerController();
  const mounted = useMountedRef();
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const asked = useRef(false);
  // The bank may answer many renders after it was asked, so the callbacks take the current scope
  // and flash layer from here. This also keeps the two out of the effect's dependencies.
  const latest = useRef({ scope, flash });
  latest.current = { scope, flash };
  useEffect(() => {
    // Once per page: a development double mount must not ask the bank twice.
    if (asked.current) return;
    asked.current = true;
    const details = order.paymentDetails;
    sberPay
      .pay({
        api_key: details.apiKey,
        merchant_login: details.merchantLogin,
        bank_invoice_id: details.bankInvoiceId.toString(),
        order_number: details.orderNumber.toString(),
        language: details.language,
      })
      .then(
        (paid) => {
          if (!mounted.current) return;
          latest.current.flash.clear();
          // Only an exact `true` counts as paid; any other resolved value closes the payment as
          // unpaid. A rejection does not close anything: it shows the error text, and the customer
          // ends the payment with the button.
          latest.current.scope.closePayment(paid === true);
        },
        (error: unknown) => {
          console.debug('SberPay failed', error);
          if (mounted.current) setErrorMessage(SBERPAY_FAILURE_TEXT);
        },
      );
  }, [order, sberPay, mounted]);
  const palette = AppTheme.of().colors.palette;
  // The loader also stays after a resolved payment, since the scope's navigation then takes the
  // page away.
  if (errorMessage === undefined) {
    return (
      <div className={css.page}>
        <div className={css.centre}>
          <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        </div>
      </div>
    );
  }
  return (
    <div className={css.sberpayError}>
      <div className={css.logo35}>
        <ShopLogo size={120} />
      </div>
      <div className={css.gap20} />
      <H5Regular text={errorMessage} color={palette.darkCharcoal} textAlign="center" maxLines={15} />
      <div className={css.gap40} />
      <div className={css.button}>
        <ButtonPrimary
          isEnabled
          onPressed={() => scope.closePayment(false)}
          child={<P4Medium text="Закрыть оплату" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    </div>
  );
}

/** A card page of no known bank: everything allowed. */
export function OrderPaymentWebAcquiring({ order }: { order: OrderUnpaidModel<PaymentDetailsWebAcquiringModel> }) {
  // The only state this page keeps is whether the overlay is still needed; it reports no verdict
  // itself.
  const [isLoaded, setLoaded] = useState(false);
  return (
    <RealPaymentWebView
      address={order.paymentDetails.url}
      identity="ORDER_PAYMENT_WEB_ACQUIRING_WEB_VIEW"
      onLoaded={() => setLoaded(true)}
      overlay={<LoadingOverlay isLoading={!isLoaded} isTransparent />}
    />
  );
}

/**
 * Shown when the order's details match no known payment way. It calls nothing on the scope, so the
 * customer leaves through the sheet's own close, which still asks first because the details are
 * not cash.
 */
export function OrderPaymentNotFound() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.page}>
      <div className={css.centre}>
        <H5Regular
          text="Произошла ошибка, попробуйте повторить позднее"
          color={palette.darkCharcoal}
          textAlign="center"
          maxLines={3}
        />
      </div>
    </div>
  );
}

/*
 * Loads an unpaid order through one holder and shows it in a bottom sheet, picking the payment
 * page by the class of the order's payment details. `OrderPaymentPage` provides the loader holder,
 * and the view below it reads processing, order and error text from that holder to show a loader,
 * the paying sheet or a failure message. Once an order is there, the holder made by
 * `OrderPaymentScreenScope` takes over: its processing flag drives the overlay and its
 * `cancelPayment` handles closing. Before that, closing the sheet is a plain router pop.
 */
import { useContext, useMemo } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import {
  PaymentDetailsCashModel,
  PaymentDetailsKaspiBankModel,
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { H4Medium, H5Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { orderLoader, startOrderLoaderBloc } from '../../holders/order_loader_bloc';
import { orderPaymentScreen } from '../../holders/order_payment_screen_bloc';
import { LoadingOverlay } from './loading_overlay';
import css from './order_payment.module.css';
import { OrderPaymentScreenScope, useOrderPaymentScreenScope } from './order_payment_scope';
import {
  OrderPaymentCash,
  OrderPaymentKaspiBank,
  OrderPaymentNotFound,
  OrderPaymentSberbankOnline,
  OrderPaymentSberpay,
  OrderPaymentSBP,
  OrderPaymentWebAcquiring,
} from './order_payment_way_pages';

const TITLE = 'Оплата заказа';

/** The page of the order's payment way, the order typed with its details. */
function concretePage(order: OrderUnpaidModel) {
  // Each branch hands `asT` the same class its `instanceof` check has just matched, so a page gets
  // an order typed for its own details.
  const details = order.paymentDetails;
  // The most specific kinds first: the bank pages are web-acquiring kinds too.
  if (details instanceof PaymentDetailsSberbankOnlineModel) {
    return <OrderPaymentSberbankOnline order={order.asT(PaymentDetailsSberbankOnlineModel)} />;
  }
  if (details instanceof PaymentDetailsSBPModel) return <OrderPaymentSBP order={order.asT(PaymentDetailsSBPModel)} />;
  if (details instanceof PaymentDetailsKaspiBankModel) {
    return <OrderPaymentKaspiBank order={order.asT(PaymentDetailsKaspiBankModel)} />;
  }
  // Has to stay below the bank checks. A Kaspi Bank order caught here first would open a page
  // without an address interceptor, and the bank's success address would no longer end the
  // payment.
  if (details instanceof PaymentDetailsWebAcquiringModel) {
    return <OrderPaymentWebAcquiring order={order.asT(PaymentDetailsWebAcquiringModel)} />;
  }
  if (details instanceof PaymentDetailsCashModel)
    return <OrderPaymentCash order={order.asT(PaymentDetailsCashModel)} />;
  if (details instanceof PaymentDetailsSberpayModel) {
    return <OrderPaymentSberpay order={order.asT(PaymentDetailsSberpayModel)} />;
  }
  // Reached by details of a class not listed above.
  return <OrderPaymentNotFound />;
}

const _ConcreteOrderPaymentScreen = function ConcreteOrderPaymentScreen({ order }: { order: OrderUnpaidModel }) {
  // Comes from the payment holder, not from the loader holder that the outer view watches.
  const isProcessing = orderPaymentScreen.api.selectIsProcessing.useSelect();
  // Made once: the pages start their work (analytics, the bank's component) per order they are given.
  const page = useMemo(() => concretePage(order), [order]);
  return (
    <div className={css.page} data-testid="order-payment">
      {page}
      <LoadingOverlay isLoading={isProcessing} isTransparent />
    </div>
  );
};

/**
 * Kept apart from the view that renders it because `useOrderPaymentScreenScope` throws unless the
 * scope is already above the caller. Closing goes through `cancelPayment`, which may ask a
 * question first, and not straight to the router.
 */
function PayingSheet({ order }: { order: OrderUnpaidModel }) {
  const scope = useOrderPaymentScreenScope();
  return (
    <BottomSheetScreen
      title={TITLE}
      isFillHeight
      onClose={() => void scope.cancelPayment()}
      content={
        <FlashLayer>
          <_ConcreteOrderPaymentScreen order={order} />
        </FlashLayer>
      }
    />
  );
}

const _OrderPaymentScreen = function OrderPaymentScreenView() {
  const isProcessing = orderLoader.api.watchIsProcessing.useSelect();
  const order = orderLoader.api.watchOrderUnpaid.useSelect();
  const errorMessage = orderLoader.api.watchErrorMessage.useSelect();
  const router = useContext(AppRouterContext);
  const palette = AppTheme.of().colors.palette;
  // Serves the loading and failure sheets, where there is no payment to cancel yet. With nothing
  // below this page in the router, it does nothing.
  const close = () => {
    if (router?.canPop()) router.pop();
  };
  // Tested before the order, so a load in progress shows the loader even when an order is already
  // known.
  if (isProcessing) {
    return (
      <BottomSheetScreen
        title={TITLE}
        isFillHeight
        onClose={close}
        content={
          <div className={css.centre}>
            <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
          </div>
        }
      />
    );
  }
  if (order !== undefined) {
    return (
      <OrderPaymentScreenScope order={order}>
        <PayingSheet order={order} />
      </OrderPaymentScreenScope>
    );
  }
  // Neither loading nor an order, so the load ended without one. The error text may be missing;
  // then the heading stands alone above an empty line.
  return (
    <BottomSheetScreen
      title={TITLE}
      isFillHeight
      onClose={close}
      content={
        <div className={css.centre} data-testid="order-payment-failure">
          <div role="heading" aria-level={2}>
            <H4Medium text="Произошла ошибка" color={palette.darkCharcoal} textAlign="center" maxLines={3} />
          </div>
          <H5Regular text={errorMessage ?? ''} color={palette.darkCharcoal} textAlign="center" maxLines={10} />
        </div>
      }
    />
  );
};

/** The payment sheet: it pays the last order the cart created in this run. */
export default function OrderPaymentPage() {
  // Read during render because hooks may not be called inside the `create` callback.
  const repository = useRepository(IOrderCreateRepository);
  return (
    <BlocProvider token={orderLoader.token} create={() => startOrderLoaderBloc(repository)}>
      <_OrderPaymentScreen />
    </BlocProvider>
  );
}

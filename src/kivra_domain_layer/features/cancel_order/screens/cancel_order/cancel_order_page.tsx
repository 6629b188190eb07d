/*
 * Opens the cancel sheet for one order: creates the blocs for the reasons and for the request,
 * places them above the form, and turns failed requests into toasts. `FailureToasts` draws nothing
 * itself. It sits inside both the flash layer and the bloc providers because it listens to the
 * request bloc and shows its messages on the layer.
 */
import { useEffect } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  cancelOrder,
  CancelOrderBloc,
  CancelOrderStateFailed,
  cancelReasons,
  OrderCancelReasonsFindAllBloc,
} from '../../holders/cancel_order_blocs';
import { IOrderCancelRepository } from '../../repositories/order_cancel_repository';
import { CancelOrderContent } from './cancel_order_view';

/** Asks why, sends the cancel request of one order, and shows the backend's answer. */
export default function CancelOrderPage({ orderId }: { readonly orderId: BrivelId }) {
  const repository = useRepository(IOrderCancelRepository);
  return (
    <BottomSheetScreen
      title="Отмена заказа"
      isFillHeight
      content={
        <FlashLayer>
          <BlocProvider token={cancelReasons.token} create={() => new OrderCancelReasonsFindAllBloc(repository)}>
            <BlocProvider token={cancelOrder.token} create={() => new CancelOrderBloc(repository)}>
              <FailureToasts />
              <CancelOrderContent orderId={orderId} />
            </BlocProvider>
          </BlocProvider>
        </FlashLayer>
      }
    />
  );
}

const TOAST_MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };

/** A failed request says why until swiped away or replaced; any later state clears it. */
function FailureToasts() {
  const bloc = useHolder(cancelOrder.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    // Seeded from the bloc, so a failure that is already current when the effect starts is cleared
    // by the state that follows it.
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const was = previous;
      previous = state;
      if (state instanceof CancelOrderStateFailed) {
        // An empty message puts up no toast. `previous` has been updated by then, so the next
        // state that is not a failure still clears the layer.
        if (state.message === '') return;
        flash.show(
          <Toast
            type={ToastType.warning}
            message={state.message}
            duration={1000}
            margin={TOAST_MARGIN}
            isShowProgress={false}
            onClose={() => flash.clear()}
          />,
        );
      } else if (was instanceof CancelOrderStateFailed) {
        // Only a step out of a failure clears the layer: failed to selecting clears it once, while
        // selecting to processing leaves it alone.
        flash.clear();
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  return null;
}

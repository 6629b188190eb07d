import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  cancelledOrderPreparer,
  OrdersBlocCancelledOrderPreparerEventPrepare,
  OrdersBlocCancelledOrderPreparerStatePrepareOk,
  OrdersBlocCancelledOrderPreparerStatePrepareProcessing,
} from '../../../../../holders/order_preparers';
import type { OrderCancelledModel } from '../../../../../models/orders';
import { useOnEachState } from '../../../../shared/on_each_state';
import { OrderActionButton } from '../../../../shared/order_action_button';
import { useOrderScreensRoutes } from '../../../../shared/order_screens_routes';

/** "Повторить заказ": works out what can be bought again, then opens the repeat sheet over the order. */
export function RepeatButton({ order }: { readonly order: OrderCancelledModel }) {
  const preparer = useHolder(cancelledOrderPreparer.token);
  const isProcessing = useBlocWatch(
    cancelledOrderPreparer.token,
    (state) => state instanceof OrdersBlocCancelledOrderPreparerStatePrepareProcessing,
  );
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  // Every summary opens the sheet: a second tap on the same order opens it again.
  useOnEachState(preparer, (state) => {
    if (state instanceof OrdersBlocCancelledOrderPreparerStatePrepareOk)
      routes.openCancelledRepeat(context, state.resume.orderId);
  });
  if (order.positions.length === 0 && !isProcessing) return null;
  return (
    <OrderActionButton
      label="Повторить заказ"
      isProcessing={isProcessing}
      onPressed={() => preparer.add(new OrdersBlocCancelledOrderPreparerEventPrepare(order))}
    />
  );
}

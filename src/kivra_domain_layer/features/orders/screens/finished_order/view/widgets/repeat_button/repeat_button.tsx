import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  finishedOrderPreparer,
  OrdersBlocFinishedOrderPreparerEventPrepare,
  OrdersBlocFinishedOrderPreparerStatePrepareOk,
  OrdersBlocFinishedOrderPreparerStatePrepareProcessing,
} from '../../../../../holders/order_preparers';
import type { OrderFinishedAboutModel, OrderFinishedModel } from '../../../../../models/orders';
import { useOnEachState } from '../../../../shared/on_each_state';
import { OrderActionButton } from '../../../../shared/order_action_button';
import { useOrderScreensRoutes } from '../../../../shared/order_screens_routes';

/**
 * "Повторить заказ" of a finished order; the list's entry goes along to the repeat sheet, so the
 * order's sheet under it is drawn from the same address.
 */
export function RepeatButton({
  order,
  finishedOrderAbout,
}: {
  readonly order: OrderFinishedModel;
  readonly finishedOrderAbout: OrderFinishedAboutModel | undefined;
}) {
  const preparer = useHolder(finishedOrderPreparer.token);
  const isProcessing = useBlocWatch(
    finishedOrderPreparer.token,
    (state) => state instanceof OrdersBlocFinishedOrderPreparerStatePrepareProcessing,
  );
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  useOnEachState(preparer, (state) => {
    if (state instanceof OrdersBlocFinishedOrderPreparerStatePrepareOk)
      routes.openFinishedRepeat(context, state.resume.orderId, finishedOrderAbout);
  });
  // A free order (its amount exactly 0) is not offered again.
  if (order.amount === 0 || (order.positions.length === 0 && !isProcessing)) return null;
  return (
    <OrderActionButton
      label="Повторить заказ"
      isProcessing={isProcessing}
      onPressed={() => preparer.add(new OrdersBlocFinishedOrderPreparerEventPrepare(order))}
    />
  );
}

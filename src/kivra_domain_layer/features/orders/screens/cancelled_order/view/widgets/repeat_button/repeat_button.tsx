import { useEffect, useRef } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  cancelledOrderPreparer,
  OrdersBlocCancelledOrderPreparerEventPrepare,
  OrdersBlocCancelledOrderPreparerStatePrepareOk,
  OrdersBlocCancelledOrderPreparerStatePrepareProcessing,
} from '../../../../../holders/order_preparers';
import type { OrderCancelledModel } from '../../../../../models/orders';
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
  const latest = useRef({ routes, context });
  latest.current = { routes, context };
  useEffect(() => {
    // Every summary opens the sheet: a second tap on the same order opens it again.
    const subscription = preparer.stream.subscribe((state) => {
      if (!(state instanceof OrdersBlocCancelledOrderPreparerStatePrepareOk)) return;
      latest.current.routes.openCancelledRepeat(latest.current.context, state.resume.orderId);
    });
    return () => subscription.unsubscribe();
  }, [preparer]);
  if (order.positions.length === 0 && !isProcessing) return null;
  return (
    <OrderActionButton
      label="Повторить заказ"
      isProcessing={isProcessing}
      onPressed={() => preparer.add(new OrdersBlocCancelledOrderPreparerEventPrepare(order))}
    />
  );
}

import { useMemo } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { OrderCancellationNotifierScope } from '@/kivra_domain_layer/features/cancel_order/scopes/order_cancellation_notifier_scope';
import {
  activeOrderLoader,
  ActiveOrderLoaderBloc,
  ActiveOrderLoaderBlocEvent,
} from '../../holders/active_order_loader_bloc';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { type OrderScreensRoutes, OrderScreensRoutesContext } from '../shared/order_screens_routes';
import { ActiveOrderScreenContent } from './active_order_view';

export interface ActiveOrderPageProps {
  readonly orderId: string;
  readonly routes: OrderScreensRoutes;
}

/** One active order, as the orders list gathered it in this run. */
export default function ActiveOrderPage({ orderId, routes }: ActiveOrderPageProps) {
  const orders = useRepository(IOrdersRepository);
  const cancels = useRepository(IOrderCancelRepository);
  // One id per order: a new id object on each drawing would look the order up again after a cancellation.
  const id = useMemo(() => BrivelId.fromString(orderId), [orderId]);
  return (
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider
        token={activeOrderLoader.token}
        create={() => {
          const bloc = new ActiveOrderLoaderBloc(orders, cancels);
          bloc.add(new ActiveOrderLoaderBlocEvent(id));
          return bloc;
        }}
      >
        {/* A new id is a new scope: it watches that order's cancellations from its own start. */}
        <OrderCancellationNotifierScope key={orderId} orderId={id}>
          <ActiveOrderScreenContent orderId={id} />
        </OrderCancellationNotifierScope>
      </BlocProvider>
    </OrderScreensRoutesContext>
  );
}

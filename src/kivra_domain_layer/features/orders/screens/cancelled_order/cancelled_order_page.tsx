import { useState } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import {
  cancelledOrderLoader,
  CancelledOrderLoaderBloc,
  CancelledOrderLoaderBlocEventLoad,
} from '../../holders/cancelled_order_loader_bloc';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { type OrderScreensRoutes, OrderScreensRoutesContext } from '../shared/order_screens_routes';
import { CancelledOrderScreenContent } from './cancelled_order_view';

export interface CancelledOrderPageProps {
  readonly orderId: string;
  readonly routes: OrderScreensRoutes;
}

/** One cancelled order, as the orders list gathered it in this run. */
export default function CancelledOrderPage({ orderId, routes }: CancelledOrderPageProps) {
  const orders = useRepository(IOrdersRepository);
  const [cancelledOrderId] = useState(() => BrivelId.fromString(orderId));
  return (
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider
        token={cancelledOrderLoader.token}
        create={() => {
          const bloc = new CancelledOrderLoaderBloc(orders);
          bloc.add(new CancelledOrderLoaderBlocEventLoad(cancelledOrderId));
          return bloc;
        }}
      >
        <CancelledOrderScreenContent />
      </BlocProvider>
    </OrderScreensRoutesContext>
  );
}

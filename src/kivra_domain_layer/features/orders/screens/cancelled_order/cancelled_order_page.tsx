/*
 * Sets up what the cancelled order sheet needs and renders it. The routes go into a context, the
 * loader holder is created with its first load already requested, and the holder that prepares a
 * repeat sits inside it. The content below finds both holders by their tokens, so it must stay
 * within the two providers.
 */
import { useState } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import {
  cancelledOrderLoader,
  CancelledOrderLoaderBloc,
  CancelledOrderLoaderBlocEventLoad,
} from '../../holders/cancelled_order_loader_bloc';
import { cancelledOrderPreparer, OrdersBlocCancelledOrderPreparer } from '../../holders/order_preparers';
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
  const repeats = useRepository(IOrderRepeatRepository);
  // The id is parsed once, on the first render. A later change of the orderId prop alone does not
  // change it; another order needs a fresh mount.
  const [cancelledOrderId] = useState(() => BrivelId.fromString(orderId));
  return (
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider
        token={cancelledOrderLoader.token}
        create={() => {
          const bloc = new CancelledOrderLoaderBloc(orders);
          // Requests the load at creation, so the content does not have to start it and just
          // watches the state.
          bloc.add(new CancelledOrderLoaderBlocEventLoad(cancelledOrderId));
          return bloc;
        }}
      >
        <BlocProvider
          token={cancelledOrderPreparer.token}
          lazy
          create={() => new OrdersBlocCancelledOrderPreparer(repeats)}
        >
          <CancelledOrderScreenContent />
        </BlocProvider>
      </BlocProvider>
    </OrderScreensRoutesContext>
  );
}

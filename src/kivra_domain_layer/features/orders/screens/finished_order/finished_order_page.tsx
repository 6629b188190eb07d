import { useState } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import {
  finishedOrderLoader,
  OrdersBlocFinishedOrdersLoader,
  OrdersBlocFinishedOrdersLoaderEventLoad,
} from '../../holders/finished_order_loader_bloc';
import { finishedOrderPreparer, OrdersBlocFinishedOrderPreparer } from '../../holders/order_preparers';
import type { OrderFinishedAboutModel } from '../../models/orders';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { type OrderScreensRoutes, OrderScreensRoutesContext } from '../shared/order_screens_routes';
import { FinishedOrderScreenContent } from './finished_order_view';

export interface FinishedOrderPageProps {
  /** The orders list's entry, read back from the address; display data only. */
  readonly finishedOrderAbout: OrderFinishedAboutModel | undefined;
  readonly orderId: string;
  readonly routes: OrderScreensRoutes;
}

/**
 * One finished order, its invoice asked of the backend on every load. The invoice asked for is
 * always the address's own id: an entry that names another order is not this order's and is dropped.
 */
export default function FinishedOrderPage({ finishedOrderAbout, orderId, routes }: FinishedOrderPageProps) {
  const orders = useRepository(IOrdersRepository);
  const repeats = useRepository(IOrderRepeatRepository);
  const [args] = useState(() => {
    const id = BrivelId.fromString(orderId);
    return { id, about: finishedOrderAbout?.id.equals(id) === true ? finishedOrderAbout : undefined };
  });
  return (
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider
        token={finishedOrderLoader.token}
        create={() => {
          const bloc = new OrdersBlocFinishedOrdersLoader(args.about, args.id, orders);
          bloc.add(new OrdersBlocFinishedOrdersLoaderEventLoad());
          return bloc;
        }}
      >
        <BlocProvider
          token={finishedOrderPreparer.token}
          lazy
          create={() => new OrdersBlocFinishedOrderPreparer(repeats)}
        >
          <FinishedOrderScreenContent />
        </BlocProvider>
      </BlocProvider>
    </OrderScreensRoutesContext>
  );
}

import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderCancelRepository } from '../repositories/order_cancel_repository';

export enum OrderCancellationNotifierScopeViewModelStatus {
  /** No successful cancellation of the order. */
  isNotCancelled = 'isNotCancelled',
  /** A cancellation succeeded while the scope was watching. */
  isFreshCancelled = 'isFreshCancelled',
  /** The order had been cancelled before the scope started. */
  isCancelled = 'isCancelled',
}

export interface OrderCancellationNotifierScopeViewModel {
  readonly status: OrderCancellationNotifierScopeViewModelStatus;
}

const Context = createContext<OrderCancellationNotifierScopeViewModel | undefined>(undefined);

/** Tells the views below when a cancellation of one order has just succeeded. */
function OrderCancellationNotifierScopeView({ orderId, children }: { orderId: BrivelId; children: ReactNode }) {
  const repository = useRepository(IOrderCancelRepository);
  const [model, setModel] = useState<OrderCancellationNotifierScopeViewModel>(() => ({
    status: repository.hasSuccessfulCancelOrderMetaById(orderId)
      ? OrderCancellationNotifierScopeViewModelStatus.isCancelled
      : OrderCancellationNotifierScopeViewModelStatus.isNotCancelled,
  }));
  useEffect(() => {
    const subscription = repository.createSuccessfulCancelOrderMetaByIdStream(orderId).subscribe((meta) => {
      if (!meta.orderId.equals(orderId) || !meta.success) return;
      // Only a first success is fresh: a cancelled order stays cancelled, a fresh one reloads once.
      setModel((current) =>
        current.status === OrderCancellationNotifierScopeViewModelStatus.isNotCancelled
          ? { status: OrderCancellationNotifierScopeViewModelStatus.isFreshCancelled }
          : current,
      );
    });
    return () => subscription.unsubscribe();
  }, [repository, orderId]);
  return <Context value={model}>{children}</Context>;
}

export const OrderCancellationNotifierScope = Object.assign(OrderCancellationNotifierScopeView, {
  /** The current status; the caller re-renders on each change. */
  useOf(): OrderCancellationNotifierScopeViewModel {
    const model = useContext(Context);
    if (!model) throw new Error('OrderCancellationNotifierScope is not above this view');
    return model;
  },
});

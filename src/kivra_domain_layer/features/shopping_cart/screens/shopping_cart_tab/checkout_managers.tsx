import { useEffect } from 'react';
import { pairwise, startWith } from 'rxjs';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { DeliveryCostBlocEventLoad, deliveryCostHolder } from '../../holders/delivery_cost_bloc';
import {
  DeliveryTimesBlocEventLoad,
  DeliveryTimesBlocEventSelect,
  deliveryTimesHolder,
} from '../../holders/delivery_times_bloc';
import { orderHolder } from '../../holders/order_bloc';
import { PaymentMethodsBlocEventLoadAll, paymentMethodsHolder } from '../../holders/payment_methods_bloc';
import { _PositionsBlocEventLoadAll, positionsHolder } from '../../holders/positions_bloc';
import { pricesHolder } from '../../holders/prices_bloc';
import type { DeliveryTimeModel } from '../../models/delivery_time';
import type { ShoppingCartModelPositionPrice, ShoppingCartModelPrices } from '../../models/shopping_cart_prices';
import { useShoppingCartRoutes } from './cart_routes';

/**
 * The checkout's listeners: the delivery times follow each successful load of the positions, the
 * payment ways the prices and the delivery time, the delivery cost the prices and the payment way;
 * a placed order opens its payment.
 */
export function CheckoutManagers({ isPerson }: { readonly isPerson: boolean }) {
  const positions = useHolder(positionsHolder.token);
  const prices = useHolder(pricesHolder.token);
  const deliveryTimes = useHolder(deliveryTimesHolder.token);
  const paymentMethods = useHolder(paymentMethodsHolder.token);
  const deliveryCost = useHolder(deliveryCostHolder.token);
  const order = useHolder(orderHolder.token);
  const routes = useShoppingCartRoutes();
  const context = useRouteContext();

  // The slots are asked anew with every loading of the cart, for the way current then.
  useEffect(() => {
    const subscription = positions.stream.subscribe((state) => {
      if (state instanceof GeneralBlocStateSucceeded && state.lastEvent instanceof _PositionsBlocEventLoadAll) {
        deliveryTimes.add(DeliveryTimesBlocEventLoad.instance);
      }
    });
    return () => subscription.unsubscribe();
  }, [positions, deliveryTimes]);

  // Payment ways: a guest's cart never asks for them, and so never for the delivery cost either.
  useEffect(() => {
    if (!isPerson) return;
    let priced: readonly ShoppingCartModelPositionPrice[] | undefined;
    let deliveryTime: DeliveryTimeModel | undefined;
    const load = () => {
      if (priced !== undefined) paymentMethods.add(new PaymentMethodsBlocEventLoadAll(priced, deliveryTime));
    };
    const subscriptions = [
      prices.stream.pipe(startWith(prices.state), pairwise()).subscribe(([before, after]) => {
        if (!(after instanceof GeneralBlocStateSucceeded) || deepEqual(after.payload, before.payload)) return;
        priced = [...after.payload.prices.positions.values()];
        load();
      }),
      deliveryTimes.stream.pipe(startWith(deliveryTimes.state), pairwise()).subscribe(([before, after]) => {
        if (!(after instanceof GeneralBlocStateSucceeded)) return;
        const isNew =
          after.lastEvent instanceof DeliveryTimesBlocEventSelect
            ? !deepEqual(after.payload.selected, before.payload?.selected)
            : !deepEqual(after.payload.deliveryTimeList, before.payload?.deliveryTimeList);
        if (!isNew) return;
        deliveryTime = after.payload.selected;
        load();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [isPerson, prices, deliveryTimes, paymentMethods]);

  // The delivery cost needs both the prices and a chosen payment way.
  useEffect(() => {
    let lastPrices: ShoppingCartModelPrices | undefined;
    let lastWay: PaymentMethodModel | undefined;
    const load = () => {
      if (lastPrices !== undefined && lastWay !== undefined) {
        deliveryCost.add(new DeliveryCostBlocEventLoad(lastWay, lastPrices));
      }
    };
    const subscriptions = [
      prices.stream.pipe(startWith(prices.state), pairwise()).subscribe(([before, after]) => {
        if (!(after instanceof GeneralBlocStateSucceeded)) return;
        if (deepEqual(after.payload.prices, before.payload?.prices)) return;
        lastPrices = after.payload.prices;
        load();
      }),
      paymentMethods.stream.pipe(startWith(paymentMethods.state), pairwise()).subscribe(([before, after]) => {
        if (!(after instanceof GeneralBlocStateSucceeded)) return;
        if (deepEqual(after.payload.selected, before.payload?.selected)) return;
        lastWay = after.payload.selected;
        load();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [prices, paymentMethods, deliveryCost]);

  // A placed order goes on to its payment; the payment screen reads the order from its repository.
  useEffect(() => {
    const subscription = order.stream.subscribe((state) => {
      if (state instanceof GeneralBlocStateSucceeded && context.isMounted()) routes.openPaymentCurrent(context);
    });
    return () => subscription.unsubscribe();
  }, [order, routes, context]);

  return null;
}

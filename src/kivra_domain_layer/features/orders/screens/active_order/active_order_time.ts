import type { OrderActiveModel } from '../../models/orders';
import { orderDateText, orderTimeText } from '../shared/order_display';

/** A date text of the backend: a bare day is that day in the phone's time, anything else as the platform reads it. */
export function readOrderDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isDelivery = (order: OrderActiveModel) => {
  const title = order.deliveryInfo?.title?.toLowerCase();
  return title !== undefined && title.includes('достав') && !title.includes('самовывоз');
};

/** The time row's title and text, or none when no time can be told. */
export function activeOrderTime(order: OrderActiveModel): { title: string; text: string } | undefined {
  const title = isDelivery(order) ? 'Время доставки' : 'Время готовности';
  if (order.deliveryInfo?.title?.toLowerCase().includes('достав')) {
    const from = readOrderDate(order.estimatedShipmentFrom);
    const to = readOrderDate(order.estimatedShipmentTo);
    if (from !== undefined && to !== undefined) {
      return { title, text: `${orderDateText(from)} c ${orderTimeText(from)} до ${orderTimeText(to)}` };
    }
  }
  const at = readOrderDate(order.estimatedShipmentAt);
  return at === undefined ? undefined : { title, text: orderDateText(at) };
}

/*
 * Works on the signed-in person's orders after checkout: it drops unpaid ones, reports a payment
 * status, lists the cancel reasons and cancels an order. The routes share one order store,
 * obtained through the tokens object. Deleting takes an order out of the person's list, whereas
 * cancelling keeps it there under a new status.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoReply } from '../router';
import { demoOrdersOf } from '../seed/orders_seed';
import { bodyObject, requiredText } from '../seed/request_reading';

const CANCEL_REASONS = {
  other: 'Другое',
  changed_mind: 'Передумал',
  found_cheaper: 'Нашёл дешевле',
  wrong_time: 'Неудобное время доставки',
};

/**
 * The title is also the mark by which orders/cancel_active recognises an order that is already
 * cancelled.
 */
const CANCELLED_STATUS = { color: '#C62828', title: 'Отменён' };

/** Unpaid orders, payment status and cancellation of a person's orders. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  const orders = demoOrdersOf(tokens);

  router.post('orders/delete_unpaid', (request) => {
    const person = requirePerson(request, tokens);
    // A request with no body counts as an empty object and so means all unpaid orders.
    const body = bodyObject(request.body ?? {});
    const drop = (order: { json: { id: string }; unpaid: boolean }) => {
      order.unpaid = false;
      const list = orders.of(person);
      // The order must be in this list: for a missing one indexOf gives -1, and splice would then
      // remove the last order.
      list.splice(list.indexOf(order as never), 1);
    };
    if (body['order_id'] === undefined) {
      // filter builds a new array, so the splices inside drop do not make the loop skip an order.
      for (const order of orders.of(person).filter((o) => o.unpaid)) drop(order);
      return { result: 'ok' };
    }
    const order = orders.find(person, requiredText(body['order_id'], 'order_id'));
    if (order === undefined || !order.unpaid) return { clear_cart: false };
    drop(order);
    return { clear_cart: true };
  });

  // Answered at the top of the body, not under "data".
  router.post('orders/payment_status', (request) => {
    const person = requirePerson(request, tokens);
    const order = orders.find(person, requiredText(bodyObject(request.body)['order_id'], 'order_id'));
    return DemoReply.json(200, { status: order?.paymentStatus ?? 'not_found' });
  });

  router.get('orders/get_cancel_reasons', (request) => {
    requirePerson(request, tokens);
    return CANCEL_REASONS;
  });

  router.post('orders/cancel_active', (request) => {
    const person = requirePerson(request, tokens);
    const body = bodyObject(request.body);
    const order = orders.find(person, requiredText(body['order_guid'], 'order_guid'));
    const key = requiredText(body['reason_key'], 'reason_key');
    // Object.hasOwn accepts only the keys listed above; an inherited name such as toString is
    // refused. The reason is checked before the order, so a bad key gets this answer even for an
    // unknown order.
    if (!Object.hasOwn(CANCEL_REASONS, key)) return { status: 'error', description: 'Неизвестная причина отмены' };
    const source = order?.json['source'] as { code?: unknown } | undefined;
    const status = order?.json['status'] as { title?: unknown } | undefined;
    // Cancelling needs an existing order with no invoice, not yet cancelled, and with source code
    // 2, 3 or 4. An order from cart/make_order has source code 2 and passes once; a second attempt
    // stops at the status title.
    if (
      order === undefined ||
      status?.title === CANCELLED_STATUS.title ||
      order.json['invoice'] !== undefined ||
      ![2, 3, 4].includes(source?.code as number)
    ) {
      return { status: 'error', description: 'Этот заказ уже нельзя отменить' };
    }
    order.unpaid = false;
    // A new object replaces json, so the other fields carry over and an object handed out earlier
    // does not change.
    order.json = { ...order.json, status: CANCELLED_STATUS };
    // No text of its own: the app says the request is under way.
    return { status: 'ok' };
  });
};

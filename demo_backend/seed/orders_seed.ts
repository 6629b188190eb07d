import type { DemoTokens } from '../bearer';

/** One order of a person as the order history answers it (the wire shape). */
export type DemoOrderJson = Record<string, unknown> & { readonly id: string };

export type DemoPaymentStatus = 'not_found' | 'created' | 'processing' | 'succeeded' | 'expired' | 'failed';

export interface DemoOrder {
  json: DemoOrderJson;
  /** Not paid yet: dropped by "orders/delete_unpaid". */
  unpaid: boolean;
  paymentStatus: DemoPaymentStatus;
}

const receipt = (id: string) => ({
  ofd_link: `https://ofd.example.test/receipt/${id}`,
  description: 'Кассовый чек по операции',
  ofd_type: 'sell',
});

const position = (n: number, title: string, total: number, quantity = 1) => ({
  product_guid: `demo-order-product-${n}`,
  product_title: title,
  feature_guid: `demo-order-sku-${n}`,
  feature_title: '1 шт.',
  quantity,
  image: null,
  total,
});

/** A position of a catalogue product, so that repeating the order finds it. */
const catalogPosition = (
  productId: string,
  skuId: string,
  title: string,
  skuTitle: string,
  total: number,
  quantity: number,
) => ({
  product_guid: productId,
  product_title: title,
  feature_guid: skuId,
  feature_title: skuTitle,
  quantity,
  image: null,
  total,
});

const delivery = { name: 'Самовывоз', address: 'Москва, Тверская, 7', title: 'Магазин на Тверской' };

/** The history every person starts with: one order of each kind, newest first. */
function seededOrders(): DemoOrder[] {
  const orders: DemoOrderJson[] = [
    {
      id: 'demo-active-1',
      number: 'A-1001',
      amount: 1890,
      created_at: '2026-12-20T12:30:00+03:00',
      status: { color: '#2E7D32', title: 'Собирается' },
      delivery,
      source: { code: 2, title: 'Приложение' },
      payment_data: { id: 1, title: 'Оплачен' },
      confirmation_code: '4821',
      estimated_shipment_datetime_at: '2026-12-22',
      estimated_shipment_datetime_from: '10:00',
      estimated_shipment_datetime_to: '14:00',
      positions: [position(1, 'Корм для кошек, 1,5 кг', 1890), position(2, 'Игрушка-мышка в подарок', 0)],
      ofd_links: [receipt('a1001')],
    },
    {
      id: 'demo-finished-1',
      guid: 'demo-finished-1',
      number: 'F-0950',
      amount: 2450,
      created_at: '2026-11-14T18:05:00+03:00',
      status: { color: '#757575', title: 'Получен' },
      delivery,
      source: { code: 1, title: 'Магазин' },
      invoice: { guid: 'demo-invoice-1', ofd_link: 'https://ofd.example.test/receipt/f0950' },
      // The filler is gone from the catalogue, the food is still sold: a repeat shows both lists.
      positions: [
        position(3, 'Наполнитель древесный, 10 л', 1452),
        catalogPosition(
          'showcase-food',
          'showcase-food-400',
          'Сухой корм Мурлыка для взрослых кошек с курицей',
          '400 г',
          998,
          2,
        ),
      ],
    },
    {
      id: 'demo-cancelled-1',
      number: 'C-0901',
      amount: 3789,
      created_at: '2026-10-03T09:40:00+03:00',
      status: { color: '#C62828', title: 'Отменён' },
      delivery,
      source: { code: 2, title: 'Приложение' },
      // The treat is gone from the catalogue, the kitten food is sold out, the large pack is in stock.
      positions: [
        position(5, 'Лакомство для собак', 990, 2),
        catalogPosition('showcase-sold-out', 'showcase-sold-out-400', 'Сухой корм Мурлыка для котят', '400 г', 1000, 1),
        catalogPosition(
          'showcase-food',
          'showcase-food-2kg',
          'Сухой корм Мурлыка для взрослых кошек с курицей',
          '2 кг',
          1799,
          1,
        ),
      ],
    },
  ];
  return orders.map((json) => ({ json, unpaid: false, paymentStatus: 'succeeded' }));
}

/** Orders kept per person: a long demo session or a looping test drops its oldest orders. */
export const MAX_DEMO_ORDERS_PER_PERSON = 300;

/** The orders of one server's people; made orders join the front of the history. */
export class DemoOrders {
  private readonly byPerson = new Map<string, DemoOrder[]>();
  private next = 1;

  of(person: string): DemoOrder[] {
    let orders = this.byPerson.get(person);
    if (orders === undefined) {
      orders = seededOrders();
      this.byPerson.set(person, orders);
    }
    return orders;
  }

  find(person: string, orderId: string): DemoOrder | undefined {
    return this.of(person).find((order) => order.json.id === orderId);
  }

  /** Any person's order: the payment-status control does not know whose it is. */
  findAnywhere(orderId: string): DemoOrder | undefined {
    for (const orders of this.byPerson.values()) {
      const found = orders.find((order) => order.json.id === orderId);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  add(person: string, json: Omit<DemoOrderJson, 'id' | 'number'>, unpaid: boolean): DemoOrder {
    const n = this.next++;
    const order: DemoOrder = {
      json: { ...json, id: `demo-order-${String(n).padStart(4, '0')}`, number: `M-${String(2000 + n)}` },
      unpaid,
      paymentStatus: unpaid ? 'created' : 'succeeded',
    };
    const orders = this.of(person);
    orders.unshift(order);
    if (orders.length > MAX_DEMO_ORDERS_PER_PERSON) orders.length = MAX_DEMO_ORDERS_PER_PERSON;
    return order;
  }

  /** Test control: what the bank will report for an order. */
  setPaymentStatus(orderId: string, status: DemoPaymentStatus): boolean {
    const order = this.findAnywhere(orderId);
    if (order === undefined) return false;
    order.paymentStatus = status;
    if (status === 'succeeded') {
      order.unpaid = false;
      order.json = { ...order.json, payment_data: { id: 1, title: 'Оплачен' } };
    }
    return true;
  }
}

const ordersOfServer = new WeakMap<DemoTokens, DemoOrders>();

/** One order book per server, shared by its endpoint files through the server's token table. */
export function demoOrdersOf(tokens: DemoTokens): DemoOrders {
  let orders = ordersOfServer.get(tokens);
  if (orders === undefined) {
    orders = new DemoOrders();
    ordersOfServer.set(tokens, orders);
  }
  return orders;
}

/** Orders per history page: small, so the seeded history already takes more than one. */
export const ORDER_HISTORY_PAGE_SIZE = 2;

const cursorOf = (offset: number) => `orders-${offset}`;

function offsetOf(cursor: string | null): number {
  if (cursor === null) return 0;
  const match = /^orders-(\d{1,6})$/.exec(cursor);
  return match === null ? 0 : Number(match[1]);
}

/** One page of a person's "order_history", newest first, paged forward by "after". */
export function orderHistoryPage(orders: DemoOrders, person: string, after: string | null) {
  const all = orders.of(person);
  const offset = offsetOf(after);
  const end = offset + ORDER_HISTORY_PAGE_SIZE;
  return {
    orders: all.slice(offset, end).map((order) => order.json),
    orders_pagination: {
      cursor_before: offset === 0 ? null : cursorOf(Math.max(0, offset - ORDER_HISTORY_PAGE_SIZE)),
      cursor_after: end < all.length ? cursorOf(end) : null,
    },
  };
}

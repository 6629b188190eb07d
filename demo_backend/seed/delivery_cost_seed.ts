/** Courier delivery of the demo: not below a minimum order, paid by the table, free from a threshold. */

export const DELIVERY_RULES = {
  RU: {
    minOrder: 500,
    freeFrom: 3500,
    table: [
      { sum: 500, cost: 399 },
      { sum: 1500, cost: 299 },
    ],
  },
  KZ: {
    minOrder: 3000,
    freeFrom: 25000,
    table: [
      { sum: 3000, cost: 1500 },
      { sum: 10000, cost: 990 },
    ],
  },
} as const;

const PAGE = 'https://example.org/delivery';

const SIGN = { RU: '₽', KZ: '₸' } as const;

/** What the goods still lack for free delivery, to the kopeck. */
const lacking = (freeFrom: number, total: number) => Math.round((freeFrom - total) * 100) / 100;

/**
 * The "data" of "delivery/cost" for a cart total. A note is shown to the person as it stands, so it
 * is finished text with the area's sign; only the minimum-amount text the app builds has a "$0".
 */
export function deliveryCost(country: 'RU' | 'KZ', total: number, deliveryCode: 1 | 4): Record<string, unknown> {
  const rules = DELIVERY_RULES[country];
  const table = [
    ...rules.table.map((row) => ({ sum: row.sum, delivery_cost: row.cost })),
    { sum: rules.freeFrom, delivery_cost: 0 },
  ];
  const common = { min_amount_of_order: rules.minOrder, page: PAGE, delivery_costs: table };
  if (deliveryCode === 4 || total >= rules.freeFrom) {
    return {
      ...common,
      delivery_cost: 0,
      amount_for_free_delivery: null,
      delivery_cost_note: `Бесплатно от ${rules.freeFrom} ${SIGN[country]}`,
    };
  }
  if (total < rules.minOrder) {
    return {
      ...common,
      delivery_cost: null,
      amount_for_free_delivery: lacking(rules.freeFrom, total),
      delivery_cost_explain: `Курьер привезёт заказ от ${rules.minOrder} ${SIGN[country]}. Добавьте товаров или заберите заказ в магазине`,
    };
  }
  const row = [...rules.table].reverse().find((r) => total >= r.sum) ?? rules.table[0];
  return {
    ...common,
    delivery_cost: row.cost,
    amount_for_free_delivery: lacking(rules.freeFrom, total),
    delivery_cost_note: null,
  };
}

const SLOTS = [
  { from: 10, to: 14 },
  { from: 14, to: 18 },
  { from: 18, to: 22 },
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Three delivery days from the given moment, in Moscow time. Today offers only
 * the slots that start at least two hours ahead.
 */
export function deliveryDays(now: Date): Record<string, unknown>[] {
  const moscow = new Date(now.getTime() + 3 * 3600_000);
  const days: Record<string, unknown>[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const day = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() + offset));
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    const slots = SLOTS.filter((slot) => offset > 0 || slot.from >= moscow.getUTCHours() + 2).map((slot) => ({
      title: `с ${slot.from}:00 до ${slot.to}:00`,
      value: `${date}T${pad(slot.from)}:00:00+03:00`,
    }));
    if (slots.length === 0) continue;
    const name = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(day);
    days.push({ title: offset === 0 ? `Сегодня, ${name}` : offset === 1 ? `Завтра, ${name}` : name, list: slots });
  }
  return days;
}

/*
 * Checks the per-person cap of the order book by calling it directly, without a server. The three
 * seeded orders of each person count toward the cap, which both tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { DemoOrders, MAX_DEMO_ORDERS_PER_PERSON } from './orders_seed';

describe('demo orders', () => {
  it('keeps the newest orders of a person and drops the oldest beyond the cap', () => {
    const orders = new DemoOrders();
    // 305 adds on top of 3 seeded orders make 308, so the seeded ones and made[0] to made[4] fall
    // off the end.
    const made = Array.from({ length: MAX_DEMO_ORDERS_PER_PERSON + 5 }, (_, n) =>
      orders.add('person-1', { amount: n }, false),
    );
    const kept = orders.of('person-1');
    expect(kept).toHaveLength(MAX_DEMO_ORDERS_PER_PERSON);
    expect(kept[0]).toBe(made.at(-1));
    expect(kept.at(-1)).toBe(made.at(-MAX_DEMO_ORDERS_PER_PERSON));
    // The seeded history is the oldest, so it goes first.
    expect(orders.find('person-1', 'demo-active-1')).toBeUndefined();
    expect(orders.setPaymentStatus(made[0]!.json.id, 'failed')).toBe(false);
  });

  it('caps each person on their own', () => {
    const orders = new DemoOrders();
    for (let n = 0; n < MAX_DEMO_ORDERS_PER_PERSON; n++) orders.add('person-1', { amount: n }, false);
    orders.add('person-2', { amount: 1 }, true);
    // One added order plus three seeded.
    expect(orders.of('person-2')).toHaveLength(4);
    expect(orders.of('person-1')).toHaveLength(MAX_DEMO_ORDERS_PER_PERSON);
  });
});

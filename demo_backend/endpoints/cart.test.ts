/*
 * Runs the cart and bonus endpoints over HTTP against a backend started once for the whole suite.
 * One cart, built from a seeded sku, is priced for a guest and for a signed-in person, and then
 * the requests that must end in 401 are sent. The expected totals come from the same unitPriceOf
 * that the test uses to pick the sku.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unitPriceOf } from '../seed/cart_seed';
import { catalogSeed } from '../seed/catalog_seed';
import { type DemoBackend, startDemoBackend } from '../server';

describe('demo cart endpoints', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must take their address from
    // backend.apiUrl.
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });

  // A price of at least 500 is sought so that the 100 points asked for below stay a small part of
  // the total.
  const { product, sku } = [...catalogSeed().skuById.values()].find(({ sku }) => unitPriceOf(sku, 'normal') >= 500)!;
  const unit = unitPriceOf(sku, 'normal');
  const cart = {
    bonuses: 100,
    positions: [{ feature_guid: sku.id, product_guid: product.id, quantity: 1, price_type: 'normal' }],
    env: { source: 4, delivery: 1, region: 'moscow', stocks: ['s1'], event: 'cart' },
  };
  const resultOf = async (response: Response) =>
    ((await response.json()) as { result: Record<string, unknown> }).result;

  // Tokens are functions because this table is built before beforeAll has set backend. With a unit
  // price of 500 the guest row expects a total of 500 and the signed-in row 400.
  it.each([
    ['a guest, who spends no points', () => undefined, 0],
    ['a signed-in person, who spends the points asked', () => backend.tokens.issue('person-cart'), 100],
  ])('price the cart of %s', async (_who, token, spent) => {
    const response = await post('cart/apply_discounts/v2', cart, token());
    expect(response.status).toBe(200);
    expect(await resultOf(response)).toMatchObject({ bonuses: spent, total: unit - spent });
  });

  // The cart row needs a bad token, since without one it would be priced for a guest; the
  // calculators refuse a request with no token at all.
  it.each([
    ['cart/apply_discounts/v2', cart, 'a-token-of-nobody'],
    ['bonuses/calculator/available', { cart_amount: 1000 }, undefined],
    ['bonuses/calculator', { invoice_items: [{ total: 500 }], delivery_code: 1 }, undefined],
  ])('refuse "%s" without a signed-in person', async (path, body, token) => {
    expect((await post(path, body, token)).status).toBe(401);
  });
});

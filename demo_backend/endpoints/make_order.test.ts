/*
 * Runs a real demo server and drives it over HTTP through the whole online payment: place an
 * order, open the page its formUrl names, then pay through it. One backend and one token of
 * person-pay serve all the tests, while each test places its own order. The payment status is read
 * straight from the order store, which the test reaches through the same tokens object as the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogSeed } from '../seed/catalog_seed';
import { demoOrdersOf } from '../seed/orders_seed';
import { type DemoBackend, startDemoBackend } from '../server';

describe('demo payment pages', () => {
  let backend: DemoBackend;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses have to be taken from backend.url and
    // backend.apiUrl.
    backend = await startDemoBackend({ port: 0 });
    token = backend.tokens.issue('person-pay');
  });
  afterAll(() => backend.close());

  // With auth set to false the Authorization header is left out, as the pay route goes by page_key
  // and not by a bearer token.
  const post = (path: string, body: unknown, auth = true) =>
    fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });

  // make_order refuses a SKU that is out of stock or inactive, so the first one that is neither is
  // taken from the seed.
  const { product, sku } = [...catalogSeed().skuById.values()].find(({ sku }) => !sku.isOutOfStock && sku.isActive)!;
  async function order(way: string): Promise<{ orderId: string; formUrl: string }> {
    const response = await post('cart/make_order', {
      payment_way: way,
      region: 'moscow',
      stocks: ['s1'],
      delivery_code: 4,
      stock_guid: 's1',
      delivery: { address: {} },
      positions: [{ feature_guid: sku.id, product_guid: product.id, quantity: 1 }],
    });
    const answer = (await response.json()) as { result: { orderId: string; formUrl: string } };
    // A refused order is also answered with status 200, carrying error in place of result;
    // checking the status alone would let it through.
    if (answer.result === undefined) throw new Error(JSON.stringify(answer));
    return answer.result;
  }

  it('serves the card page on its own origin with the success and failure links and the navigation reporter', async () => {
    const { formUrl, orderId } = await order('bank_card');
    expect(new URL(formUrl).origin).toBe(new URL(backend.url).origin);
    const html = await (await fetch(formUrl)).text();
    expect(html).toContain(`/payments/status/success?order_id=${orderId}`);
    expect(html).toContain(`/payments/status/failure?order_id=${orderId}`);
    expect(html).toContain('payment-page:navigate');
  });

  it('serves the SBP page with a link into a bank app', async () => {
    const html = await (await fetch((await order('sbp')).formUrl)).text();
    expect(html).toMatch(/href="bank\d+:\/\//);
  });

  it('refuses a page without its key, and pays only through the page that holds it', async () => {
    const { formUrl, orderId } = await order('bank_card');
    const key = new URL(formUrl).searchParams.get('page_key');
    // Only the key is changed and order_id stays valid, so the 404 comes from the key comparison
    // and not from an unknown order.
    const withoutKey = new URL(formUrl);
    withoutKey.searchParams.set('page_key', 'guessed');
    expect((await fetch(withoutKey)).status).toBe(404);

    expect((await post('payments/demo_page/pay', { order_id: orderId, page_key: 'guessed' }, false)).status).toBe(400);
    // The refused payment must leave the order untouched, hence the look into the store as well as
    // at the status.
    expect(demoOrdersOf(backend.tokens).find('person-pay', orderId)?.paymentStatus).toBe('created');

    expect((await post('payments/demo_page/pay', { order_id: orderId, page_key: key }, false)).status).toBe(200);
    expect(demoOrdersOf(backend.tokens).find('person-pay', orderId)?.paymentStatus).toBe('succeeded');
  });
});

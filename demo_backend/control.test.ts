/*
 * Drives the payment status control path over HTTP and checks its effect on an order. The main
 * suite shares one test-mode backend, one token and one order, so the status left by one test is
 * the starting point of the next. Refusal tests therefore note the status first and compare with
 * it afterwards, not with a fixed value. The last test starts a second backend in demo mode, where
 * the path must be absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTROL_FAULTS_PATH, CONTROL_PAYMENT_STATUS_PATH } from './control';
import { type DemoOrder, demoOrdersOf } from './seed/orders_seed';
import { type DemoBackend, startDemoBackend } from './server';

describe('payment status control path', () => {
  let backend: DemoBackend;
  let token: string;
  let order: DemoOrder;
  beforeAll(async () => {
    backend = await startDemoBackend({ mode: 'test' });
    token = backend.tokens.issue('person-pay');
    // The tests read this object after HTTP calls to see what changed, so it has to be the very
    // order the backend updates, not a copy.
    order = demoOrdersOf(backend.tokens).add('person-pay', { amount: 500 }, true);
  });
  afterAll(() => backend.close());

  const setOverHttp = (body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    fetch(backend.url + CONTROL_PAYMENT_STATUS_PATH, { method: 'POST', headers, body: JSON.stringify(body) });
  // Asks through the signed-in API route, not the order object, so a changed answer shows that the
  // control path and the API work on the same order.
  const bankSays = async () => {
    const response = await fetch(`${backend.apiUrl}orders/payment_status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_id: order.json.id }),
    });
    return ((await response.json()) as { status: string }).status;
  };

  it('sets what the payment status request answers for the order', async () => {
    expect(await bankSays()).toBe('created');

    const failed = await setOverHttp({ order_id: order.json.id, status: 'failed' });
    expect(failed.status).toBe(200);
    expect(await bankSays()).toBe('failed');
    // A failed payment leaves the order unpaid; only the succeeded status below clears the flag.
    expect(order.unpaid).toBe(true);

    expect((await setOverHttp({ order_id: order.json.id, status: 'succeeded' })).status).toBe(200);
    expect(await bankSays()).toBe('succeeded');
    expect(order.unpaid).toBe(false);
  });

  it('answers 404 for an order nobody has', async () => {
    const response = await setOverHttp({ order_id: 'demo-order-9999', status: 'failed' });
    expect(response.status).toBe(404);
  });

  // Each row is spread over a valid order id. An undefined order_id replaces that id and is then
  // dropped by JSON.stringify, so the field is missing from the request. The numeric id makes the
  // text check throw, which the handler turns into a 400.
  it.each([
    ['an unknown status', { status: 'paid' }, /status must be one of/],
    ['a status that is not a text', { status: 1 }, /status must be one of/],
    ['no order id', { order_id: undefined, status: 'failed' }, /order_id is required/],
    ['an order id that is not a text', { order_id: 7, status: 'failed' }, /order_id must be/],
  ])('refuses %s and changes nothing', async (_name, change, reason) => {
    const before = order.paymentStatus;
    const response = await setOverHttp({ order_id: order.json.id, ...change });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
    expect(order.paymentStatus).toBe(before);
  });

  // Each row is spread over a POST that asks for "expired", so it can replace the method and
  // supplies its own headers. The order is not in that status beforehand, so a request that got
  // through would show in the comparison.
  it.each<[string, RequestInit, number]>([
    ['a web page', { headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' } }, 403],
    ['a body that is not JSON', { headers: { 'Content-Type': 'text/plain' } }, 415],
    ['another method', { method: 'PUT', headers: { 'Content-Type': 'application/json' } }, 405],
  ])('refuses %s', async (_name, init, status) => {
    const before = order.paymentStatus;
    const response = await fetch(backend.url + CONTROL_PAYMENT_STATUS_PATH, {
      method: 'POST',
      body: JSON.stringify({ order_id: order.json.id, status: 'expired' }),
      ...init,
    });
    expect(response.status).toBe(status);
    expect(order.paymentStatus).toBe(before);
  });

  // One body serves both paths: order_id and status are for the payment path, path is for faults,
  // and pad takes it over the size limit.
  it.each([CONTROL_PAYMENT_STATUS_PATH, CONTROL_FAULTS_PATH])(
    'answers a body over the size limit to %s with 413 and changes nothing',
    async (path) => {
      const before = order.paymentStatus;
      const response = await fetch(backend.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          order_id: order.json.id,
          status: 'expired',
          path: 'status',
          pad: 'x'.repeat(1_500_000),
        }),
      });
      expect(response.status).toBe(413);
      // This refusal carries the API's error object with message and type, while the other control
      // refusals tested here carry a plain string.
      expect(await response.json()).toEqual({
        error: { message: 'Слишком большой запрос', type: 'payload_too_large' },
      });
      expect(order.paymentStatus).toBe(before);
      // The list is empty because no test in this suite sets a fault; adding one that does would
      // break this check.
      expect(backend.faults.list()).toEqual([]);
    },
  );

  // The 100,000 opening brackets are never closed, so parsing would fail with "body is not JSON".
  // Getting the nesting message instead proves that the depth check runs first. At roughly 100 KB
  // the body stays under the size limit, or the answer would be 413.
  it('refuses a body nested too deep before parsing it, and changes nothing', async () => {
    const before = order.paymentStatus;
    const response = await fetch(backend.url + CONTROL_PAYMENT_STATUS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"order_id":"${order.json.id}","status":"expired","pad":${'['.repeat(100_000)}`,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/^body must nest at most \d+ levels$/);
    expect(order.paymentStatus).toBe(before);
  });

  it('does not exist in demo mode', async () => {
    // The request below is valid and names a real order, so the mode alone accounts for the 404.
    // The finally block closes this extra server even when an expectation fails.
    const demo = await startDemoBackend({ mode: 'demo' });
    try {
      const demoOrder = demoOrdersOf(demo.tokens).add('person-pay', { amount: 500 }, true);
      const response = await fetch(demo.url + CONTROL_PAYMENT_STATUS_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: demoOrder.json.id, status: 'succeeded' }),
      });
      expect(response.status).toBe(404);
      expect(demoOrder.paymentStatus).toBe('created');
    } finally {
      await demo.close();
    }
  });
});

/*
 * Follows a rating through two endpoint modules on one server: quality_poll saves it and history
 * shows it on the invoice. Both reach the same ratings through the server's tokens object. Each
 * test issues tokens for its own people, so ratings saved in one do not disturb the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoBackend, startDemoBackend } from '../server';
import { registerEndpoints as history } from './history';
import { registerEndpoints as qualityPoll } from './quality_poll';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ endpoints: [qualityPoll, history] });
});
afterAll(() => backend.close());

/**
 * Every person used here has an own copy of this invoice, so the guid alone does not identify a
 * rating.
 */
const INVOICE = 'demo-invoice-1';

function call(token: string, path: string, body?: unknown) {
  // The presence of a body decides the method: without one the call is a GET, with one a POST.
  return fetch(`${backend.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const invoice = async (token: string) =>
  (
    (await (await call(token, `history/invoices/get?invoice_guid=${INVOICE}`)).json()) as {
      data: Record<string, unknown>;
    }
  ).data;
/**
 * Without extra fields this is enough only for rating '5'; a lower one also needs comment and
 * poll_answers.
 */
const save = (token: string, person: string, rating: string, extra: Record<string, unknown> = {}) =>
  call(token, 'quality_poll/save_answer', {
    invoice_guid: INVOICE,
    client_id: person,
    rating,
    source: 'mobile',
    ...extra,
  });

describe('rating a finished order on the demo backend', () => {
  it('keeps an invoice unrated until its person saves, then answers the saved rating and refuses another', async () => {
    const token = backend.tokens.issue('person-rates');
    expect((await invoice(token))['quality_poll']).toBeUndefined();
    expect((await call(token, `quality_poll/rating?invoice_guid=${INVOICE}`)).status).toBe(200);

    // An empty comment is accepted, but a missing one is not. The rating goes out as the text '4'
    // and comes back from the invoice as the number 4.
    const saved = await save(token, 'person-rates', '4', { comment: '', poll_answers: ['qp-4-packing'] });
    expect(saved.status).toBe(200);
    expect((await invoice(token))['quality_poll']).toEqual({ rating: 4 });

    const again = await call(token, `quality_poll/rating?invoice_guid=${INVOICE}`);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: { type: 'duplicate_error' } });
    // A different rating is refused as well: the first one saved stands.
    expect((await save(token, 'person-rates', '5')).status).toBe(400);
  });

  it("keeps one person's rating from another person's copy of the invoice", async () => {
    const first = backend.tokens.issue('person-a');
    const second = backend.tokens.issue('person-b');
    expect((await save(first, 'person-a', '5')).status).toBe(200);
    expect((await invoice(second))['quality_poll']).toBeUndefined();
    // The token belongs to person-b while client_id names person-a, which is refused before the
    // rating is read.
    expect((await save(second, 'person-a', '5')).status).toBe(403);
  });
});

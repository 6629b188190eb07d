/*
 * Checks both push token routes over HTTP on a server started with the push endpoints alone. One
 * table covers the accepted token and the status word in the data envelope, the other the bodies
 * that must end in a 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoBackend, startDemoBackend } from '../server';
import { registerEndpoints } from './push';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ endpoints: [registerEndpoints] });
});
afterAll(() => backend.close());

const post = (path: string, body: unknown) =>
  fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push token endpoints', () => {
  it.each([
    ['push/save_fcm_user_token', 'saved'],
    ['push/logout', 'removed'],
  ])('%s answers "%s" for a token', async (path, status) => {
    const response = await post(path, { fcm_user_token: 'token-1' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { status } });
  });

  // The rows cover a missing token, an empty one, a number in place of a text, and an array where
  // the body must be an object.
  it.each([
    ['push/save_fcm_user_token', {}],
    ['push/save_fcm_user_token', { fcm_user_token: '' }],
    ['push/logout', { fcm_user_token: 7 }],
    ['push/logout', ['token-1']],
  ])('%s refuses the body %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

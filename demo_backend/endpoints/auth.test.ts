import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA_SOLUTION, DEMO_ONE_TIME_CODE } from '../seed/accounts';
import { startDemoBackend, type DemoBackend } from '../server';
import { authEndpointsRemembering } from './auth';

// This number signs in through a captcha first; an attempt that is forgotten shows the captcha again.
const PHONE = '79990000005';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ endpoints: [authEndpointsRemembering(2)] });
});
afterAll(() => backend.close());

const post = async (path: string, body: Record<string, unknown>) => {
  const response = await fetch(`${backend.apiUrl}auth/cascade/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: PHONE, ...body }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
};
const solveCaptcha = (session: string) =>
  post('captcha/solution', { auth_session_id: session, solution: DEMO_CAPTCHA_SOLUTION });
const asksCaptcha = async (session: string) =>
  'captcha' in (await post('captcha/refresh', { auth_session_id: session }));

describe('demo sign-in attempts', () => {
  it('forgets the oldest attempt beyond the cap, which then starts over', async () => {
    await solveCaptcha('a');
    expect(await asksCaptcha('b')).toBe(true);
    expect(await asksCaptcha('a')).toBe(false);
    expect(await asksCaptcha('c')).toBe(true);
    expect(await asksCaptcha('a')).toBe(true);
  });

  it('forgets an attempt once its sign-in succeeded', async () => {
    await solveCaptcha('d');
    const confirm = () => post('login/confirm_code', { auth_session_id: 'd', code: DEMO_ONE_TIME_CODE });
    expect(await confirm()).toHaveProperty('success.client_id');
    expect(await confirm()).toHaveProperty('captcha');
  });
});

/*
 * Drives the sign-in endpoints over HTTP in two suites. The first shares one backend that
 * remembers two attempts, so state carries over between its tests and they use different session
 * ids. The second starts a fresh backend for each test with a clock moved by hand, so codes expire
 * and locks end without waiting. An attempt is identified by phone number and session id together,
 * and the tests infer its state from whether a captcha, a refusal or a success comes back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA_SOLUTION, DEMO_ONE_TIME_CODE } from '../seed/accounts';
import { type DemoBackend, startDemoBackend } from '../server';
import { authEndpointsRemembering, authEndpointsWith, CODE_REFUSALS, SIGN_IN_CODE_RULES } from './auth';

// This number signs in through a captcha first; an attempt that is forgotten shows the captcha again.
const PHONE = '79990000005';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ endpoints: [authEndpointsRemembering(2)] });
});
afterAll(() => backend.close());

/**
 * A captcha challenge is an ordinary 200 answer here, so the status check holds for it too;
 * callers get only the content of the data envelope.
 */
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
/**
 * Not a pure read: asking about an unknown session creates its attempt, which can push out the
 * oldest one.
 */
const asksCaptcha = async (session: string) =>
  'captcha' in (await post('captcha/refresh', { auth_session_id: session }));

describe('demo sign-in attempts', () => {
  it('forgets the oldest attempt beyond the cap, which then starts over', async () => {
    await solveCaptcha('a');
    expect(await asksCaptcha('b')).toBe(true);
    expect(await asksCaptcha('a')).toBe(false);
    // The cap is two and "a" and "b" are held, so creating "c" drops "a". Asking about "a" just
    // before did not save it, because age is the order of creation, not of last use.
    expect(await asksCaptcha('c')).toBe(true);
    expect(await asksCaptcha('a')).toBe(true);
  });

  it('forgets an attempt once its sign-in succeeded', async () => {
    await solveCaptcha('d');
    const confirm = () => post('login/confirm_code', { auth_session_id: 'd', code: DEMO_ONE_TIME_CODE });
    expect(await confirm()).toHaveProperty('success.client_id');
    // The first confirmation deleted the attempt, so the same session id starts a new one with its
    // captcha pending. Had it been kept, its code would still be live and this would succeed
    // again.
    expect(await confirm()).toHaveProperty('captcha');
  });
});

describe('demo one-time codes', () => {
  const SMS_PHONE = '79990000002';
  let codes: DemoBackend;
  let clock: number;
  beforeEach(async () => {
    clock = Date.UTC(2026, 11, 1);
    // The server runs in this process and calls the closure each time it needs the time, so later
    // changes to clock take effect at once.
    codes = await startDemoBackend({ endpoints: [authEndpointsWith({ now: () => clock })] });
  });
  afterEach(() => codes.close());

  // Unlike post above, this returns the status unchecked, since many of these tests expect a 400
  // or 429.
  const call = async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${codes.apiUrl}auth/cascade/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_version: '1.89.0+643', phone_number: SMS_PHONE, ...body }),
    });
    return { status: response.status, json: (await response.json()) as Record<string, { message?: string }> };
  };
  const send = (session: string, phone = SMS_PHONE) =>
    call('login/send_code', { auth_session_id: session, phone_number: phone });
  const confirm = (session: string, code: string, phone = SMS_PHONE) =>
    call('login/confirm_code', { auth_session_id: session, code, phone_number: phone });
  /** The refusal's text, after checking it has the wrong code's form the app reads. */
  const refusal = async (session: string, code: string, phone = SMS_PHONE) => {
    const { status, json } = await confirm(session, code, phone);
    expect(status).toBe(400);
    expect(json.error).toMatchObject({ type: 'invalid_code', channels: { current_channel: { type: 'SMS' } } });
    return json.error!.message;
  };
  // Gives a different four-digit code for each n; the tests rely on none of those used being the
  // right one.
  const wrong = (n: number) => String(1000 + n);

  it.each<[string, (session: string) => Promise<unknown>]>([
    ['no code was sent', async () => {}],
    ['the code was sent in another attempt', () => send('other attempt')],
    [
      'the code was sent and already used',
      async (session) => {
        await send(session);
        expect((await confirm(session, DEMO_ONE_TIME_CODE)).status).toBe(200);
      },
    ],
    [
      'the code has outlived its time',
      async (session) => {
        await send(session);
        // Lands exactly on the limit: a code whose age equals its lifetime is already refused.
        clock += SIGN_IN_CODE_RULES.codeLifetimeMs;
      },
    ],
  ])('refuses even the right code when %s', async (_name, before) => {
    await before('attempt');
    expect(await refusal('attempt', DEMO_ONE_TIME_CODE)).toBe(CODE_REFUSALS.notSent);
  });

  it('takes a few wrong codes per sent code, then refuses the right one until a new code is sent', async () => {
    await send('attempt');
    for (let n = 0; n < SIGN_IN_CODE_RULES.wrongCodesPerSentCode; n++)
      expect(await refusal('attempt', wrong(n))).toBe(CODE_REFUSALS.wrong);
    // The spent check comes before the code is compared, so after three wrong codes the right one
    // gets no further.
    expect(await refusal('attempt', DEMO_ONE_TIME_CODE)).toBe(CODE_REFUSALS.spent);

    // A new send replaces the code and its count of wrong guesses. The number has used three of
    // its ten, so it is not locked yet.
    expect((await send('attempt')).status).toBe(200);
    const signedIn = await confirm('attempt', DEMO_ONE_TIME_CODE);
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.data).toHaveProperty('success.client_id');
  });

  it('locks the number once its wrong codes reach the cap, however many sends and attempts they span', async () => {
    let guesses = 0;
    // Each attempt stops one short of its code's limit: two wrong codes in each of five attempts
    // reach the number's cap of ten. The last attempt is then number 4, from ceil(10 / 2) - 1.
    for (let session = 0; guesses < SIGN_IN_CODE_RULES.wrongCodesPerPhone; session++) {
      expect((await send(`attempt ${session}`)).status).toBe(200);
      for (let n = 0; n < SIGN_IN_CODE_RULES.wrongCodesPerSentCode - 1; n++)
        expect(await refusal(`attempt ${session}`, wrong(guesses++))).toBe(CODE_REFUSALS.wrong);
    }
    // The last attempt's code is live and has guesses left, yet the number is locked.
    const last = `attempt ${Math.ceil(guesses / (SIGN_IN_CODE_RULES.wrongCodesPerSentCode - 1)) - 1}`;
    expect(await refusal(last, DEMO_ONE_TIME_CODE)).toBe(CODE_REFUSALS.phoneLocked);
    const resend = await send('a new attempt');
    expect(resend.status).toBe(429);
    expect(resend.json.error).toMatchObject({ message: CODE_REFUSALS.phoneLocked, type: 'too_many' });

    // Another number is not locked with it.
    expect((await send('attempt', '79990000003')).status).toBe(200);
    expect((await confirm('attempt', DEMO_ONE_TIME_CODE, '79990000003')).status).toBe(200);

    // The clock stood still during the guesses, so all ten wrong codes share one time and age out
    // together, exactly at the limit.
    clock += SIGN_IN_CODE_RULES.lockMs;
    expect((await send('after the lock')).status).toBe(200);
    expect((await confirm('after the lock', DEMO_ONE_TIME_CODE)).status).toBe(200);
  });

  it('refuses the right code after a run of guesses, whatever attempt ids they carry', async () => {
    await send('attempt');
    const refusals = new Set<string | undefined>();
    // Bounded: a few hundred calls to this in-process server on 127.0.0.1.
    for (let n = 0; n < 300; n++) {
      const code = String(n).padStart(4, '0');
      // Even n guess in the attempt that has a code: 0, 2 and 4 are wrong, and from 6 on the code
      // is spent. Odd n use new attempts without a code and are refused as not sent. Only three
      // guesses count against the number, so the lock's text is absent from the expected set.
      const answer = await confirm(n % 2 === 0 ? 'attempt' : `attempt ${n}`, code);
      // An answer other than 400 is recorded by its status, so an accidental sign-in would show up
      // in the set and fail the comparison.
      refusals.add(answer.status === 400 ? answer.json.error?.message : `answered ${answer.status}`);
    }
    expect(await refusal('attempt', DEMO_ONE_TIME_CODE)).not.toBe(CODE_REFUSALS.wrong);
    expect([...refusals].sort()).toEqual([CODE_REFUSALS.wrong, CODE_REFUSALS.spent, CODE_REFUSALS.notSent].sort());
  });

  it('sends the code of a captcha-first number only once the captcha is solved, and not to a locked number', async () => {
    const CAPTCHA_PHONE = '79990000005';
    expect((await send('attempt', CAPTCHA_PHONE)).json.data).toHaveProperty('captcha');
    expect((await confirm('attempt', DEMO_ONE_TIME_CODE, CAPTCHA_PHONE)).json.data).toHaveProperty('captcha');
    const solve = (session: string) =>
      call('captcha/solution', {
        auth_session_id: session,
        solution: DEMO_CAPTCHA_SOLUTION,
        phone_number: CAPTCHA_PHONE,
      });
    // Solving the captcha sends the code itself; no further send_code call is needed.
    expect((await solve('attempt')).json.data).toHaveProperty('code.code_length', 4);

    for (let n = 0; n < SIGN_IN_CODE_RULES.wrongCodesPerPhone; n++) {
      // Solving again sends a new code even though the captcha is already cleared. It happens at n
      // = 0, 3, 6 and 9, so no code is spent before the number collects its ten wrong ones.
      if (n % SIGN_IN_CODE_RULES.wrongCodesPerSentCode === 0) await solve('attempt');
      expect(await refusal('attempt', wrong(n), CAPTCHA_PHONE)).toBe(CODE_REFUSALS.wrong);
    }
    // The pending captcha is answered before the lock is looked at, so this send gets a captcha
    // and the lock shows only when it is solved.
    await send('second', CAPTCHA_PHONE);
    const solved = await solve('second');
    expect([solved.status, solved.json.error?.message]).toEqual([429, CODE_REFUSALS.phoneLocked]);
    // No code was sent, so the captcha still stands before any.
    expect((await confirm('second', DEMO_ONE_TIME_CODE, CAPTCHA_PHONE)).json.data).toHaveProperty('captcha');
  });
});

/*
 * Runs the cascade sign-in repository against one demo backend that is started before the suite
 * and closed after it. Each test gets its own key-value fake and its own repository, so attempt
 * ids and stored users do not carry over, while what the backend remembers does. The tests mostly
 * follow the order a sign-in needs: make an attempt id for the phone number, ask for a code with
 * it, then confirm the code with the same id and channel. The seeded phone number chosen decides
 * which branch of the backend's answers a test meets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { ConfirmCodeMaybeFraudException } from '@/kivra_domain_layer/features/auth/exceptions/confirm_code_fraud_exception';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { CODE_REFUSALS, SIGN_IN_CODE_RULES } from '../../../../../demo_backend/endpoints/auth';
import { DEMO_CAPTCHA_SOLUTION, DEMO_ONE_TIME_CODE } from '../../../../../demo_backend/seed/accounts';
import { CascadeAuthRepository } from './cascade_auth_repository';

describe('cascade sign-in repository against the demo backend', () => {
  // Shared by the whole suite, so its log of calls also holds the requests of earlier tests.
  let demo: DemoClient;
  let port: KeyValueStoreFake;
  let repository: CascadeAuthRepository;
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  // A new repository starts without an attempt id, which the first expectation of the next test
  // relies on.
  beforeEach(() => {
    port = new KeyValueStoreFake();
    repository = new CascadeAuthRepository(demo.client, new _LocalEntities(port).user);
  });

  it('keeps one attempt id per phone number and makes a new one for another number', async () => {
    expect(repository.authSessionId).toBeUndefined();
    const first = await repository.createAuthSessionId('79990000002');
    // The same number gives back the very same object, hence `toBe` and not an equal copy.
    expect(await repository.createAuthSessionId('79990000002')).toBe(first);
    const other = await repository.createAuthSessionId('79990000003');
    // Compared by value: two separate objects holding equal ids would pass a check by identity.
    expect(other).not.toEqual(first);
    expect(repository.authSessionId).toBe(other);
  });

  // An answer with both a session and a user goes through `signedIn`, which copies nothing else,
  // so no channel is left to show.
  it('signs a direct-success number in at once, with a token the backend accepts', async () => {
    const result = await repository.trySendCode('79990000001');
    expect(result.user).toBeInstanceOf(User$Model$Person);
    expect(result.currentChannel).toBeUndefined();
    // Asks the backend itself whom the token belongs to, so a session that merely has the right
    // shape does not pass.
    expect(demo.backend.tokens.personFor(result.session!.accessToken)).toBe(result.session!.clientId.value);
  });

  // Each row gives the phone number, the channel of the first code and the channel offered after
  // it. The first row ends in `unknown`: after SMS that number has no named channel to go on to.
  it.each([
    ['79990000002', ChannelType.sms, ChannelType.unknown],
    ['79990000003', ChannelType.flashcall, ChannelType.sms],
    ['79990000004', ChannelType.tg, ChannelType.sms],
  ])('sends %s a code over %s with %s next, then signs in with the code', async (phone, current, next) => {
    const id = await repository.createAuthSessionId(phone);
    // No channel is asked for, so the one in the answer is the backend's choice.
    const sent = await repository.trySendCode(phone, undefined, id);
    expect([sent.currentChannel?.type, sent.nextChannel?.type, sent.isFoundUser]).toEqual([current, next, true]);
    expect(sent.authCodeInfo?.length).toBe(DEMO_ONE_TIME_CODE.length);
    // The answer may tell how long the code is, but the code itself must not appear anywhere in
    // its serialized form.
    expect(JSON.stringify(sent)).not.toContain(DEMO_ONE_TIME_CODE);

    // One wrong code is refused without ending the attempt: the right code then works with the
    // same id and no new send.
    await expect(repository.loginAsPerson(id, current, '0000', phone)).rejects.toBeInstanceOf(ConfirmCodeException);
    const { authSession, person } = await repository.loginAsPerson(id, current, DEMO_ONE_TIME_CODE, phone);
    expect(person.phoneNumber).toBe(phone);
    expect(person.clientId).toEqual(authSession.clientId);
  });

  it('reads the refusal of a spent code as a refused code, and signs in after a fresh send', async () => {
    const phone = '79990000004';
    const id = await repository.createAuthSessionId(phone);
    await repository.trySendCode(phone, undefined, id);
    // Uses up the wrong guesses allowed for one sent code. Each is still an ordinary refusal; what
    // changes is that the right code no longer works afterwards.
    for (let n = 0; n < SIGN_IN_CODE_RULES.wrongCodesPerSentCode; n++)
      await expect(repository.loginAsPerson(id, ChannelType.tg, '0000', phone)).rejects.toBeInstanceOf(
        ConfirmCodeException,
      );
    // The catch turns the rejection into a value to inspect. Had the sign-in succeeded, `spent`
    // would be its result and the comparison below would fail.
    const spent = await repository.loginAsPerson(id, ChannelType.tg, DEMO_ONE_TIME_CODE, phone).catch((e) => e);
    // The channels of the expected exception are taken from `spent` itself, so this comparison
    // checks the text and leaves the channels to the next expectation.
    expect(spent).toEqual(
      new ConfirmCodeException(CODE_REFUSALS.spent, CODE_REFUSALS.spent, spent.currentChannel, spent.nextChannel),
    );
    expect([spent.currentChannel.type, spent.nextChannel.type]).toEqual([ChannelType.tg, ChannelType.sms]);

    // The demo code has the same text after every send, so it is the new send, not a different
    // code, that makes the attempt usable again.
    await repository.trySendCode(phone, ChannelType.tg, id);
    const { person } = await repository.loginAsPerson(id, ChannelType.tg, DEMO_ONE_TIME_CODE, phone);
    expect(person.phoneNumber).toBe(phone);
  });

  it('asks a suspicious number for the captcha before a code, and refuses the code until it is solved', async () => {
    const phone = '79990000005';
    const id = await repository.createAuthSessionId(phone);
    const first = await repository.trySendCode(phone, undefined, id);
    expect(first.captcha).toMatch(/^iVBOR/);
    // The code is the right one, yet the answer carries a captcha, and `confirmedPerson` throws
    // for that before it looks at the session.
    const fraud = await repository.loginAsPerson(id, ChannelType.sms, DEMO_ONE_TIME_CODE, phone).catch((e) => e);
    expect(fraud).toBeInstanceOf(ConfirmCodeMaybeFraudException);
    expect(fraud.message).toBe('Введите код с картинки');

    // A refresh and a wrong solution both come back as results with `isOk` false; neither call
    // rejects.
    expect((await repository.refreshCaptcha(id, ChannelType.sms, phone)).isOk).toBe(false);
    expect((await repository.sendCaptchaSolution(id, ChannelType.sms, phone, 'NOPE')).isOk).toBe(false);
    // The right solution brings the code information with it, so no further `trySendCode` is
    // needed before the code is confirmed below.
    const solved = await repository.sendCaptchaSolution(id, ChannelType.sms, phone, DEMO_CAPTCHA_SOLUTION);
    expect([solved.isOk, solved.authCodeInfo?.length]).toEqual([true, 4]);
    expect((await repository.loginAsPerson(id, ChannelType.sms, DEMO_ONE_TIME_CODE, phone)).person.phoneNumber).toBe(
      phone,
    );
  });

  it('finds no client for an unknown number, signs it up with a code sent, and signs it in with the code', async () => {
    const phone = '79991112233';
    const id = await repository.createAuthSessionId(phone);
    // An unknown number is an answer, not a rejection: the caller has to look at `isFoundUser` to
    // know that a sign-up comes next.
    const unknown = await repository.trySendCode(phone, undefined, id);
    expect(unknown.isFoundUser).toBe(false);
    expect(unknown.errorMessage).toBeTruthy();
    // The sign-up answer has no session here, so `createClient` goes on to send a code and the
    // result describes that code.
    const created = await repository.createClient(id, phone, 'Пётр');
    expect([created.session, created.currentChannel?.type]).toEqual([undefined, ChannelType.sms]);
    const signedIn = await repository.loginAsPerson(id, ChannelType.sms, DEMO_ONE_TIME_CODE, phone);
    expect(signedIn.person).toBeInstanceOf(User$Model$Person);
  });

  it('falls back to sending a code when the sign-up brings no session', async () => {
    const result = await repository.createClient(undefined, '79990000002', 'Иван');
    expect([result.session, result.user, result.currentChannel?.type]).toEqual([undefined, undefined, ChannelType.sms]);
    // Takes the last two calls because the log is shared. Their order matters: the code is
    // requested after the sign-up has been answered.
    expect(demo.calls().slice(-2)).toEqual(['POST auth/cascade/signup', 'POST auth/cascade/login/send_code']);
  });

  it('stores a guest with a new random client id and sends nothing', async () => {
    // Empties the shared log, so that the empty list expected at the end speaks for the guest
    // sign-in alone.
    demo.forget();
    const guest = await repository.loginAsGuest();
    expect(guest).toBeInstanceOf(User$Model$Guest);
    // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
    expect(guest.clientId.value).toMatch(/^[0-9a-f-]{36}$/);
    expect(port.data.get('user_key')?.[1]).toBe(guest.clientId.value);
    expect(demo.calls()).toEqual([]);
  });

  it('fails with the no-connection message, keeping its attempt id, when the backend is gone', async () => {
    // A backend of its own, since closing the shared one would break the other tests.
    const gone = await startDemoClient();
    await gone.backend.close();
    const offline = new CascadeAuthRepository(gone.client, new _LocalEntities(port).user);
    const id = await offline.createAuthSessionId('79990000002');
    // Gives the message a failed call would show. A call that unexpectedly succeeds becomes "no
    // failure", which matches no expected message.
    const shown = (call: Promise<unknown>) =>
      call.then(
        () => 'no failure',
        (error: unknown) => holderFailureMessage(error),
      );
    expect(await shown(offline.trySendCode('79990000002', undefined, id))).toBe(NO_INTERNET_CONNECTION_MESSAGE);
    expect(await shown(offline.loginAsPerson(id, ChannelType.sms, '4242', '79990000002'))).toBe(
      NO_INTERNET_CONNECTION_MESSAGE,
    );
    expect(await shown(offline.createClient(id, '79990000009', 'Ия'))).toBe(NO_INTERNET_CONNECTION_MESSAGE);
    // None of the three failures touched the id, so the person can retry the same attempt once the
    // connection is back.
    expect(offline.authSessionId).toBe(id);
    gone.client.dispose();
  });
});

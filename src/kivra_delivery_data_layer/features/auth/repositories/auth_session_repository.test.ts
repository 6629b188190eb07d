/*
 * Checks the session repository over a demo backend, fake stores and an in-memory cache. Saving
 * has to reach both the secure store and memory, removal also clears the stored user, and a
 * refresh asks the backend about the token. A repository made later over the same stores stands
 * for a new start of the app. The last group starts a slow read and changes the session before it
 * ends: the later change must win in memory too.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { type DemoClient, resolve, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import {
  Auth$Exception$AuthSession$Expired,
  Auth$Exception$AuthSession$NotFound,
} from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { SecureKeyValueStoreFake } from '@/platform/secure_key_value/secure_key_value_store_fake';
import { BS$AuthCheckToken } from '../backend_queries/bs_auth_check_token';
import { Auth$Repository$AuthSession } from './auth_session_repository';

/** A secure store whose reads take a while, as a phone's keystore can. */
class SlowSecureStore extends SecureKeyValueStoreFake {
  /**
   * Listing the keys waits 20 ms before the fake answers, which leaves time for a save or removal
   * to overtake a read already under way.
   */
  override async keys(): Promise<readonly string[]> {
    await new Promise((done) => setTimeout(done, 20));
    return super.keys();
  }
}

const session = (token: string, clientId = 'client-0001') =>
  new Auth$Model$AuthSession(token, BrivelId.fromString(clientId));

describe('token check answer', () => {
  it.each<[string, unknown, boolean]>([
    ['"valid"', { data: { token: 'valid' } }, true],
    ['"invalid"', { data: { token: 'invalid' } }, false],
    ['another letter case', { data: { token: 'Valid' } }, false],
    ['no "token" key', { data: {} }, false],
    ['a list', { data: [{ token: 'valid' }] }, false],
    ['a text', { data: 'valid' }, false],
  ])('%s gives isValidToken %s', async (_, body, valid) => {
    // Odd shapes, such as a list or a bare text, give false rather than a failure.
    expect(await resolve(new BS$AuthCheckToken('t'), body)).toEqual({ isValidToken: valid });
  });
});

describe('authentication session repository', () => {
  let demo: DemoClient;
  let ordinary: KeyValueStoreFake;
  let secure: SecureKeyValueStoreFake;
  let repository: Auth$Repository$AuthSession;
  // New memory over the current stores, so whatever a second repository finds was read from them.
  // The stores are picked up at the time of the call: after replacing one, make must run again.
  const make = () => {
    const local = new _LocalEntities(ordinary, secure);
    const cached = new _CachedEntities();
    return new Auth$Repository$AuthSession(
      demo.client,
      cached.authSessionCurrent,
      local.authSessionCurrent,
      local.user,
    );
  };

  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    // A user record is present from the start, so the removal test can see it disappear.
    ordinary = new KeyValueStoreFake({ user_key: ['guest', 'g-1'] });
    secure = new SecureKeyValueStoreFake();
    repository = make();
    // The backend is shared by the whole group; a fault left by one test would otherwise break the
    // next.
    demo.backend.faults.clear();
  });

  it('fails with the not-found failure while no session exists', async () => {
    expect(await repository.getIsExistsCurrent()).toBe(false);
    // Comparing with an instance checks the message as well; the two lines below check only the
    // type.
    await expect(repository.findCurrent()).rejects.toThrow(new Auth$Exception$AuthSession$NotFound());
    await expect(repository.getCurrent()).rejects.toBeInstanceOf(Auth$Exception$AuthSession$NotFound);
    await expect(repository.refreshCurrent()).rejects.toBeInstanceOf(Auth$Exception$AuthSession$NotFound);
  });

  it('saves to the secure store and memory, and a later repository reads it back from the store', async () => {
    await repository.saveCurrent(session('tok-1'));
    expect(secure.data.get('session_key')).toEqual(['tok-1', 'client-0001']);
    // The stream gives its current value on subscription. If it waited for the next change,
    // firstValueFrom would hang here.
    expect(await firstValueFrom(repository.createStreamCurrent())).toEqual(session('tok-1'));
    expect(await make().findCurrent()).toEqual(session('tok-1'));
  });

  it('removes memory, the stored session and the stored user', async () => {
    await repository.saveCurrent(session('tok-1'));
    await repository.removeCurrent();
    expect(secure.data.has('session_key')).toBe(false);
    expect(ordinary.data.has('user_key')).toBe(false);
    expect(await repository.getIsExistsCurrent()).toBe(false);
    // After removal the stream still emits, with undefined standing for no session.
    expect(await firstValueFrom(repository.createStreamCurrent())).toBeUndefined();
  });

  it('reads a stored record of one text as no session', async () => {
    // Written straight into the fake, because a save through the repository stores both texts.
    secure.data.set('session_key', ['tok-only']);
    expect(await make().getIsExistsCurrent()).toBe(false);
  });

  it('refreshes a token the backend accepts and refuses one it does not know, keeping it stored', async () => {
    // Issued by the demo backend itself, so the check recognises it; the made-up texts in the
    // other tests are unknown to it.
    const token = demo.backend.tokens.issue('client-0001');
    await repository.saveCurrent(session(token));
    expect(await repository.refreshCurrent()).toEqual(session(token));

    await repository.saveCurrent(session('forgotten-token'));
    await expect(repository.refreshCurrent()).rejects.toThrow(new Auth$Exception$AuthSession$Expired());
    // An expired token is only reported. The record stays until someone calls removeCurrent.
    expect(secure.data.get('session_key')).toEqual(['forgotten-token', 'client-0001']);
  });

  it('passes a refused token check up unchanged and never writes the token to the request monitor', async () => {
    await repository.saveCurrent(session('very-secret-token'));
    // The fault makes the check call itself fail. That must surface as UnauthorizedException and
    // not as the expired failure an unknown token gives.
    demo.backend.faults.set('auth/token', { kind: 'status', status: 401 });
    await expect(repository.refreshCurrent()).rejects.toBeInstanceOf(UnauthorizedException);
    demo.backend.faults.clear();
    // A second run without the fault, so the monitor has seen an answered check as well as a
    // refused one. The token was never issued, so the rejection is expected and dropped.
    await repository.refreshCurrent().catch(() => undefined);
    // The records are searched as one text, which finds the token in whatever field or depth it
    // might appear.
    expect(JSON.stringify(demo.client.monitor.records)).not.toContain('very-secret-token');
  });

  describe('a save or removal during a slow storage read wins', () => {
    const stored = { session_key: ['tok-old', 'client-0001'] };
    // Once the removal wins, findCurrent and refreshCurrent may reject, which is swallowed: only
    // the state left behind is judged.
    it.each<[string, (r: Auth$Repository$AuthSession) => Promise<unknown>]>([
      ['getIsExistsCurrent', (r) => r.getIsExistsCurrent()],
      ['findCurrent', (r) => r.findCurrent().catch(() => undefined)],
      ['refreshCurrent', (r) => r.refreshCurrent().catch(() => undefined)],
    ])('%s, then logout', async (_, startRead) => {
      secure = new SlowSecureStore(stored);
      // The repository from beforeEach still uses the fast store, so a new one is needed.
      repository = make();
      // Deliberately not awaited: the removal has to start while this read is still pending.
      const reading = startRead(repository);
      await repository.removeCurrent();
      await reading;
      // A late read that put 'tok-old' back into memory would show up here as a session after
      // logout.
      expect(await firstValueFrom(repository.createStreamCurrent())).toBeUndefined();
      expect(await repository.getIsExistsCurrent()).toBe(false);
    });

    it('a read overtaken by a new sign-in gives and keeps the new session', async () => {
      secure = new SlowSecureStore(stored);
      repository = make();
      const reading = repository.findCurrent();
      await repository.saveCurrent(session('tok-new'));
      // The read began when the store held 'tok-old', yet it must give the session saved
      // meanwhile, so its caller does not go on with an outdated token.
      expect(await reading).toEqual(session('tok-new'));
      expect(await firstValueFrom(repository.createStreamCurrent())).toEqual(session('tok-new'));
    });
  });
});

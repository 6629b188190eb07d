/*
 * Checks how the session record is written to, read from and removed from a key-value store, using
 * in-memory fakes. The record is a list of texts, token first and client id second, under one key.
 * Unusable records must read as no session yet stay stored until they are removed. Two tests go
 * through the registry of local entities to check which store the record ends up in and that its
 * removal leaves the user record alone.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { SecureKeyValueStoreFake } from '@/platform/secure_key_value/secure_key_value_store_fake';
import { _AuthSession$Current$LocalEntity } from './auth_session_current_local_entity';

const KEY = 'session_key';
const session = (token: string, clientId: string) => new Auth$Model$AuthSession(token, BrivelId.fromString(clientId));
/**
 * Without an argument the key is absent altogether, which is a different case from a record with
 * too few texts.
 */
const storeOn = (stored?: readonly string[]) =>
  new _AuthSession$Current$LocalEntity(new SecureKeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored }));

describe('authentication session record', () => {
  it('stores the token as given and the client id, and reads them back', async () => {
    const port = new SecureKeyValueStoreFake();
    await new _AuthSession$Current$LocalEntity(port).writeOne(session('eyJ.a-b_c==', 'c-42'));
    expect(port.data.get(KEY)).toEqual(['eyJ.a-b_c==', 'c-42']);
    // Read through a second entity, so the value can only come from the store and not from
    // anything the first one holds.
    expect(await new _AuthSession$Current$LocalEntity(port).findOne()).toEqual(session('eyJ.a-b_c==', 'c-42'));
  });

  it.each<[string, readonly string[] | undefined, Auth$Model$AuthSession | undefined]>([
    ['nothing stored as no session', undefined, undefined],
    ['two texts as the session', ['tok', 'c1'], session('tok', 'c1')],
    ['further texts as ignored', ['tok', 'c1', 'more'], session('tok', 'c1')],
    ['a client id "null" as an id of that text', ['tok', 'null'], session('tok', 'null')],
  ])('reads %s', async (_, stored, expected) => {
    expect(await storeOn(stored).findOne()).toEqual(expected);
  });

  it.each([
    ['a Cyrillic letter', 'токен'],
    ['a line break', 'tok\r\nX-Other: 1'],
    ['NUL', 'tok\u0000'],
    ['a lone surrogate', 'tok\uD800'],
    ['a space', 'tok en'],
    ['nothing', ''],
  ])(
    'reads a token with %s, which no request can carry, as no session, keeps it stored and removes it',
    async (_, token) => {
      const port = new SecureKeyValueStoreFake({ [KEY]: [token, 'c1'] });
      const store = new _AuthSession$Current$LocalEntity(port);
      expect(await store.findOne()).toBeUndefined();
      // Reading must not delete: the refused record is still there, unchanged.
      expect(port.data.get(KEY)).toEqual([token, 'c1']);
      // Removal has to work on a record that does not read as a session, or it could never be
      // cleared.
      expect(await store.removeAll()).toBeUndefined();
      expect(port.data.has(KEY)).toBe(false);
    },
  );

  it('reads a token without a client id as no session at start-up, keeps it stored and removes it', async () => {
    // One store holds both records here, so the test can also see whether removing the session
    // touches its neighbour.
    const port = new KeyValueStoreFake({ [KEY]: ['tok'], user_key: ['guest', 'g-1'] });
    // A fresh registry over the phone's store, as at start-up; in the browser the secure store is the ordinary one.
    const local = new _LocalEntities(port);
    expect(await local.authSessionCurrent.findOne()).toBeUndefined();
    expect(port.data.get(KEY)).toEqual(['tok']);
    expect(await local.authSessionCurrent.removeAll()).toBeUndefined();
    expect(port.data.has(KEY)).toBe(false);
    expect(port.data.get('user_key')).toEqual(['guest', 'g-1']);
  });

  it('keeps the session only in the secure store, under the same key and layout', async () => {
    const ordinary = new KeyValueStoreFake();
    const secure = new SecureKeyValueStoreFake();
    const local = new _LocalEntities(ordinary, secure);
    await local.authSessionCurrent.writeOne(session('secret-token', 'c-7'));
    expect(secure.data.get(KEY)).toEqual(['secret-token', 'c-7']);
    // Each stored value is a list, so the lists are flattened first. Without that, toContain would
    // compare whole lists with the token and pass even if it had leaked.
    expect([...ordinary.data.values()].flat()).not.toContain('secret-token');
  });
});

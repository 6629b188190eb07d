/*
 * Runs the end of a sign-in and the guest login through the app's real repositories, against a
 * demo backend on this machine and a fake key-value store. One backend serves the whole run, while
 * each test builds its own phone, so stored data and cached entities don't pass between tests.
 * Results are read back through the repositories and, for the stored keys, from the store itself.
 * Failures come from faults set on the backend or from a repository whose save rejects.
 */
import { _BackendClient$Configurator, _BackendClient$Injectors$Token, _DioClient } from '@/backend_client';
import { BackendClient$Configurator$Config } from '@/backend_client';
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerAppRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_repository_makers';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { type DemoBackend, startDemoBackend } from '../../../../demo_backend/server';
import { Auth$Model$AuthSession } from './auth_session';
import { Auth$Scope$LoginGuest$login } from './holders/login_guest_action';
import { _Auth$Bloc$LoginGuest } from './holders/login_guest_bloc';
import { storeSignedInSession } from './sign_in_session';

/**
 * Both the issued token and the client ids are built from this one value, so the session and the
 * person belong to the same client.
 */
const PERSON = 'client-0001';

let backend: DemoBackend;
let restore: () => void;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; phone reads the actual one from backend.port.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The tables are emptied before the makers are registered; the other way round the reset could
  // wipe the fresh registration.
  resetDependencyTables();
  restore = registerAppRepositoryMakers();
});
afterEach(() => {
  // The backend outlives the test, so a fault left set would fail the sync of the next one.
  backend.faults.clear();
  restore();
});

/** The app's own repositories over a phone store, the client pointed at the demo backend and reading the stored token. */
async function phone(stored: Record<string, readonly string[]> = {}) {
  // The seed is the raw stored form, a list of strings under each key: user_key with 'guest' and
  // 'guest-1' is a phone already used by a guest.
  const port = new KeyValueStoreFake(stored);
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  // Awaited before any repository is handed out, so no test can send a request before the client
  // knows its host and port.
  await configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', String(backend.port), 'http'));
  const deps = { cachedEntities: new _CachedEntities(), localEntities: new _LocalEntities(port), client, configurator };
  const factories = makeRepositoriesScopeFactories(() => deps);
  // The factories need the client and the client's token comes from a repository the factories
  // make. Setting the injector afterwards, with a function that fetches the repository, breaks
  // that circle.
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => factories.authSession.create()));
  const repositories = {
    authSession: factories.authSession.create(),
    user: factories.user.create(),
    userSession: factories.userSession.create(),
    cascadeAuth: factories.cascadeAuth.create(),
  };
  return { port, repositories, close: () => client.dispose() };
}

/**
 * A function because backend is assigned in beforeAll: a constant would read it while the module
 * loads, when it is still undefined.
 */
const session = () => new Auth$Model$AuthSession(backend.tokens.issue(PERSON), BrivelId.fromString(PERSON));
const fromAnswer = new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '79990000001' });

describe('storeSignedInSession', () => {
  it('stores the session and the person as the backend knows them, through the new token', async () => {
    const { port, repositories, close } = await phone();
    const stored = await storeSignedInSession(repositories, session(), fromAnswer);
    expect(stored).toBeInstanceOf(User$Model$Person);
    expect(port.data.get('user_key')?.[0]).toBe('person');
    // Together with the check below, this shows that the returned person is also the stored one,
    // not just a value passed through.
    await expect(repositories.authSession.getIsExistsCurrent()).resolves.toBe(true);
    await expect(repositories.user.findUser()).resolves.toEqual(stored);
    close();
  });

  it.each([
    ['the backend failing', { kind: 'status', status: 500 } as const],
    ['the backend refusing the token', { kind: 'status', status: 401 } as const],
  ])('with %s on the user sync leaves neither the session nor the user, and throws', async (_name, fault) => {
    // The phone starts with a guest stored, so the missing user_key at the end proves a removal
    // and not merely that nothing was written.
    const { port, repositories, close } = await phone({ user_key: ['guest', 'guest-1'] });
    // The fault is set after the phone is built and hits the user sync, when the session has
    // already been saved; that is what makes the clean-up observable.
    backend.faults.set('client', fault);
    await expect(storeSignedInSession(repositories, session(), fromAnswer)).rejects.toThrow();
    await expect(repositories.authSession.getIsExistsCurrent()).resolves.toBe(false);
    await expect(repositories.user.findUser()).rejects.toThrow('Текущий пользователь не найден');
    // The raw store is checked as well as the repositories, since a key left behind would come
    // back on the next start.
    expect(port.data.has('session_key')).toBe(false);
    expect(port.data.has('user_key')).toBe(false);
    close();
  });

  it('forgets a guest’s user session read before, so the person’s is derived afresh', async () => {
    const { repositories, close } = await phone({ user_key: ['guest', 'guest-1'] });
    // This read is part of the set-up, not only a check: the guest's session must have been
    // derived once before the sign-in for a stale one to be possible.
    expect((await repositories.userSession.findUserSession()).type).toBe(User$Model$UserType.guest);
    await storeSignedInSession(repositories, session(), fromAnswer);
    expect((await repositories.userSession.findUserSession()).type).toBe(User$Model$UserType.person);
    close();
  });
});

describe('guest login', () => {
  it('publishes Processing, Succeeded with the guest, Idle; the guest is the current user, without a session or a request', async () => {
    const { repositories, close } = await phone();
    const { states } = await runBlocScenario({
      build: () => new _Auth$Bloc$LoginGuest(repositories.cascadeAuth, repositories.user, repositories.userSession),
      act: (bloc) => Auth$Scope$LoginGuest$login.callAsync(bloc),
    });
    // The whole list is compared, so an extra, missing or reordered state fails the test.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'GeneralBlocStateProcessing',
      'GeneralBlocStateSucceeded',
      'GeneralBlocStateIdle',
    ]);
    // Index 1 is the Succeeded state, the one whose payload carries the guest.
    const guest = states[1]?.payload?.guest;
    expect(guest).toBeInstanceOf(User$Model$Guest);
    await expect(repositories.user.findUser()).resolves.toEqual(guest);
    await expect(repositories.authSession.getIsExistsCurrent()).resolves.toBe(false);
    close();
  });

  it('gives every login a new client id, the later replacing the earlier as the current user', async () => {
    const { repositories, close } = await phone();
    // One bloc handles both logins, so the second runs on whatever state the first left behind; it
    // is closed by hand at the end.
    const bloc = new _Auth$Bloc$LoginGuest(repositories.cascadeAuth, repositories.user, repositories.userSession);
    await Auth$Scope$LoginGuest$login.callAsync(bloc);
    const first = await repositories.user.findUser();
    await Auth$Scope$LoginGuest$login.callAsync(bloc);
    const second = await repositories.user.findUser();
    expect(second).toBeInstanceOf(User$Model$Guest);
    expect(second.clientId.equals(first.clientId)).toBe(false);
    // The user session has to follow the second guest too; one still derived from the first would
    // carry the earlier client id.
    expect((await repositories.userSession.findUserSession()).clientId.equals(second.clientId)).toBe(true);
    await bloc.close();
    close();
  });

  it('completes callAsync also when storing the guest fails, the failure then in failedMessage', async () => {
    const { repositories, close } = await phone();
    // The spread takes the repository's own properties and saveUser is then overridden, so the
    // order inside the literal matters.
    const failing = { ...repositories.user, saveUser: async () => Promise.reject(new Error('disk full')) };
    // Built outside the scenario so that its failedMessage can still be read after the run.
    const bloc = new _Auth$Bloc$LoginGuest(repositories.cascadeAuth, failing, repositories.userSession);
    const { errors } = await runBlocScenario({
      build: () => bloc,
      act: (holder) => Auth$Scope$LoginGuest$login.callAsync(holder),
    });
    // The person sees the general message, while the original 'disk full' error is reported
    // through errors.
    expect(Auth$Scope$LoginGuest$login.failedMessage.readOf(bloc)).toBe(
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
    );
    expect(errors).toEqual([new Error('disk full')]);
    close();
  });
});

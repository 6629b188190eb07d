/*
 * Checks the push service and its two token requests against one demo backend, with fakes in place
 * of the messaging platform and of local notifications. The cases drive the service through
 * connect and disconnectFcm, send messages and taps through the fakes, then compare the recorded
 * backend calls, the fakes' counters and the published messages. Recorded calls and injected
 * faults are cleared before each case, so call counts start from zero. Races are staged with
 * promises that a case settles by hand.
 */
import type { IBackendClient$Query, IBackendClientNg } from '@/backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { type DemoClient, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import type { PushNotificationsServiceMessage } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import {
  PushNotificationsPermissionStatus,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { LocalNotificationsFake } from '@/platform/local_notifications/local_notifications_fake';
import type { PushMessage, PushPermission } from '@/platform/push/push';
import { PushFake } from '@/platform/push/push_fake';
import { BS$FcmLogout, BS$FcmSendToken } from './backend_queries/bs_fcm';
import { inAppLocation, mapPushPermission, PushNotificationsService } from './services/push_notifications_service';

/**
 * Takes any value as the location, so that a case can also send a message whose location is
 * missing.
 */
const navigation = (uri: unknown): PushMessage => ({ data: { type: 'navigation', uri } });
/**
 * The "android" part is needed: the service shows a foreground message only when its notification
 * has one. The data travels along as the payload and comes back on a tap.
 */
const shown = (uri: string): PushMessage => ({
  data: { type: 'navigation', uri },
  notification: { title: 'Скидка', body: 'Только сегодня', android: {} },
});

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
// The backend outlives a case, so a leftover fault would refuse the next case's requests, and
// leftover calls would spoil its counts.
beforeEach(() => {
  demo.forget();
  demo.backend.faults.clear();
});

/**
 * Subscribes before any connect, so "seen" also catches the message that launched the app, which
 * connect publishes before it asks for a token.
 */
function serviceWith(push = new PushFake()) {
  const local = new LocalNotificationsFake();
  const service = new PushNotificationsService(demo.client, push, local);
  const seen: PushNotificationsServiceMessage[] = [];
  service.message.subscribe((message) => seen.push(message));
  return { push, local, service, seen };
}
/** A promise the test settles when it lets a held step go on. */
function gate(): { held: Promise<void>; open: () => void } {
  // A promise runs its executor at once, so "open" is assigned before the function returns; the
  // "!" tells the type checker so.
  let open!: () => void;
  const held = new Promise<void>((resolve) => (open = resolve));
  return { held, open };
}

/** A platform whose token answer can be held back and whose token deletion can fail. */
class GatedPush extends PushFake {
  tokenHeld: Promise<void> | undefined;
  deleteFails = false;

  override async getToken(): Promise<string | undefined> {
    await this.tokenHeld;
    return super.getToken();
  }

  override async deleteToken(): Promise<void> {
    // The base deletion runs before the failure is thrown, so deletedTokens still counts the
    // attempt.
    await super.deleteToken();
    if (this.deleteFails) throw new Error('messaging platform unavailable');
  }
}

/** The demo client, whose answers to token registrations arrive only once `held` settles. */
function clientHoldingRegistrations(held: Promise<void>): IBackendClientNg {
  // Replaces "execute" alone; other members are read from the demo client.
  return new Proxy(demo.client, {
    get(target, key, receiver) {
      if (key !== 'execute') return Reflect.get(target, key, receiver) as unknown;
      return async <T>(query: IBackendClient$Query<T>): Promise<T> => {
        // The request goes out first and only its answer is held: the backend has already recorded
        // the registration while the service still waits. Other queries, a logout among them, are
        // answered without delay.
        const answer = await target.execute(query);
        if (query instanceof BS$FcmSendToken) await held;
        return answer;
      };
    },
  });
}

/**
 * Counts attempts, not successes: a registration the backend refused is included.
 */
const registrations = () => demo.calls().filter((call) => call === 'POST push/save_fcm_user_token').length;

describe('push requests and mappings', () => {
  it('send the token under "fcm_user_token"', async () => {
    expect(await sent(new BS$FcmSendToken('t1'))).toEqual({
      method: 'post',
      path: 'push/save_fcm_user_token',
      data: { fcm_user_token: 't1' },
    });
    expect((await sent(new BS$FcmLogout('t1'))).path).toBe('push/logout');
  });

  it('fail a refused registration, yet complete a refused logout', async () => {
    // Both paths get the same refusal, so the differing outcomes come from the queries' own
    // "noResult" settings.
    demo.backend.faults.set('push/save_fcm_user_token', { kind: 'status', status: 500 });
    demo.backend.faults.set('push/logout', { kind: 'status', status: 500 });
    await expect(demo.client.execute(new BS$FcmSendToken('t1'))).rejects.toBeInstanceOf(InternalServerException);
    await expect(demo.client.execute(new BS$FcmLogout('t1'))).resolves.toBeUndefined();
    expect(demo.calls()).toEqual(['POST push/save_fcm_user_token', 'POST push/logout']);
  });

  // Granted and denied have a status of their own; the other four permissions fall through to
  // deniedForever.
  it.each<[PushPermission | undefined, PushNotificationsPermissionStatus]>([
    ['granted', PushNotificationsPermissionStatus.granted],
    ['denied', PushNotificationsPermissionStatus.denied],
    ['restricted', PushNotificationsPermissionStatus.deniedForever],
    ['provisional', PushNotificationsPermissionStatus.deniedForever],
    ['limited', PushNotificationsPermissionStatus.deniedForever],
    ['permanentlyDenied', PushNotificationsPermissionStatus.deniedForever],
  ])('map the permission %s to %s', (permission, status) => {
    expect(mapPushPermission(permission)).toBe(status);
  });

  // An accepted text must come back character for character, so the percent-encoded search stays
  // encoded while the one with a raw space is refused. In the row with a tab between two slashes,
  // URL parsing would drop the tab and read "//", which names another host.
  it.each<[unknown, string | undefined]>([
    ['/main/product/7?feature-id=2', '/main/product/7?feature-id=2'],
    ['https://evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['main/cart', undefined],
    [7, undefined],
    ['/main/search?q=%D0%BA%D0%BE%D1%80%D0%BC', '/main/search?q=%D0%BA%D0%BE%D1%80%D0%BC'],
    ['/x\n', undefined],
    ['/\u0000', undefined],
    ['/\t/evil.example', undefined],
    ['/main\u007f', undefined],
    ['/main/cart\u001f', undefined],
    ['/main/search?q=корм для', undefined],
    ['/main\u2028', undefined],
    ['/main/\\evil', undefined],
  ])('follow only in-app locations: %s', (uri, expected) => {
    expect(inAppLocation(uri)).toBe(expected);
  });
});

describe('PushNotificationsService', () => {
  it('registers a token once, publishes the launching message and taps, and shows foreground messages', async () => {
    const push = new PushFake();
    push.initialMessage = navigation('/main/cart');
    const { service, seen, local } = serviceWith(push);
    expect(await service.connect()).toBe(PushNotificationsPermissionStatus.granted);
    // The second connect finds the session's listeners in place and the token equal to the
    // registered one, so it neither starts a session nor sends a request.
    await service.connect();
    expect(registrations()).toBe(1);
    expect(demo.lastParams('push/save_fcm_user_token')).toEqual({ fcm_user_token: 'token-1' });
    expect(await service.retrieveToken()).toBe('token-1');

    push.tapInBackground(navigation('/main/orders'));
    // This message has data but no notification, so it is neither shown nor published;
    // "/main/search" is missing from both lists below.
    push.deliverInForeground({ data: { type: 'navigation', uri: '/main/search' } });
    push.deliverInForeground(shown('/main/favorites'));
    // The service does not wait for a foreground message to be shown, so the case yields one turn
    // before it looks at the fake.
    await Promise.resolve();
    expect(local.channels.map((channel) => [channel.id, channel.importance])).toEqual([['high_importance_channel', 5]]);
    expect(local.shown.map((n) => [n.title, n.channelId, n.smallIcon, JSON.parse(n.payload)])).toEqual([
      [
        'Скидка',
        'high_importance_channel',
        'ic_notifications_monochrome',
        { type: 'navigation', uri: '/main/favorites' },
      ],
    ]);
    local.tap();
    // The flag is true just for the message that launched the app. "/main/favorites" appears
    // because of the tap on the local notification; its arrival in the foreground published
    // nothing.
    expect(seen).toEqual([
      new PushNotificationsServiceMessageNavigation(true, '/main/cart'),
      new PushNotificationsServiceMessageNavigation(false, '/main/orders'),
      new PushNotificationsServiceMessageNavigation(false, '/main/favorites'),
    ]);
  });

  it('publishes nothing for other data, unusable or external locations', async () => {
    const { service, seen, push } = serviceWith();
    await service.connect();
    // The messages fail at different checks: a scheme, a double slash, a location that is not a
    // string, and a type other than "navigation".
    for (const message of [
      navigation('https://evil.example'),
      navigation('//evil.example'),
      navigation(undefined),
      { data: { type: 'promo', uri: '/main' } },
    ]) {
      push.tapInBackground(message);
    }
    expect(seen).toEqual([]);
  });

  it('asks for the permission when there is no token, and registers the token it then gets', async () => {
    const push = new PushFake();
    // With the permission denied the platform gives no token, which makes connect ask. After a
    // "granted" answer it fetches the token a second time, and the status it returns comes from a
    // final permission check.
    push.permission = 'denied';
    push.answer = 'granted';
    const { service } = serviceWith(push);
    expect(await service.connect()).toBe(PushNotificationsPermissionStatus.granted);
    expect(registrations()).toBe(1);
    const refused = new PushFake();
    refused.permission = 'denied';
    const other = serviceWith(refused);
    expect(await other.service.connect()).toBe(PushNotificationsPermissionStatus.denied);
    // The refused service never got a token, so retrieveToken fails although connect itself
    // completed.
    await expect(other.service.retrieveToken()).rejects.toThrow('Use connect before');
  });

  it('sends a refused registration again at the next connect', async () => {
    const { service } = serviceWith();
    demo.backend.faults.set('push/save_fcm_user_token', { kind: 'status', status: 500 });
    // A refused registration does not fail connect; it just leaves the token unregistered. Of the
    // three connects the first two therefore send it and the third does not, which gives two
    // calls.
    await service.connect();
    demo.backend.faults.clear();
    await service.connect();
    await service.connect();
    expect(demo.calls().filter((call) => call.endsWith('push/save_fcm_user_token'))).toHaveLength(2);
    expect(registrations()).toBe(2);
  });

  it('after a logout unregisters and stops, and works again for the next sign-in', async () => {
    const { service, seen, push, local } = serviceWith();
    await service.connect();
    // Leaves a message as the stream's latest value, so the logout has something to clear.
    push.tapInBackground(navigation('/main/orders'));
    await service.disconnectFcm();
    expect(push.deletedTokens).toBe(1);
    expect(demo.lastParams('push/logout')).toEqual({ fcm_user_token: 'token-1' });
    expect(push.listenerCounts).toEqual({ opened: 0, foreground: 0 });
    await expect(service.retrieveToken()).rejects.toThrow('Use connect before');
    local.tap();

    const late: PushNotificationsServiceMessage[] = [];
    // A new subscriber is handed the stream's latest value at once, so an empty list shows that
    // the logout cleared "/main/orders".
    service.message.subscribe((message) => late.push(message));
    expect(late).toEqual([]);

    push.token = 'token-2';
    await service.connect();
    expect(demo.lastParams('push/save_fcm_user_token')).toEqual({ fcm_user_token: 'token-2' });
    push.tapInBackground(navigation('/main/cart'));
    push.deliverInForeground(shown('/main/favorites'));
    await Promise.resolve();
    // The foreground message was shown but not tapped, so it is missing from the published
    // messages below.
    expect(local.shown).toHaveLength(1);
    expect(push.listenerCounts).toEqual({ opened: 1, foreground: 1 });
    expect(seen).toEqual([
      new PushNotificationsServiceMessageNavigation(false, '/main/orders'),
      new PushNotificationsServiceMessageNavigation(false, '/main/cart'),
    ]);
    expect(late).toEqual([new PushNotificationsServiceMessageNavigation(false, '/main/cart')]);
  });

  it('registers again at the next sign-in after a logout that came while a registration was answered', async () => {
    const answer = gate();
    const push = new PushFake();
    const service = new PushNotificationsService(
      clientHoldingRegistrations(answer.held),
      push,
      new LocalNotificationsFake(),
    );
    const connecting = service.connect();
    // Waits until the registration has reached the backend, so that the logout comes while connect
    // is still waiting for the answer.
    await vi.waitFor(() => expect(registrations()).toBe(1));
    // The logout queues behind connect, which cannot end before the answer is let go. Awaiting the
    // logout alone here would hang, so the race ends by its 200 ms timer.
    const leaving = service.disconnectFcm();
    // The answer comes once the logout is done, or after a while should the logout wait for it.
    await Promise.race([leaving, new Promise((resolve) => setTimeout(resolve, 200))]);
    answer.open();
    await Promise.all([connecting, leaving]);
    await service.connect();
    // The token is "token-1" both times. The third call proves that the late answer did not leave
    // it marked as registered after the logout.
    expect(demo.calls()).toEqual([
      'POST push/save_fcm_user_token',
      'POST push/logout',
      'POST push/save_fcm_user_token',
    ]);
    expect(await service.retrieveToken()).toBe('token-1');
  });

  it('still logs out at the backend and ends the session when the platform fails to delete its token', async () => {
    const push = new GatedPush();
    push.deleteFails = true;
    const { service, seen } = serviceWith(push);
    await service.connect();
    // The logout settles the platform's steps without passing on their failure, so the backend
    // request still follows.
    await expect(service.disconnectFcm()).resolves.toBeUndefined();
    expect(push.deletedTokens).toBe(1);
    expect(demo.lastParams('push/logout')).toEqual({ fcm_user_token: 'token-1' });
    expect(push.listenerCounts).toEqual({ opened: 0, foreground: 0 });
    await expect(service.retrieveToken()).rejects.toThrow('Use connect before');
    push.tapInBackground(navigation('/main/orders'));
    expect(seen).toEqual([]);

    await service.connect();
    // The logout forgot the registered token, so the same token is sent again.
    expect(registrations()).toBe(2);
  });

  it('lets a logout that came during a connect end the session that connect started', async () => {
    const token = gate();
    const push = new GatedPush();
    // Holds connect at its token request, before it has a token or listeners. A logout run at that
    // moment would find nothing to end, and connect would then start a session after it; the queue
    // makes the logout wait.
    push.tokenHeld = token.held;
    const { service, seen } = serviceWith(push);
    const connecting = service.connect();
    const leaving = service.disconnectFcm();
    token.open();
    await Promise.all([connecting, leaving]);
    expect(push.listenerCounts).toEqual({ opened: 0, foreground: 0 });
    await expect(service.retrieveToken()).rejects.toThrow('Use connect before');
    expect(demo.calls()).toEqual(['POST push/save_fcm_user_token', 'POST push/logout']);
    push.tapInBackground(navigation('/main/orders'));
    expect(seen).toEqual([]);
  });

  it('starts one session and sends one registration for two connects at once, and a logout ends it', async () => {
    const token = gate();
    const push = new GatedPush();
    push.tokenHeld = token.held;
    const { service, local } = serviceWith(push);
    // The second connect starts after the first has ended, finds its listeners and registered
    // token, and so adds neither a listener nor a request.
    const both = Promise.all([service.connect(), service.connect()]);
    token.open();
    expect(await both).toEqual([PushNotificationsPermissionStatus.granted, PushNotificationsPermissionStatus.granted]);
    expect(push.listenerCounts).toEqual({ opened: 1, foreground: 1 });
    expect(local.channels).toHaveLength(1);
    expect(registrations()).toBe(1);
    await service.disconnectFcm();
    // The service remembers one set of listeners, so a second session started by mistake would
    // leave listeners behind here.
    expect(push.listenerCounts).toEqual({ opened: 0, foreground: 0 });
  });
});

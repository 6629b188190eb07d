import type { PushNotificationsServiceMessage } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import {
  PushNotificationsPermissionStatus,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { sent, startDemoClient, type DemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { LocalNotificationsFake } from '@/platform/local_notifications/local_notifications_fake';
import type { PushMessage, PushPermission } from '@/platform/push/push';
import { PushFake } from '@/platform/push/push_fake';
import { BS$FcmLogout, BS$FcmSendToken } from './backend_queries/bs_fcm';
import { inAppLocation, mapPushPermission, PushNotificationsService } from './services/push_notifications_service';

const navigation = (uri: unknown): PushMessage => ({ data: { type: 'navigation', uri } });
const shown = (uri: string): PushMessage => ({
  data: { type: 'navigation', uri },
  notification: { title: 'Скидка', body: 'Только сегодня', android: {} },
});

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.forget();
  demo.backend.faults.clear();
});

function serviceWith(push = new PushFake()) {
  const local = new LocalNotificationsFake();
  const service = new PushNotificationsService(demo.client, push, local);
  const seen: PushNotificationsServiceMessage[] = [];
  service.message.subscribe((message) => seen.push(message));
  return { push, local, service, seen };
}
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

  it.each<[unknown, string | undefined]>([
    ['/main/product/7?feature-id=2', '/main/product/7?feature-id=2'],
    ['https://evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['main/cart', undefined],
    [7, undefined],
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
    await service.connect();
    expect(registrations()).toBe(1);
    expect(demo.lastParams('push/save_fcm_user_token')).toEqual({ fcm_user_token: 'token-1' });
    expect(await service.retrieveToken()).toBe('token-1');

    push.tapInBackground(navigation('/main/orders'));
    push.deliverInForeground({ data: { type: 'navigation', uri: '/main/search' } });
    push.deliverInForeground(shown('/main/favorites'));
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
    expect(seen).toEqual([
      new PushNotificationsServiceMessageNavigation(true, '/main/cart'),
      new PushNotificationsServiceMessageNavigation(false, '/main/orders'),
      new PushNotificationsServiceMessageNavigation(false, '/main/favorites'),
    ]);
  });

  it('publishes nothing for other data, unusable or external locations', async () => {
    const { service, seen, push } = serviceWith();
    await service.connect();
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
    push.permission = 'denied';
    push.answer = 'granted';
    const { service } = serviceWith(push);
    expect(await service.connect()).toBe(PushNotificationsPermissionStatus.granted);
    expect(registrations()).toBe(1);
    const refused = new PushFake();
    refused.permission = 'denied';
    const other = serviceWith(refused);
    expect(await other.service.connect()).toBe(PushNotificationsPermissionStatus.denied);
    await expect(other.service.retrieveToken()).rejects.toThrow('Use connect before');
  });

  it('sends a refused registration again at the next connect', async () => {
    const { service } = serviceWith();
    demo.backend.faults.set('push/save_fcm_user_token', { kind: 'status', status: 500 });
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
    push.tapInBackground(navigation('/main/orders'));
    await service.disconnectFcm();
    expect(push.deletedTokens).toBe(1);
    expect(demo.lastParams('push/logout')).toEqual({ fcm_user_token: 'token-1' });
    expect(push.listenerCounts).toEqual({ opened: 0, foreground: 0 });
    await expect(service.retrieveToken()).rejects.toThrow('Use connect before');
    local.tap();

    const late: PushNotificationsServiceMessage[] = [];
    service.message.subscribe((message) => late.push(message));
    expect(late).toEqual([]);

    push.token = 'token-2';
    await service.connect();
    expect(demo.lastParams('push/save_fcm_user_token')).toEqual({ fcm_user_token: 'token-2' });
    push.tapInBackground(navigation('/main/cart'));
    push.deliverInForeground(shown('/main/favorites'));
    await Promise.resolve();
    expect(local.shown).toHaveLength(1);
    expect(push.listenerCounts).toEqual({ opened: 1, foreground: 1 });
    expect(seen).toEqual([
      new PushNotificationsServiceMessageNavigation(false, '/main/orders'),
      new PushNotificationsServiceMessageNavigation(false, '/main/cart'),
    ]);
    expect(late).toEqual([new PushNotificationsServiceMessageNavigation(false, '/main/cart')]);
  });
});

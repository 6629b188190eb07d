import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import {
  type IPushNotificationsService,
  PushNotificationsPermissionStatus,
  type PushNotificationsServiceMessage,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type {
  LocalNotificationChannel,
  LocalNotificationsPort,
} from '@/platform/local_notifications/local_notifications';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from '@/platform/push/push';
import { BS$FcmLogout, BS$FcmSendToken } from '../backend_queries/bs_fcm';

export const HIGH_IMPORTANCE_CHANNEL: LocalNotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});
export const NOTIFICATION_ICON = 'ic_notifications_monochrome';

export function mapPushPermission(permission: PushPermission | undefined): PushNotificationsPermissionStatus {
  if (permission === 'granted') return PushNotificationsPermissionStatus.granted;
  if (permission === 'denied' || permission === undefined) return PushNotificationsPermissionStatus.denied;
  return PushNotificationsPermissionStatus.deniedForever;
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what this refuses
const UNSAFE_IN_LOCATION = /[\s\u0000-\u001f\u007f\\]/u;

/**
 * Only an in-app location is followed: a path with one leading "/". "//host"
 * and "/\host" would leave the app (a browser reads both as another host), and
 * any scheme ("https:", "intent:", "javascript:") is refused. URL parsing drops
 * tabs and line breaks and reads "\" as "/", so what it checked would not be
 * the text handed on: any whitespace, control character or backslash refuses
 * the text. The text is given back as it came, never a decoded form.
 */
export function inAppLocation(uri: unknown): string | undefined {
  if (typeof uri !== 'string' || !uri.startsWith('/') || uri.startsWith('//') || UNSAFE_IN_LOCATION.test(uri)) {
    return undefined;
  }
  try {
    const base = 'https://app.invalid';
    const parsed = new URL(uri, base);
    return parsed.origin === base ? uri : undefined;
  } catch {
    return undefined;
  }
}

/** A navigation message from a message's data, or none. */
export function parseNavigation(
  data: Readonly<Record<string, unknown>>,
  isMessageOpennedApp: boolean,
): PushNotificationsServiceMessageNavigation | undefined {
  if (data['type'] !== 'navigation') return undefined;
  const uri = inAppLocation(data['uri']);
  return uri === undefined ? undefined : new PushNotificationsServiceMessageNavigation(isMessageOpennedApp, uri);
}

/** A 32-bit text hash; it only has to tell shown notifications apart. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Connects the app to the messaging platform for one signed-in session at a
 * time. A logout ends the session: its listeners go and its last message is
 * no longer replayed, but the stream itself stays open, so the next sign-in
 * in the same process gets navigation and foreground messages again.
 */
export class PushNotificationsService implements IPushNotificationsService {
  private readonly latest = new BehaviorSubject<PushNotificationsServiceMessage | undefined>(undefined);
  readonly message: Observable<PushNotificationsServiceMessage> = this.latest.pipe(
    filter((message): message is PushNotificationsServiceMessage => message !== undefined),
  );
  /** The platform's token of this session. */
  private token: string | undefined;
  /** The token the backend took; differs from `token` until a registration succeeds. */
  private registeredToken: string | undefined;
  private sessionListeners: Unsubscribe[] = [];
  private isOpen = true;
  /**
   * Connects and logouts run one after another: a logout that came while a
   * connect was still waiting would otherwise be undone by it, and two
   * connects at once would both start a session.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly client: IBackendClientNg,
    private readonly push: PushPort,
    private readonly localNotifications: LocalNotificationsPort,
  ) {}

  connect(): Promise<PushNotificationsPermissionStatus> {
    return this.inTurn(() => this.connectNow());
  }

  async getPermissionStatus(): Promise<PushNotificationsPermissionStatus> {
    return mapPushPermission(await this.push.checkPermission());
  }

  async requestPermission(): Promise<PushNotificationsPermissionStatus> {
    return mapPushPermission(await this.push.requestPermission());
  }

  async retrieveToken(): Promise<string> {
    if (this.token === undefined) throw new Error('Use connect before');
    return this.token;
  }

  disconnectFcm(): Promise<void> {
    return this.inTurn(() => this.disconnectNow());
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async connectNow(): Promise<PushNotificationsPermissionStatus> {
    this.isOpen = true;
    const initial = await this.push.getInitialMessage();
    if (initial !== undefined) this.publish(initial.data, true);
    let status: PushPermission | undefined = await this.push.checkPermission();
    let token = await this.push.getToken();
    if (token === undefined || status === undefined) {
      status = await this.push.requestPermission();
      if (status === 'granted') token = await this.push.getToken();
    }
    if (token !== undefined) {
      this.token = token;
      if (this.sessionListeners.length === 0) await this.startSession();
      if (token !== this.registeredToken) await this.register(token);
    }
    return mapPushPermission(await this.push.checkPermission());
  }

  /**
   * Every step is tried: a platform that fails to delete its token must not
   * keep the backend sending to a signed-out device, nor keep this session.
   * The platform's failure is not passed on: the backend forgets the token,
   * and the next connect registers whatever token the platform then has.
   */
  private async disconnectNow(): Promise<void> {
    const token = this.token;
    const listeners = this.sessionListeners;
    this.sessionListeners = [];
    try {
      const platform = listeners.map(async (stop) => stop());
      if (token !== undefined) platform.push(this.push.deleteToken());
      await Promise.allSettled(platform);
      if (token !== undefined) {
        try {
          await this.client.execute(new BS$FcmLogout(token));
        } catch {
          // The backend forgets a token the platform no longer uses on its own.
        }
      }
    } finally {
      this.token = undefined;
      this.registeredToken = undefined;
      this.isOpen = false;
      this.latest.next(undefined);
    }
  }

  /** A failed registration leaves the token unregistered, so the next connect sends it again. */
  private async register(token: string): Promise<void> {
    try {
      await this.client.execute(new BS$FcmSendToken(token));
      this.registeredToken = token;
    } catch {
      this.registeredToken = undefined;
    }
  }

  private async startSession(): Promise<void> {
    await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    const stopTaps = await this.localNotifications.initialize(NOTIFICATION_ICON, (payload) => this.onTap(payload));
    this.sessionListeners = [
      stopTaps,
      this.push.onForegroundMessage((message) => void this.showInForeground(message)),
      this.push.onMessageOpenedApp((message) => this.publish(message.data, false)),
    ];
  }

  private async showInForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (notification?.android === undefined) return;
    await this.localNotifications.show({
      id: hashCode(JSON.stringify([notification.title, notification.body, message.data])),
      title: notification.title,
      body: notification.body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      payload: JSON.stringify(message.data),
    });
  }

  private onTap(payload: string | undefined): void {
    if (payload === undefined) return;
    let data: unknown;
    try {
      // A payload is the small data map this service wrote; it is decoded in place.
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      this.publish(data as Record<string, unknown>, false);
    }
  }

  private publish(data: Readonly<Record<string, unknown>>, isMessageOpennedApp: boolean): void {
    if (!this.isOpen) return;
    const navigation = parseNavigation(data, isMessageOpennedApp);
    if (navigation !== undefined) this.latest.next(navigation);
  }
}

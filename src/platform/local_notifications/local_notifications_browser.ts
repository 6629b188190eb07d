/*
 * Shows notifications through the Capacitor plugin and reports taps on them. The payload travels
 * inside the notification's `extra`: `show` puts it there, and the listener set up by `initialize`
 * takes it out again when the notification is tapped. `initialize` also sets the default icon that
 * `show` falls back on, so it should run first.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Unsubscribe } from '@/platform/push/push';
import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './local_notifications';

/** @capacitor/local-notifications; channels exist only on Android. */
export class LocalNotificationsBrowser implements LocalNotificationsPort {
  /**
   * Undefined until `initialize` runs; a notification without an icon of its own shown before that
   * is scheduled with none.
   */
  private defaultIcon: string | undefined;

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    // Elsewhere the call resolves without touching the plugin, so callers need no platform check.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
      ...(channel.sound ? {} : { sound: '' }),
    });
  }

  async initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<Unsubscribe> {
    this.defaultIcon = defaultIcon;
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // `extra` is untyped and may be missing, so the payload is checked: anything but a string
      // reaches the handler as undefined.
      const extra = (action.notification.extra ?? {}) as { payload?: unknown };
      onTap(typeof extra.payload === 'string' ? extra.payload : undefined);
    });
    // The listener's registration is not awaited, so unsubscribing waits for the handle and works
    // even if called before registration ends. A failed registration or removal is swallowed here.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: notification.smallIcon || this.defaultIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

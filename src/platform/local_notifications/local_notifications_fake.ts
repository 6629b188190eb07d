/*
 * Stands in for the device in tests: it keeps what was created and shown in call order and lets a
 * test play the user's tap. `initialize` holds a single tap handler, which `tap` calls
 * synchronously.
 */
import type { Unsubscribe } from '@/platform/push/push';
import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './local_notifications';

/** Records channels and shown notifications; `tap` plays a tap on one. */
export class LocalNotificationsFake implements LocalNotificationsPort {
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<Unsubscribe> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    return () => {
      // Compared by identity, so an old unsubscribe called after a second `initialize` leaves the
      // newer handler in place.
      if (this.onTap === onTap) this.onTap = undefined;
    };
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /**
   * Without an argument it taps the notification shown last. If none was shown, the handler still
   * runs, with undefined; with no handler set, nothing happens.
   */
  tap(notification: LocalNotification | undefined = this.shown.at(-1)): void {
    this.onTap?.(notification?.payload);
  }
}

import type { Unsubscribe } from '@/platform/push/push';

export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max), as Android counts it. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly channelId: string;
  readonly smallIcon: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** Notifications the app shows itself (foreground push messages). */
export interface LocalNotificationsPort {
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  /** The default small icon and who hears taps (with the tapped notification's payload). */
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<Unsubscribe>;
  show(notification: LocalNotification): Promise<void>;
}

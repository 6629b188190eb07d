/*
 * Translates between the Capacitor push plugin and the app's own push types. A native flag fixed
 * at construction picks the side: natively, calls go to the plugin and its states and
 * notifications are converted; on the web, permission comes from the Notification API, and the
 * message listeners are never registered. Token retrieval is event-based, so it wraps the plugin's
 * registration events in a promise.
 */
import { Capacitor, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './push';

function fromState(state: PermissionState): PushPermission {
  if (state === 'granted') return 'granted';
  // "prompt" may still be asked; a refused request on Android can be asked again too.
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  // What remains is a refusal. A browser will not show the prompt again, hence the permanent form
  // there.
  return Capacitor.isNativePlatform() ? 'denied' : 'permanentlyDenied';
}

/**
 * Missing data becomes an empty object. A title or body counts as displayable even when it is an
 * empty string, since only undefined is tested: a title of 'Hi' without a body gives { title:
 * 'Hi', android: {} }, and with neither the notification key is left out.
 */
function messageOf(notification: PushNotificationSchema): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const displayable = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    ...(displayable
      ? {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
            android: {},
          },
        }
      : {}),
  };
}

/**
 * Registration is asynchronous, so the unsubscribe waits for the handle; calling it early still
 * removes the listener once the handle arrives. Failures are swallowed because the caller gets no
 * promise to observe.
 */
function listening(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * @capacitor/push-notifications on Android. The web has no messaging
 * platform: there the device has no token (but the browser-test build's stand-in),
 * and the permission is the browser's notification permission.
 */
export class PushBrowser implements PushPort {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    /** The browser-test build's stand-in token; no other build sets it. */
    private readonly demoToken: string | undefined = import.meta.env.VITE_DEMO_PUSH_TOKEN?.trim() || undefined,
  ) {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // The plugin reports the launching tap through the opened-app listener.
    return undefined;
  }

  async checkPermission(): Promise<PushPermission> {
    if (this.native) return fromState((await PushNotifications.checkPermissions()).receive);
    return webPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.native) return fromState((await PushNotifications.requestPermissions()).receive);
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    // The answer is read back through webPermission, so a dismissed prompt, which leaves
    // 'default', is reported as 'denied' and can be asked again.
    await Notification.requestPermission();
    return webPermission();
  }

  async getToken(): Promise<string | undefined> {
    if (!this.native) return this.demoToken;
    // The token arrives as an event, not as the result of register(), so both handlers are set up
    // before registering. A registration error resolves to undefined instead of rejecting; a
    // rejection of register() itself reaches the caller.
    const token = new Promise<string | undefined>((resolve) => {
      const ok = PushNotifications.addListener('registration', ({ value }) => {
        void ok.then((h) => h.remove());
        resolve(value);
      });
      const failed = PushNotifications.addListener('registrationError', () => {
        void failed.then((h) => h.remove());
        resolve(undefined);
      });
    });
    await PushNotifications.register();
    return token;
  }

  async deleteToken(): Promise<void> {
    if (this.native) await PushNotifications.unregister();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return listening(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(messageOf(action.notification)),
      ),
    );
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return listening(PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n))));
  }
}

/**
 * Without the Notification API there is nothing to ask, so the result is permanent. 'default' maps
 * to 'denied', matching how fromState treats a prompt that is still open.
 */
function webPermission(): PushPermission {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

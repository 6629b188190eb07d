/** A push message as the messaging platform hands it over. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  /** The displayable part; absent for data-only messages. */
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the message carries Android display details. */
    readonly android?: Readonly<Record<string, unknown>>;
  };
}

/** The device's notification permission as the platform tells it. */
export type PushPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type Unsubscribe = () => void;

/**
 * The messaging platform (Firebase Cloud Messaging on Android). Operations
 * reject when the platform fails; the service decides what that means.
 */
export interface PushPort {
  /** The message whose tap launched the app, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token; none while the platform has none (no permission, no service). */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Taps on notifications that bring the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

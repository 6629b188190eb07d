import type { Observable } from 'rxjs';
import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';

export enum PushNotificationsPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  deniedForever = 'deniedForever',
}

export abstract class PushNotificationsServiceMessage {}

/** A message that asks the app to open an in-app location. */
export class PushNotificationsServiceMessageNavigation extends PushNotificationsServiceMessage {
  constructor(
    /** True for the message whose tap launched the app. */
    readonly isMessageOpennedApp: boolean,
    /** An in-app location: a path starting with one "/", with its query. */
    readonly uri: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PushNotificationsServiceMessageNavigation &&
      other.isMessageOpennedApp === this.isMessageOpennedApp &&
      other.uri === this.uri
    );
  }

  override toString(): string {
    return `PushNotificationsServiceMessage.navigation(isMessageOpennedApp: ${this.isMessageOpennedApp}, uri: ${this.uri})`;
  }
}

/** Push messages: token registration, foreground display and the app-wide navigation stream. */
export interface IPushNotificationsService {
  /** Replays the latest navigation message of the current session to each new listener. */
  readonly message: Observable<PushNotificationsServiceMessage>;
  connect(): Promise<PushNotificationsPermissionStatus>;
  getPermissionStatus(): Promise<PushNotificationsPermissionStatus>;
  requestPermission(): Promise<PushNotificationsPermissionStatus>;
  /** Fails with "Use connect before" without a token. */
  retrieveToken(): Promise<string>;
  disconnectFcm(): Promise<void>;
}

export const IPushNotificationsService = ServiceToken<IPushNotificationsService>('IPushNotificationsService');

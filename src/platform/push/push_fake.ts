import type { PushMessage, PushPermission, PushPort, Unsubscribe } from './push';

/** A messaging platform whose token, permission and messages the test sets and delivers. */
export class PushFake implements PushPort {
  permission: PushPermission = 'granted';
  /** What the user answers when asked; none keeps the permission. */
  answer: PushPermission | undefined;
  /** The token the platform gives while the permission is granted. */
  token: string | undefined = 'token-1';
  initialMessage: PushMessage | undefined;
  deletedTokens = 0;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.permission === 'granted' ? this.token : undefined;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  /** A tap on a notification that brings the app back. */
  tapInBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  deliverInForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  get listenerCounts(): { opened: number; foreground: number } {
    return { opened: this.openedListeners.size, foreground: this.foregroundListeners.size };
  }
}

import type { ReactNode } from 'react';

/** Names one `show`, so a clear scheduled for that message can tell whether it is still up. */
export type FlashTicket = number;

/** The one message slot of a flash layer. Not a queue and no timer: a new view replaces the old at once. */
export class FlashLayerController {
  private readonly listeners = new Set<() => void>();
  private currentView: ReactNode | undefined = undefined;
  private ticket: FlashTicket = 0;
  private disposed = false;
  private version = 0;

  /** The view now shown; undefined while the slot is empty. */
  get current(): ReactNode | undefined {
    return this.currentView;
  }

  /** The ticket of the last `show`. */
  get currentTicket(): FlashTicket {
    return this.ticket;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Puts `view` into the slot, replacing whatever was there; returns the ticket of this message. */
  show(view: ReactNode): FlashTicket {
    this.currentView = view;
    this.ticket++;
    this.notifyListeners();
    return this.ticket;
  }

  /**
   * Empties the slot. Given the ticket of an earlier `show`, it clears only while that message
   * is still the one shown: a delayed clear for an old toast must not remove a newer one.
   */
  readonly clear = (ticket?: FlashTicket): void => {
    if (ticket !== undefined && ticket !== this.ticket) return;
    this.currentView = undefined;
    this.notifyListeners();
  };

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // For useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

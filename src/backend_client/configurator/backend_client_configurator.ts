/*
 * Holds the current backend configuration and tells listeners when it changes. Setting and
 * resetting both go through one private step, which compares by value, stores the new
 * configuration and then calls the listeners. Listeners get no argument, so they read the
 * configuration back from the configurator.
 */
import type { BackendClient$Configurator$Config } from './backend_client_configurator_config';

export type BackendClient$Configurator$Listener = () => void;

/** Which backend is current, and who must hear when that changes. */
export interface BackendClient$Configurator {
  readonly config: BackendClient$Configurator$Config | undefined;
  readonly isReady: boolean;
  /** Makes the configuration current; an equal one changes nothing. Gives the one current before. */
  useConfig(config: BackendClient$Configurator$Config): Promise<BackendClient$Configurator$Config | undefined>;
  /**
   * Leaves no configuration current and gives the former one; when there was none, nobody is
   * notified.
   */
  resetConfig(): Promise<BackendClient$Configurator$Config | undefined>;
  addListener(listener: BackendClient$Configurator$Listener): void;
  removeListener(listener: BackendClient$Configurator$Listener): void;
}

export class _BackendClient$Configurator implements BackendClient$Configurator {
  #current: BackendClient$Configurator$Config | undefined;
  readonly #listeners: BackendClient$Configurator$Listener[] = [];

  get config(): BackendClient$Configurator$Config | undefined {
    return this.#current;
  }

  get isReady(): boolean {
    return this.#current !== undefined;
  }

  async useConfig(config: BackendClient$Configurator$Config): Promise<BackendClient$Configurator$Config | undefined> {
    return this.#change(config);
  }

  async resetConfig(): Promise<BackendClient$Configurator$Config | undefined> {
    return this.#change(undefined);
  }

  addListener(listener: BackendClient$Configurator$Listener): void {
    // A listener added twice is called twice, and each removal takes out one entry.
    this.#listeners.push(listener);
  }

  removeListener(listener: BackendClient$Configurator$Listener): void {
    const index = this.#listeners.indexOf(listener);
    // The check matters: for an unknown listener the index is -1, and splice(-1, 1) would drop the
    // last one.
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  #change(next: BackendClient$Configurator$Config | undefined): BackendClient$Configurator$Config | undefined {
    const previous = this.#current;
    const same = previous === undefined ? next === undefined : previous.equals(next);
    if (same) return previous;
    // Stored before the loop so listeners read the new value. The loop walks a copy, so a listener
    // that removes itself does not make the next one be skipped.
    this.#current = next;
    // Listeners in registration order; one failing listener does not silence the rest.
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A backend configuration listener failed', error);
      }
    }
    return previous;
  }
}

import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle';

/** A lifecycle that tests move by hand. */
export class AppLifecycleFake implements AppLifecyclePort {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  watch(listener: (state: AppLifecycleState) => void): () => void {
    const own = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(own);
    return () => this.#listeners.delete(own);
  }

  /** How many watchers are listening now. */
  get watchers(): number {
    return this.#listeners.size;
  }

  move(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

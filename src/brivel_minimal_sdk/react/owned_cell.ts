/**
 * Holds the one object a providing view owns: made on first use (or when the
 * view mounts), released when the view unmounts. The release waits one
 * microtask and is dropped if the view mounts again at once, as React's
 * development double-mount does, so children never see a closed holder.
 */
export class OwnedCell<T> {
  #value: T | undefined;
  #made = false;
  #mounted = false;
  #released = false;

  constructor(
    private readonly make: () => T,
    private readonly release: (value: T) => void,
  ) {}

  get(): T {
    if (!this.#made) {
      this.#value = this.make();
      this.#made = true;
    }
    return this.#value as T;
  }

  mount(): void {
    this.#mounted = true;
  }

  unmount(): void {
    this.#mounted = false;
    queueMicrotask(() => {
      if (this.#mounted || this.#released || !this.#made) return;
      this.#released = true;
      this.release(this.#value as T);
    });
  }
}

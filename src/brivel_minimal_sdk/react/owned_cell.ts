import { useEffect, useLayoutEffect, useState } from 'react';
import { StateError } from '../exceptions/format_exception';

/**
 * Holds the one object a view owns (a holder, a controller, a client). The
 * object is made only after the owning view has committed: React may throw a
 * render away (a sibling suspends, a transition restarts) without telling
 * anyone, so anything made while rendering could never be released.
 *
 * The release waits one microtask and is dropped if the view commits again at
 * once, as React's development double mount does, so the second mount finds
 * the same open object. A view that comes back after a real release (a hidden
 * activity shown again) gets a new object: `generation` counts them.
 */
export class OwnedCell<T> {
  #value: T | undefined;
  #made = false;
  #committed = false;
  #released = false;
  #generation = 0;

  constructor(
    private readonly make: () => T,
    private readonly release: (value: T) => void,
  ) {}

  get generation(): number {
    return this.#generation;
  }

  /** The owning view has committed: from now on the object may be made. */
  commit(): void {
    this.#committed = true;
    if (this.#released) {
      this.#released = false;
      this.#made = false;
      this.#value = undefined;
      this.#generation++;
    }
  }

  /** The object, made on the first call after commit. */
  get(): T {
    if (!this.#made) {
      if (!this.#committed) throw new StateError('An owned object was asked for before its view committed');
      this.#value = this.make();
      this.#made = true;
    }
    return this.#value as T;
  }

  unmount(): void {
    this.#committed = false;
    queueMicrotask(() => {
      if (this.#committed || this.#released || !this.#made) return;
      this.#released = true;
      this.release(this.#value as T);
    });
  }
}

/**
 * The cell of an object owned by the calling view, and the generation its
 * children may use: `undefined` until the view has committed, so nothing below
 * may ask for the object before then. Unless `lazy`, the object is made at commit.
 *
 * Commit is a layout effect, so the render that shows the object follows at
 * once, before the browser paints; release follows the passive clean-up, which
 * a subtree hidden by Suspense keeps.
 *
 * With `atOnce` the generation is known from the first render, so the children
 * are drawn in the view's own pass instead of one pass later; asking for the
 * object before the commit then fails (`StateError`). For a view whose children
 * draw nothing that reads the object until a commit of their own.
 */
export function useOwnedCell<T>(
  make: () => T,
  release: (value: T) => void,
  lazy = false,
  atOnce = false,
): { cell: OwnedCell<T>; generation: number | undefined } {
  const [cell] = useState(() => new OwnedCell<T>(make, release));
  const [generation, setGeneration] = useState<number | undefined>(atOnce ? cell.generation : undefined);
  useLayoutEffect(() => {
    cell.commit();
    if (!lazy) cell.get();
    setGeneration(cell.generation);
  }, [cell, lazy]);
  useEffect(() => () => cell.unmount(), [cell]);
  return { cell, generation };
}

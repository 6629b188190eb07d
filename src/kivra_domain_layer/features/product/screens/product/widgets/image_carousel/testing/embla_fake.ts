import { useState } from 'react';

type Handler = (api: EmblaFake) => void;

/**
 * A stand-in for the carousel engine, which needs a real layout: each pager gets one, and the
 * test moves it to a page (or between two) as a swipe would.
 */
export class EmblaFake {
  static readonly made: EmblaFake[] = [];
  readonly #handlers = new Map<string, Set<Handler>>();
  readonly scrolls: { index: number; jump: boolean }[] = [];
  #selected: number;
  #position: number;
  slideCount = 0;

  constructor(readonly options: { startIndex?: number; watchDrag?: unknown }) {
    this.#selected = options.startIndex ?? 0;
    this.#position = this.#selected;
  }

  on(name: string, handler: Handler) {
    let set = this.#handlers.get(name);
    if (!set) this.#handlers.set(name, (set = new Set()));
    set.add(handler);
    return this;
  }

  off(name: string, handler: Handler) {
    this.#handlers.get(name)?.delete(handler);
    return this;
  }

  selectedScrollSnap() {
    return this.#selected;
  }

  scrollSnapList() {
    const n = Math.max(this.slideCount, 1);
    return Array.from({ length: n }, (_, i) => (n === 1 ? 0 : i / (n - 1)));
  }

  scrollProgress() {
    const n = Math.max(this.slideCount, 1);
    return n === 1 ? 0 : this.#position / (n - 1);
  }

  internalEngine() {
    return { options: { loop: false } };
  }

  /** Whether a drag starting now would move the pages. */
  canDrag(): boolean {
    const watch = this.options.watchDrag;
    return typeof watch === 'function' ? Boolean(watch(this, new Event('pointerdown'))) : watch !== false;
  }

  scrollTo(index: number, jump = false) {
    this.scrolls.push({ index, jump });
    this.moveTo(index);
  }

  /** Moves to a position in pages; a whole one settles there and reports the page. */
  moveTo(position: number) {
    this.#position = position;
    this.#emit('scroll');
    if (Number.isInteger(position) && position !== this.#selected) {
      this.#selected = position;
      this.#emit('select');
    }
  }

  #emit(name: string) {
    for (const handler of [...(this.#handlers.get(name) ?? [])]) handler(this);
  }
}

/** The binding's hook as the pagers call it: a ref that counts the slides, and the engine. */
export function useEmblaFake(options: { startIndex?: number; watchDrag?: unknown } = {}) {
  const [api] = useState(() => {
    const made = new EmblaFake(options);
    EmblaFake.made.push(made);
    return made;
  });
  const ref = (node: HTMLElement | null) => {
    if (node) api.slideCount = node.firstElementChild?.children.length ?? 0;
  };
  return [ref, api] as const;
}

import { createContext, useContext } from 'react';

/**
 * The clock and frame source of the kit's animations. Components take it from
 * context so tests can step time frame by frame instead of waiting on real frames.
 */
export interface FrameTicker {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` once on the next frame with that frame's time; returns a canceller. */
  requestFrame(callback: (now: number) => void): () => void;
}

export const browserFrameTicker: FrameTicker = {
  now: () => performance.now(),
  requestFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

/** A ticker that moves only when told: `advance` runs frames every `frameMs` up to the target. */
export class ManualFrameTicker implements FrameTicker {
  #time = 0;
  #nextId = 0;
  readonly #pending = new Map<number, (now: number) => void>();

  readonly #frameMs: number;

  constructor(frameMs = 16) {
    this.#frameMs = frameMs;
  }

  now(): number {
    return this.#time;
  }

  requestFrame(callback: (now: number) => void): () => void {
    const id = this.#nextId++;
    this.#pending.set(id, callback);
    return () => {
      this.#pending.delete(id);
    };
  }

  get hasPendingFrames(): boolean {
    return this.#pending.size > 0;
  }

  /** Moves the clock by `ms`, running a frame at every step and one exactly at the end. */
  advance(ms: number): void {
    const target = this.#time + ms;
    while (this.#time < target) {
      this.#time = Math.min(target, this.#time + this.#frameMs);
      this.#runFrame();
    }
  }

  #runFrame(): void {
    const due = [...this.#pending.values()];
    this.#pending.clear();
    for (const callback of due) callback(this.#time);
  }
}

export const FrameTickerContext = createContext<FrameTicker>(browserFrameTicker);

export function useFrameTicker(): FrameTicker {
  return useContext(FrameTickerContext);
}

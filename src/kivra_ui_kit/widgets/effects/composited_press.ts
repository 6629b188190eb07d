import { Curves } from './curves';
import type { ScaleEffectTimings } from './scale_press_cycle';

/** Points sampled along a run; the browser goes in straight lines between them. */
const SAMPLES = 8;

/**
 * The press effect's cycle played by the browser's compositor: each run is one animation of the
 * transform, so no frame of the press needs the page's thread (a frame drawn there lays out and
 * paints the whole sheet, and a tap's answer waits behind a dozen of them). Same shape and the
 * same rule as `ScalePressCycle`: a run is never cut short, and a release that arrives while the
 * press runs is played once the press has ended.
 */
export class CompositedPress {
  #pressed = false;
  #running: Animation | undefined;
  /** The last run played, kept (filled) while the finger stays down. */
  #held: Animation | undefined;
  #disposed = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly scale: number,
    private readonly timings: ScaleEffectTimings,
    private readonly onRest: () => void,
  ) {}

  press(): void {
    if (this.#pressed) return;
    this.#pressed = true;
    this.#play();
  }

  release(): void {
    if (!this.#pressed) return;
    this.#pressed = false;
    this.#play();
  }

  dispose(): void {
    this.#disposed = true;
    this.#running?.cancel();
    this.#held?.cancel();
  }

  #play(): void {
    if (this.#disposed || this.#running) return;
    const down = this.#pressed;
    const curve = down ? Curves.easeIn : Curves.easeOut;
    const factor = (t: number) => {
      const value = down ? curve(t) : 1 - curve(t);
      return 1 + (this.scale - 1) * Curves.decelerate(value);
    };
    const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
      offset: i / SAMPLES,
      transform: `scale(${factor(i / SAMPLES)})`,
    }));
    const run = this.el.animate(frames, {
      duration: down ? this.timings.pressDuration : this.timings.releaseDuration,
      fill: 'forwards',
    });
    this.#running = run;
    // A cancelled run rejects its `finished`; nothing waits on it, so that is no failure.
    run.finished.catch(() => undefined);
    run.onfinish = () => {
      if (this.#disposed) return;
      this.#running = undefined;
      // The run below is covered by this one's first frame; only the latest needs to stay.
      this.#held?.cancel();
      this.#held = run;
      if (this.#pressed !== down) this.#play();
      else if (!down) {
        run.cancel();
        this.#held = undefined;
        this.onRest();
      }
    };
  }
}

import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import type { FrameTicker } from './frame_ticker';

export interface ScaleEffectTimings {
  /** The controller's own duration; runs use the two below. */
  readonly duration: number;
  readonly pressDuration: number;
  readonly releaseDuration: number;
}

export const DEFAULT_SCALE_EFFECT_TIMINGS: ScaleEffectTimings = Object.freeze({
  duration: 200,
  pressDuration: 50,
  releaseDuration: 100,
});

/**
 * The press-and-release cycle of the press effect. A run is never cut short: a release
 * that arrives while the press runs is played once the press has ended, so even the
 * quickest tap shows the whole shrink and the whole spring back.
 */
export class ScalePressCycle {
  private pressed = false;
  private disposed = false;
  private readonly controller: AnimationController;

  constructor(
    ticker: FrameTicker,
    private readonly timings: ScaleEffectTimings = DEFAULT_SCALE_EFFECT_TIMINGS,
  ) {
    this.controller = new AnimationController(ticker, { duration: timings.duration });
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  /** Released, not running and back at full size: nothing more will happen until a press. */
  get isAtRest(): boolean {
    return !this.pressed && !this.controller.isAnimating && this.controller.value === 0;
  }

  /** 0 at full size, 1 at the pressed scale. */
  get progress(): number {
    return this.controller.value;
  }

  /** The factor to draw the child at, for a pressed scale of `scale`. */
  factor(scale: number): number {
    return 1 + (scale - 1) * Curves.decelerate(this.controller.value);
  }

  press(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.animate();
  }

  release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  onChange(listener: () => void): () => void {
    return this.controller.addListener(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private animate(): void {
    if (this.disposed || this.controller.isAnimating) return;
    const target = this.pressed;
    this.controller.animateTo(target ? 1 : 0, {
      duration: target ? this.timings.pressDuration : this.timings.releaseDuration,
      curve: target ? Curves.easeIn : Curves.easeOut,
      onEnd: () => {
        if (!this.disposed && this.pressed !== target) this.animate();
      },
    });
  }
}

import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import type { Curve } from '@/kivra_ui_kit/widgets/effects/curves';
import type { FrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';

/**
 * The visible fraction of the screen height a draggable sheet shows, moved by drags and animations.
 * Listeners hear every change; an animation started or a jump made while another runs stops it.
 */
export class SheetExtent {
  private current: number;
  private cancelFrame: (() => void) | undefined;
  private finishRun: (() => void) | undefined;
  private readonly listeners = new Set<(extent: number) => void>();

  constructor(
    private readonly ticker: FrameTicker,
    initial: number,
  ) {
    this.current = initial;
  }

  get extent(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  listen(listener: (extent: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(extent: number): void {
    this.stop();
    this.set(extent);
  }

  /** Resolves when the run reaches `target` or is stopped; under reduced motion the sheet jumps there. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    if (durationMs <= 0 || target === this.current || prefersReducedMotion()) {
      this.set(target);
      return Promise.resolve();
    }
    const from = this.current;
    const start = this.ticker.now();
    return new Promise((resolve) => {
      this.finishRun = resolve;
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        if (t < 1) {
          this.cancelFrame = this.ticker.requestFrame(frame);
          this.set(from + (target - from) * curve(t));
          return;
        }
        this.cancelFrame = undefined;
        this.finishRun = undefined;
        this.set(target);
        resolve();
      };
      this.cancelFrame = this.ticker.requestFrame(frame);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finishRun;
    this.finishRun = undefined;
    finish?.();
  }

  private set(extent: number): void {
    if (extent === this.current) return;
    this.current = extent;
    for (const listener of [...this.listeners]) listener(extent);
  }
}

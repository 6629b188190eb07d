/*
 * Drives a number between two bounds along timed runs and offers a curved view of it. Each run is
 * started through `start`, which records where it begins and asks the ticker for a frame; `tick`
 * then computes the value from the elapsed time, notifies the listeners and asks for the next
 * frame until the target is reached. At most one run is current, and starting another or setting
 * the value stops it first. `CurvedAnimation` keeps no value of its own: it reads the controller
 * on demand and follows its status only to choose a curve.
 */
import { type Curve, Curves } from './curves';
import type { FrameTicker } from './frame_ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * The fixed facts of one run. Each frame is computed from these and not from the previous value,
 * so late or skipped frames add no drift.
 */
interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly onEnd: (() => void) | undefined;
}

export interface AnimateOptions {
  /** Time for the whole run; the controller's own duration scaled by the distance when absent. */
  readonly duration?: number;
  readonly curve?: Curve;
  /** Called once when the run reaches its target; not called when the run is stopped. */
  readonly onEnd?: () => void;
}

/**
 * A value between two bounds driven over time by frames of a `FrameTicker`.
 * Runs start at the moment they are asked for and end exactly on their target.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;

  private current: number;
  /**
   * Decides the status a run ends with, whatever its target: `animateTo(0.3)` ends 'completed' and
   * `animateBack(0.3)` ends 'dismissed'.
   */
  private direction: 'forward' | 'reverse' = 'forward';
  private statusValue: AnimationStatus;
  private run: Run | undefined;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private readonly ticker: FrameTicker,
    options: {
      readonly duration: number;
      readonly value?: number;
      readonly lowerBound?: number;
      readonly upperBound?: number;
    },
  ) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration;
    // Needs both bounds to be assigned already, since `clamp` reads them.
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.statusValue = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (kept within the bounds), stopping any run. */
  set value(value: number) {
    // The run has to go first, or its next frame would overwrite the value set here. Both kinds of
    // listener are called even when the value and status stay the same.
    this.stop();
    this.current = this.clamp(value);
    this.statusValue = this.restingStatus();
    this.notify();
    this.notifyStatus();
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  forward(): void {
    this.direction = 'forward';
    this.start(this.upperBound, { curve: Curves.linear });
  }

  reverse(): void {
    this.direction = 'reverse';
    this.start(this.lowerBound, { curve: Curves.linear });
  }

  animateTo(target: number, options: AnimateOptions = {}): void {
    this.direction = 'forward';
    this.start(target, options);
  }

  animateBack(target: number, options: AnimateOptions = {}): void {
    this.direction = 'reverse';
    this.start(target, options);
  }

  /**
   * Leaves the value and status as they are and tells no listener, so after a stop halfway the
   * status can still read 'forward' while `isAnimating` is false.
   */
  stop(): void {
    this.run = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  addListener(listener: () => void): () => void {
    // Listeners sit in a set: the same function added twice is called once, and either returned
    // canceller removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    // From here on `start` and `tick` return early, so a later `forward()` or `reverse()` does
    // nothing.
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(target: number, options: AnimateOptions): void {
    if (this.disposed) return;
    this.stop();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    // An explicit duration is used unscaled. Otherwise, with bounds 0 and 1 and a duration of 200,
    // going from 0.75 to 1 takes 200 * 0.25 / 1 = 50 ms. Equal bounds give 0 instead of a division
    // by zero.
    const duration = options.duration ?? (range > 0 ? (this.duration * Math.abs(to - this.current)) / range : 0);
    this.run = {
      from: this.current,
      to,
      start: this.ticker.now(),
      duration,
      curve: options.curve ?? Curves.linear,
      onEnd: options.onEnd,
    };
    this.statusValue = this.direction;
    this.notifyStatus();
    if (duration <= 0) {
      // A run without length finishes inside this call, without waiting for a frame: listeners
      // hear the running status and then the final one before the caller gets control back.
      this.tick(this.ticker.now());
      return;
    }
    this.cancelFrame = this.ticker.requestFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    const run = this.run;
    if (!run || this.disposed) return;
    this.cancelFrame = undefined;
    const progress = run.duration <= 0 ? 1 : (now - run.start) / run.duration;
    if (progress >= 1) {
      // Cleared before anyone is told, so listeners and `onEnd` see `isAnimating` as false and
      // `onEnd` can start the next run.
      this.run = undefined;
      this.current = run.to;
      this.statusValue = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.notify();
      this.notifyStatus();
      run.onEnd?.();
      return;
    }
    // A browser frame's timestamp may lie slightly before the `now()` taken at the start, hence
    // the floor of 0. Halfway through a linear run from 0.2 to 1 this gives 0.2 + 0.8 * 0.5 = 0.6.
    this.current = run.from + (run.to - run.from) * run.curve(Math.max(0, progress));
    this.notify();
    this.cancelFrame = this.ticker.requestFrame((t) => this.tick(t));
  }

  private restingStatus(): AnimationStatus {
    // The upper bound is tested first, so with equal bounds the status is 'completed'. Between the
    // bounds the last direction is reported even though nothing runs.
    if (this.current === this.upperBound) return 'completed';
    if (this.current === this.lowerBound) return 'dismissed';
    return this.direction === 'forward' ? 'forward' : 'reverse';
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private notify(): void {
    // Iterates over a copy, so a listener added during the round is first called in the next one.
    for (const listener of [...this.listeners]) listener();
  }

  private notifyStatus(): void {
    for (const listener of [...this.statusListeners]) listener(this.statusValue);
  }
}

/**
 * A controller seen through a curve; `reverseCurve`, when set, serves while the
 * controller runs in reverse. Both may be swapped between runs.
 */
export class CurvedAnimation {
  /**
   * The direction in which the controller left its resting end, kept until it is 'completed' or
   * 'dismissed' again. When a forward run is turned back halfway this stays 'forward', so the same
   * curve serves the way back and the value does not jump.
   */
  private curveDirection: 'forward' | 'reverse' | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    readonly parent: AnimationController,
    public curve: Curve,
    public reverseCurve?: Curve,
  ) {
    this.unsubscribe = parent.addStatusListener((status) => {
      if (status === 'dismissed' || status === 'completed') this.curveDirection = undefined;
      else this.curveDirection ??= status;
    });
  }

  get value(): number {
    const t = this.parent.value;
    // The parent's own status decides when no direction has been recorded, for example when this
    // view was created in the middle of a run.
    const useReverse = this.reverseCurve !== undefined && (this.curveDirection ?? this.parent.status) === 'reverse';
    const curve = useReverse && this.reverseCurve ? this.reverseCurve : this.curve;
    // Endpoints stay exact whatever the curve's rounding.
    if (t === 0 || t === 1) return t;
    return curve(t);
  }

  dispose(): void {
    this.unsubscribe();
  }
}

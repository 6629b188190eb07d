import { AnimationController } from '../effects/animation_controller';
import { cubicCurve, type Curve } from '../effects/curves';
import type { FrameTicker } from '../effects/frame_ticker';

/** A downward release faster than this (logical px/s) closes the sheet from any position. */
export const SHEET_FLING_VELOCITY = 500;
/** Below this open fraction a drag asks `shouldClose` before moving on. */
export const SHEET_WILL_POP_THRESHOLD = 0.8;
/** Extra height a fully stretched sheet gains when pulled up past fully open. */
export const SHEET_BOUNCE_STRETCH = 8;

export const defaultSheetCurve: Curve = cubicCurve(0.0, 0.0, 0.2, 1.0);
const linear: Curve = (t) => t;
const easeOutSine: Curve = (t) => Math.sin((t * Math.PI) / 2);

/** Finishes a movement from where the finger left it, easing only the remaining distance. */
export class BottomSheetSuspendedCurve {
  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = defaultSheetCurve,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const rest = 1 - this.startingPoint;
    return this.startingPoint + rest * this.curve((t - this.startingPoint) / rest);
  }

  toString(): string {
    return `BottomSheetSuspendedCurve(${this.startingPoint}, ${this.curve.name || 'curve'})`;
  }
}

export { createSheetAnimationController } from './sheet_animation_controller';

export interface SheetDragOptions {
  readonly closeProgressThreshold: number;
  readonly animationCurve?: Curve;
  readonly bounce: boolean;
  readonly shouldClose?: () => Promise<boolean | undefined>;
  readonly onClosing: () => void;
  /** The content's laid-out height, read at each drag update. */
  readonly contentHeight: () => number;
}

/** Drag, fling and close decisions of a modal sheet, apart from any view. */
export class ModalSheetDrag {
  readonly bounceController: AnimationController;
  isDragging = false;
  isCheckingShouldClose = false;
  private positionCurve: Curve;

  constructor(
    readonly controller: AnimationController,
    ticker: FrameTicker,
    public options: SheetDragOptions,
  ) {
    this.bounceController = new AnimationController(ticker, { duration: 300 });
    this.positionCurve = options.animationCurve ?? defaultSheetCurve;
  }

  /** The fraction of the sheet shown now: the position curve applied to the controller. */
  get shownFraction(): number {
    return this.positionCurve(this.controller.value);
  }

  /** The eased upward stretch, 0 to 1. */
  get stretch(): number {
    return easeOutSine(this.bounceController.value);
  }

  private get closing(): boolean {
    return this.controller.status === 'reverse';
  }

  async dragUpdate(dy: number): Promise<void> {
    this.positionCurve = linear;
    if (this.closing) return;
    this.isDragging = true;
    const height = this.options.contentHeight();
    if (this.options.shouldClose && this.controller.value < SHEET_WILL_POP_THRESHOLD) {
      this.cancelClose();
      if (await this.askShouldClose()) {
        this.close();
        return;
      }
      this.cancelClose();
      // The finger may have left while the question was open; a late step must not undo the spring back.
      if (!this.isDragging) return;
    }
    if (height <= 0) return;
    const r = dy / height;
    const bounce = this.bounceController;
    if (this.options.bounce && (bounce.value > 0 || this.controller.value - r > 1)) {
      bounce.value = bounce.value - 10 * r;
    } else {
      this.controller.value = this.controller.value - r;
    }
  }

  async dragEnd(velocity: number): Promise<void> {
    const suspended = new BottomSheetSuspendedCurve(
      this.controller.value,
      this.options.animationCurve ?? defaultSheetCurve,
    );
    this.positionCurve = (t) => suspended.transform(t);
    if (this.closing || !this.isDragging) return;
    this.isDragging = false;
    await runTo(this.bounceController, 0);
    if (velocity > SHEET_FLING_VELOCITY) {
      await this.tryClose();
    } else if (this.controller.value < this.options.closeProgressThreshold) {
      if (this.controller.value > 0) await runTo(this.controller, 0);
      await this.tryClose();
    } else {
      this.cancelClose();
    }
  }

  dispose(): void {
    this.bounceController.dispose();
  }

  private async tryClose(): Promise<void> {
    if (!this.options.shouldClose) {
      this.close();
      return;
    }
    this.cancelClose();
    if (await this.askShouldClose()) this.close();
  }

  private close(): void {
    this.isDragging = false;
    this.options.onClosing();
  }

  private cancelClose(): void {
    const controller = this.controller;
    controller.animateTo(1, {
      onEnd: () => {
        if (controller.status !== 'completed') controller.value = 1;
      },
    });
    this.bounceController.animateBack(0);
  }

  private async askShouldClose(): Promise<boolean> {
    const shouldClose = this.options.shouldClose;
    if (this.isCheckingShouldClose || !shouldClose) return false;
    this.isCheckingShouldClose = true;
    try {
      return (await shouldClose()) ?? false;
    } finally {
      this.isCheckingShouldClose = false;
    }
  }
}

/** Runs `controller` back to `target`; settles when the run ends or another run or jump replaces it. */
function runTo(controller: AnimationController, target: number): Promise<void> {
  if (controller.value === target) return Promise.resolve();
  return new Promise((resolve) => {
    let started = false;
    const stop = controller.addStatusListener(() => {
      if (!started) return;
      stop();
      resolve();
    });
    controller.animateBack(target);
    // A zero-length run ends inside animateBack, before the listener counts its statuses.
    if (!controller.isAnimating) {
      stop();
      resolve();
      return;
    }
    started = true;
  });
}

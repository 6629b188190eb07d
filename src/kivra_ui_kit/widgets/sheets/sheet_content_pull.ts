import { releaseVelocity } from '@/kivra_ui_kit/utils/release_velocity';

/** What a pull on the sheet's content drives: the sheet's own drag handling. */
export interface SheetPullTarget {
  dragUpdate(dy: number): unknown;
  dragEnd(velocity: number): unknown;
  /** The sheet stands fully open. */
  readonly isFullyOpen: boolean;
}

/** What the view does with one finger move over the content. */
export interface PullStep {
  /** Keep the browser from scrolling the content with this move. */
  readonly preventDefault: boolean;
  /** Scroll the content by hand by this many pixels (the browser is kept from doing it in this touch). */
  readonly scrollBy: number;
}

const NATIVE: PullStep = { preventDefault: false, scrollBy: 0 };

/**
 * One touch over the sheet's scrollable content: the content scrolls while it can; once it stands at its top,
 * the rest of a downward move pulls the sheet down, in the same touch. Moving back up raises the sheet first and
 * hands the touch back to the content when the sheet is fully open again.
 */
export class SheetContentPull {
  private last: { x: number; y: number; t: number } | undefined;
  private pulling = false;
  // Set once a move of this touch was kept from the browser: it then scrolls nothing until the finger lifts.
  private blocked = false;
  private samples: { t: number; y: number }[] = [];

  constructor(private readonly target: SheetPullTarget) {}

  /** The sheet is lowered by this touch: the content must stay at its top. */
  get pinsContent(): boolean {
    return this.pulling && !this.target.isFullyOpen;
  }

  start(x: number, y: number, t: number): void {
    this.last = { x, y, t };
    this.pulling = false;
    this.blocked = false;
    this.samples = [];
  }

  /** `offset` is the content's distance from its top; `cancelable` whether the browser still lets this move go. */
  move(x: number, y: number, t: number, offset: number, cancelable: boolean): PullStep {
    const last = this.last;
    if (!last) return NATIVE;
    const dy = y - last.y;
    const dx = x - last.x;
    this.last = { x, y, t };
    if (!this.pulling) {
      if (dy > 0 && offset <= 0 && Math.abs(dy) >= Math.abs(dx)) {
        this.pulling = true;
        this.samples = [{ t: last.t, y: last.y }];
      } else {
        return this.byHand(-dy, cancelable);
      }
    }
    if (dy < 0 && this.target.isFullyOpen) {
      // Back at fully open: the content scrolls again from here.
      this.finish(0);
      return this.byHand(-dy, cancelable);
    }
    this.samples.push({ t, y });
    if (this.samples.length > 30) this.samples.shift();
    if (cancelable) this.blocked = true;
    this.target.dragUpdate(dy);
    return { preventDefault: cancelable, scrollBy: 0 };
  }

  /** The finger lifted (or the browser took the touch) at `y`, time `t`. */
  end(y: number | undefined, t: number): void {
    this.last = undefined;
    this.blocked = false;
    if (!this.pulling) return;
    if (y !== undefined) this.samples.push({ t, y });
    this.finish(releaseVelocity(this.samples));
  }

  private finish(velocity: number): void {
    this.pulling = false;
    this.samples = [];
    this.target.dragEnd(velocity);
  }

  private byHand(scrollBy: number, cancelable: boolean): PullStep {
    if (!this.blocked) return NATIVE;
    return { preventDefault: cancelable, scrollBy };
  }
}

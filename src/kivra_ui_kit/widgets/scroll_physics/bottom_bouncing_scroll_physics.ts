/** What a scroll position tells its physics. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The visible length along the scroll axis. */
  readonly viewportDimension: number;
}

export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** The toolkit's default tolerance at a device pixel ratio of 1. */
export const DEFAULT_TOLERANCE: Tolerance = { distance: 1e-3, velocity: 1 / (0.05 * 1000) };

/** A motion after release: offset and velocity `t` seconds in. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export function isOutOfRange(p: ScrollMetrics): boolean {
  return p.pixels < p.minScrollExtent || p.pixels > p.maxScrollExtent;
}

/** A physics the toolkit may chain: what one does not answer, its parent does. */
export interface ScrollPhysics {
  readonly parent: ScrollPhysics | undefined;
  applyTo(ancestor: ScrollPhysics | undefined): ScrollPhysics;
}

/** Lets content shorter than its view still be dragged. */
export class AlwaysScrollableScrollPhysics implements ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | undefined = undefined) {}
  applyTo(ancestor: ScrollPhysics | undefined): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }
}

// The toolkit's default scroll spring: mass 0.5, stiffness 100, damping ratio 1.1 (overdamped).
const SPRING_MASS = 0.5;
const SPRING_STIFFNESS = 100;
const SPRING_DAMPING = 1.1 * 2 * Math.sqrt(SPRING_MASS * SPRING_STIFFNESS);
// Drag coefficient of the in-range glide, and the share of the release velocity it starts with.
const FRICTION_DRAG = 0.135;
const FRICTION_VELOCITY_SCALE = 0.91;

/** An overdamped spring from `start` with velocity `velocity` to rest at `end`. */
export function springSimulation(start: number, end: number, velocity: number, tolerance: Tolerance): Simulation {
  const root = Math.sqrt(SPRING_DAMPING ** 2 - 4 * SPRING_MASS * SPRING_STIFFNESS);
  const r1 = (-SPRING_DAMPING + root) / (2 * SPRING_MASS);
  const r2 = (-SPRING_DAMPING - root) / (2 * SPRING_MASS);
  const x0 = start - end;
  const c2 = (velocity - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  const sim: Simulation = {
    x: (t) => end + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
    dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    isDone: (t) => Math.abs(sim.x(t) - end) < tolerance.distance && Math.abs(sim.dx(t)) < tolerance.velocity,
  };
  return sim;
}

/**
 * The toolkit's bouncing release: outside the extent a spring back to the nearer end; inside,
 * a friction glide that hands over to the spring where it crosses an end.
 */
export function bouncingScrollSimulation(
  position: number,
  velocity: number,
  leadingExtent: number,
  trailingExtent: number,
  tolerance: Tolerance,
): Simulation {
  if (position > trailingExtent) return springSimulation(position, trailingExtent, velocity, tolerance);
  if (position < leadingExtent) return springSimulation(position, leadingExtent, velocity, tolerance);
  const v0 = velocity * FRICTION_VELOCITY_SCALE;
  const ln = Math.log(FRICTION_DRAG);
  const glideX = (t: number) => position + (v0 * (FRICTION_DRAG ** t - 1)) / ln;
  const glideDx = (t: number) => v0 * FRICTION_DRAG ** t;
  const edge = v0 > 0 ? trailingExtent : leadingExtent;
  // When the glide reaches the edge: drag^t = 1 + (edge − x0)·ln(drag)/v0, if it gets there at all.
  const q = v0 === 0 ? 0 : 1 + ((edge - position) * ln) / v0;
  const crossing = q > 0 && q <= 1 ? Math.log(q) / ln : Infinity;
  const spring = Number.isFinite(crossing) ? springSimulation(edge, edge, glideDx(crossing), tolerance) : undefined;
  return {
    x: (t) => (spring && t >= crossing ? spring.x(t - crossing) : glideX(t)),
    dx: (t) => (spring && t >= crossing ? spring.dx(t - crossing) : glideDx(t)),
    isDone: (t) => (spring && t >= crossing ? spring.isDone(t - crossing) : Math.abs(glideDx(t)) < tolerance.velocity),
  };
}

/**
 * Elastic past the bottom end, a hard stop at the top: pulling down at the top moves nothing
 * and the refused move is reported back, so a sheet around the list can take it as a drag.
 */
export class BottomBouncingScrollPhysics implements ScrollPhysics {
  readonly minFlingVelocity = 100;
  readonly dragStartDistanceMotionThreshold = 3.5;

  constructor(readonly parent: ScrollPhysics | undefined = undefined) {}

  applyTo(ancestor: ScrollPhysics | undefined): BottomBouncingScrollPhysics {
    return new BottomBouncingScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  frictionFactor(overscrollFraction: number): number {
    return 0.52 * (1 - overscrollFraction) ** 2;
  }

  carriedMomentum(existingVelocity: number): number {
    return Math.sign(existingVelocity) * Math.min(0.000816 * Math.abs(existingVelocity) ** 1.967, 40000);
  }

  /** How far the content moves for a finger offset `offset` (positive towards the content's start). */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!isOutOfRange(position)) return offset;
    // Only the bottom end is elastic; past the top counts as no overscroll.
    const o = Math.max(position.pixels - position.maxScrollExtent, 0);
    const d = Math.abs(offset);
    const easing = o > 0 && offset > 0;
    const friction = this.frictionFactor((easing ? o - d : o) / position.viewportDimension);
    let moved: number;
    if (o === 0) moved = d;
    else if (d < o / friction) moved = d * friction;
    else moved = o + (d - o / friction);
    return offset === 0 ? 0 : Math.sign(offset) * moved;
  }

  /** The part of a move to `value` that is refused: everything past the top, nothing at the bottom. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    if (value < position.pixels && position.pixels <= position.minScrollExtent) return value - position.pixels;
    if (value < position.minScrollExtent && position.minScrollExtent < position.pixels) {
      return value - position.minScrollExtent;
    }
    return 0;
  }

  /** The motion after a release at `velocity`; undefined when there is none. */
  createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance = DEFAULT_TOLERANCE,
  ): Simulation | undefined {
    if (Math.abs(velocity) < tolerance.velocity && !isOutOfRange(position)) return undefined;
    return bouncingScrollSimulation(
      position.pixels,
      velocity,
      position.minScrollExtent,
      position.maxScrollExtent,
      tolerance,
    );
  }

  /** Whether a release is a fling. */
  isFling(velocity: number): boolean {
    return Math.abs(velocity) >= this.minFlingVelocity;
  }
}

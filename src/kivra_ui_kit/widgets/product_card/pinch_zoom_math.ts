export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PinchStart {
  /** Top-left of the zoomed box on the screen. */
  readonly origin: Point;
  readonly midpoint: Point;
  readonly distance: number;
}

export interface PinchTransform {
  readonly scale: number;
  /** Transform origin inside the box: the point under the fingers when the pinch began. */
  readonly originX: number;
  readonly originY: number;
  readonly translateX: number;
  readonly translateY: number;
}

export const PINCH_MAX_SCALE = 3;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Where the lifted picture stands while two fingers pinch: it grows with the spread of the
 * fingers (never below its own size, at most 3 times) about the point where they began,
 * and that point follows their midpoint.
 */
export function pinchTransform(start: PinchStart, mid: Point, spread: number): PinchTransform {
  const raw = start.distance > 0 ? spread / start.distance : 1;
  const scale = Math.min(PINCH_MAX_SCALE, Math.max(1, raw));
  return {
    scale,
    originX: start.midpoint.x - start.origin.x,
    originY: start.midpoint.y - start.origin.y,
    translateX: mid.x - start.midpoint.x,
    translateY: mid.y - start.midpoint.y,
  };
}

export function cssPinchTransform(t: PinchTransform): string {
  return `translate(${t.translateX}px, ${t.translateY}px) scale(${t.scale})`;
}

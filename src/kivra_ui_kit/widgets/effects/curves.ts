/** An easing curve: maps a fraction of time 0..1 to a fraction of progress (0 → 0, 1 → 1). */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier easing with control points (a, b) and (c, d), solved by bisection on x
 * the way the toolkit curves are, so the named curves below match their usual shapes.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

/** The curve run backwards in time: used on the way back of an eased animation. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export const Curves = Object.freeze({
  linear: ((t: number) => t) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1.0),
  easeIn: cubicCurve(0.42, 0.0, 1.0, 1.0),
  easeOut: cubicCurve(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubicCurve(0.42, 0.0, 0.58, 1.0),
  /** Starts fast and slows down quadratically. */
  decelerate: ((t: number) => {
    const r = 1 - t;
    return 1 - r * r;
  }) as Curve,
});

// Releases are judged on the finger's motion over this last stretch of time.
const VELOCITY_WINDOW_MS = 100;

/** Downward speed in px/s over the last stretch of samples; 0 for a finger that stood still before lifting. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  if (first === undefined || first.t === last.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

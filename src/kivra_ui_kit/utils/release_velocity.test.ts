/*
 * Checks the release speed for too few samples, a slow end and an upward move.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity } from './release_velocity';

describe('releaseVelocity', () => {
  // With the last sample at 210 ms, counting starts at 110 ms: 10 px in 100 ms is 100 px/s.
  it.each([
    { samples: [], velocity: 0 },
    { samples: [{ t: 0, y: 0 }], velocity: 0 },
    // Only the last 100 ms count: an early fast stretch is forgotten.
    {
      samples: [
        { t: 0, y: 0 },
        { t: 10, y: 200 },
        { t: 110, y: 210 },
        { t: 210, y: 220 },
      ],
      velocity: 100,
    },
    {
      samples: [
        { t: 0, y: 100 },
        { t: 50, y: 50 },
      ],
      velocity: -1000,
    },
  ])('is $velocity px/s', ({ samples, velocity }) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});

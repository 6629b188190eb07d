/*
 * Drives onDemandMakersLoaded through one failed import and then successful ones, counting
 * registrations to show when the chunk is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemandMakersLoaded } from './on_demand_makers';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be lifted with
 * vi.hoisted.
 */
const load = vi.hoisted(() => ({ failures: 1, registered: 0 }));

vi.mock('./register_on_demand_makers', () => {
  if (load.failures > 0) {
    load.failures--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return { registerOnDemandMakers: () => (load.registered++, () => {}) };
});

describe('makers loaded on demand', () => {
  it('a failed load is not kept: the next ask loads again, and a loaded chunk registers once', async () => {
    await expect(onDemandMakersLoaded()).rejects.toThrow();
    await expect(onDemandMakersLoaded()).resolves.toBeUndefined();
    await onDemandMakersLoaded();
    expect(load.registered).toBe(1);
  });
});

/*
 * Checks the search by point over HTTP, against a backend started with this one endpoint module.
 * It covers a point that has a seeded address, a point with none in reach, and the coordinates
 * that must be refused with 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoBackend, startDemoBackend } from '../server';
import { registerEndpoints } from './geocoder';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ endpoints: [registerEndpoints] });
});
afterAll(() => backend.close());

/**
 * Built on backend.url rather than apiUrl, because the route lies outside the API.
 */
const reverse = (query: string) => fetch(`${backend.url}/geocoder/reverse?${query}`);

describe('geocoder stand-in', () => {
  it('finds the seeded address at its point and nothing far from any', async () => {
    const found = (await (await reverse('lat=55.757801&lon=37.611437')).json()) as {
      data: { address: { street: string; house: string } | null };
    };
    expect(found.data.address).toMatchObject({ street: 'ул Тверская', house: '7' });
    // Zero is a valid coordinate, so this point must give a null address and not an error.
    expect(await (await reverse('lat=0&lon=0')).json()).toEqual({ data: { address: null } });
  });

  // The empty and blank rows matter because Number reads such text as 0, which would pass as a
  // real coordinate. The last two rows lie just past the limits of 90 and 180, one of them on the
  // negative side.
  it.each([
    ['no coordinate', ''],
    ['no longitude', 'lat=55.75'],
    ['an empty latitude and longitude', 'lat=&lon='],
    ['an empty longitude', 'lat=55.75&lon='],
    ['a blank latitude', 'lat=%20&lon=37.6'],
    ['a latitude that is not a number', 'lat=north&lon=37.6'],
    ['a latitude beyond the pole', 'lat=90.5&lon=37.6'],
    ['a longitude beyond the antimeridian', 'lat=55.75&lon=-181'],
  ])('refuses %s', async (_, query) => {
    const response = await reverse(query);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { type: string } }).error.type).toBe('bad_request');
  });
});

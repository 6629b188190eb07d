/*
 * Runs the location port through the real Capacitor plugin's web side, with only the browser's
 * `navigator` replaced. `browserWith` fixes the permission state and the outcome of a position
 * request, and returns a log of the options each request was made with.
 */
import { LocationBrowser } from './location_browser';

/** The browser's own geolocation and permission answers, as a page sees them. */
function browserWith(state: PermissionState, position: GeolocationPosition | GeolocationPositionError) {
  // Returned while still empty and filled as requests come, so a test reads it after its calls.
  const asked: (PositionOptions | undefined)[] = [];
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
        asked.push(options);
        // Only a successful position has `coords`, so the same argument can stand for success or
        // refusal.
        if ('coords' in position) ok(position);
        else fail(position);
      },
    },
  });
  return asked;
}
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as unknown as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LocationBrowser', () => {
  // "prompt" reads as plain denied because the page can still ask, while a browser's "denied" is
  // final.
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    browserWith(state, at(55.75, 37.61));
    expect(await new LocationBrowser().checkPermission()).toBe(expected);
  });

  it('asks for the position with the best accuracy and gives its point', async () => {
    const asked = browserWith('granted', at(55.75, 37.61));
    expect(await new LocationBrowser().currentPosition()).toEqual({ latitude: 55.75, longitude: 37.61 });
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('passes a refused position on and asks by requesting a position on the web', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    const asked = browserWith('denied', refusal);
    await expect(new LocationBrowser().currentPosition()).rejects.toMatchObject({ code: 1 });
    expect(await new LocationBrowser().requestPermission()).toBe('deniedForever');
    // One request from `currentPosition` and one from `requestPermission`, which on the web asks
    // by requesting a position. The second one's rejection is swallowed and the permission state
    // read afterwards gives the answer.
    expect(asked).toHaveLength(2);
  });
});

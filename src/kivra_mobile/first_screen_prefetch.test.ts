/*
 * Drives the start-up prefetch with in-memory records and loaders in place of the default chunk
 * import. The table covers which screen is guessed from the two stored records; the last block
 * covers waiting for one screen's code, where arrival and failure must both resolve.
 */
import { prefetchFirstScreen, whenFirstScreenIn } from './first_screen_prefetch';

describe('the first screen’s prefetch', () => {
  it.each([
    [true, true, 'main'],
    [true, false, 'onBoarding'],
    [false, true, 'onBoarding'],
    [false, false, 'onBoarding'],
    ['fails', true, 'onBoarding'],
  ] as const)('area %s, user %s: fetches %s only', async (area, user, expected) => {
    const fetched: string[] = [];
    const preloaded: string[] = [];
    await prefetchFirstScreen(
      {
        area: {
          getIsExistsCurrenArea: async () => {
            // A rejected read sends the whole `Promise.all` to its `false` branch, so the guess is
            // on-boarding even though the user record says true.
            if (area === 'fails') throw new Error('store unreadable');
            return area;
          },
        },
        userSession: { getIsExistsUserSession: async () => user },
      },
      async () => ({
        loadMainScreen: async () => fetched.push('main'),
        loadOnBoardingScreen: async () => fetched.push('onBoarding'),
      }),
      (screen) => preloaded.push(screen),
    );
    expect(fetched).toEqual([expected]);
    expect(preloaded).toEqual([expected]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['is in', async () => undefined],
    ['failed to come', async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('waits for a screen’s code and settles also when it %s', async (_label, loadMainScreen) => {
    const loads = { loadMainScreen: vi.fn(loadMainScreen), loadOnBoardingScreen: vi.fn(async () => undefined) };
    await expect(whenFirstScreenIn('loadMainScreen', async () => loads)).resolves.toBeUndefined();
    // The second count proves that the loader of the screen not asked for stays uncalled.
    expect([loads.loadMainScreen.mock.calls.length, loads.loadOnBoardingScreen.mock.calls.length]).toEqual([1, 0]);
  });
});

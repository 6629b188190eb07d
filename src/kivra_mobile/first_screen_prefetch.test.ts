import { prefetchFirstScreen } from './first_screen_prefetch';

describe('the first screen’s prefetch', () => {
  it.each([
    [true, true, 'main'],
    [true, false, 'onBoarding'],
    [false, true, 'onBoarding'],
    [false, false, 'onBoarding'],
    ['fails', true, 'onBoarding'],
  ] as const)('area %s, user %s: fetches %s only', async (area, user, expected) => {
    const fetched: string[] = [];
    await prefetchFirstScreen(
      {
        area: {
          getIsExistsCurrenArea: async () => {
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
    );
    expect(fetched).toEqual([expected]);
  });
});

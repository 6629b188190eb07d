/*
 * Tests the screen shown while the app starts and the screen that brings a person back before an
 * outside link is opened. For the first, the start-up runner is scripted with outcomes, and a
 * navigator that only records its calls shows which screen was opened and in what order. Promises
 * held back by a test stand for code still loading, so the tests can tell the end of a run from
 * the moment its outcome is opened. The second screen is checked through a fake router's go, pop
 * and push.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppRouterStackEntry } from '@/kivra_domain_layer/app/router/app_router';
import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { AppLocationUri } from '@/kivra_domain_layer/app/router/location';
import { AppRouterContext, RouteEntryContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppRouterState } from '@/kivra_domain_layer/app/router/router_state';
import {
  type AppInit$RepositoryFactories,
  AppInit$Scope,
  AppInit$StageRunner,
  type AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenCriticalUpdate,
  AppInitSolution$$OpenDeprecatedRgw,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
  AppInitSolution$$UnpredictableBehavior,
} from '@/kivra_domain_layer/app/startup';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { AppUpdateMessageModel } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { SplashFake } from '@/platform/splash/splash_fake';
import { AppLoadingScreen } from './app_loading_screen';
import { failureFacesLoaded } from './failure_faces_loading';
import { LoadingExternalScreen } from './loading_external_screen';
import { AppLoading$ServicesScope } from './loading_services';
import type { AppLoading$Navigator } from './loading_solution';

// The later app-wide holders' classes load after the first screen; a test holds their load back.
const laterHolders = vi.hoisted(() => ({ load: Promise.resolve() as Promise<unknown> | undefined }));
// Vitest moves this call above the imports, so the object it reads has to come from vi.hoisted.
// The rest of the module stays real.
vi.mock('@/kivra_domain_layer/app/scopes/later_holders_loading', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads the field at each call, so a test can swap the promise before it mounts the screen.
  // Undefined means that nothing is left to load.
  laterHoldersPending: () => laterHolders.load,
}));

/** The texts as the person reads them, written out here so a slip in the screen's own copy shows. */
const TEXTS = {
  vpn: 'Не удалось связаться с сервером. \nПохоже, у вас включён VPN — это может быть причиной проблемы. Попробуйте отключить его и повторите попытку',
  backend:
    'Мы не можем связаться с сервером. \nПожалуйста, проверьте ваше интернет-соединение и повторите попытку. Если с вашей стороны всё в порядке, возможно, у нас временные неполадки. Попробуйте зайти чуть позже',
  internet:
    'Кажется, у вас нет интернет-соединения. \nПожалуйста, проверьте ваше сетевое соединение и попробуйте снова',
  unpredictable:
    'Большинство функций должны работать стабильно, но некоторые могут быть временно ограничены. Вы можете попробовать продолжить работу дальше, перезапустить приложение, или же зайти в него чуть позже. Мы всегда работаем над улучшением стабильности!',
};

const message = AppUpdateMessageModel.actualWithNewId();
/**
 * Only its identity matters: the navigator below checks that this very object arrives.
 */
const way = {} as Rgw$Model$Rgw;

/**
 * A router that goes nowhere and has an empty stack; its go, push, pop and canPop are spies. By
 * default it cannot go back.
 */
function fakeRouter(): AppRouter {
  return {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => false),
    currentStack: [],
    // Subscribing has to return an unsubscribe function, even one that does nothing.
    subscribe: () => () => {},
  };
}

/** Every repository factory gives an empty object: the runs are scripted below the runner. */
const repositories = new Proxy({}, { get: () => ({ create: () => ({}) }) }) as AppInit$RepositoryFactories;
const device = { crashReporter: { setUserIdentifier: async () => {} }, osVersion: async () => '14' };

/**
 * The entry's fields without readonly, so that a test can change its state in place as the router
 * would.
 */
type MutableEntry = { -readonly [K in keyof AppRouterStackEntry]: AppRouterStackEntry[K] };

/**
 * Only the full location differs between these states; the matched path stays /loading whatever
 * link is in the query.
 */
const loadingAt = (location: string) =>
  new AppRouterState(AppLocationUri.parse(location), '/loading', '/loading', '/loading', new Map());

/** The router's entry for "/loading" with the given "next", as the router draws the screen. */
const loadingEntry = (next: string | undefined): MutableEntry => ({
  id: 1,
  page: {} as AppRouterStackEntry['page'],
  state: loadingAt(next === undefined ? '/loading' : `/loading?next=${encodeURIComponent(next)}`),
  matchedLocation: '/loading',
});

/**
 * Draws the loading screen with scripted start-up outcomes, used up one per run. Options turn on
 * StrictMode, make the logger's maker throw, or pass in an entry the test wants to change later.
 * The result gives the recorded navigation calls, the spies, the splash and a way to change the
 * link.
 */
function mount(
  outcomes: AppInitSolution[],
  next?: string,
  whenReady?: () => Promise<void>,
  options: { readonly strict?: boolean; readonly brokenLogger?: boolean; readonly entry?: MutableEntry } = {},
) {
  const entry = options.entry ?? loadingEntry(next);
  // Spied on the prototype because the runner is made inside the scope, out of the test's reach.
  // When the scripted outcomes are used up, a further run goes to the real stages over the empty
  // repositories.
  const runs = vi.spyOn(AppInit$StageRunner.prototype, '_runStages');
  for (const outcome of outcomes) runs.mockResolvedValueOnce(outcome);
  // One shared list for screens and links, so a test checks their order as well as their presence.
  const calls: string[] = [];
  const navigator: AppLoading$Navigator = {
    openMain: () => calls.push('main'),
    openCriticalUpdate: (id) => calls.push(`critical ${id.toString()}`),
    openSetupRgw: (redirect) => calls.push(`setup ${redirect}`),
    // The sheet shows the way the zone check refused, so the outcome's way must reach it.
    openDeprecatedRgw: (rgw) => calls.push(rgw === way ? 'deprecated' : `deprecated ${String(rgw)}`),
    openAuth: () => calls.push('auth'),
    openOnBoarding: () => calls.push('on_boarding'),
    pushLink: (location) => calls.push(`link ${location}`),
  };
  const appOpen = vi.fn(async () => {});
  const splash = new SplashFake();
  const router = fakeRouter();
  const tree = (next: string | undefined) => (
    <AppRouterContext value={router}>
      <AppThemeScope>
        <AppInit$Scope repositories={repositories} device={device}>
          <AppLoading$ServicesScope
            services={{
              splash,
              metricaLogger: () => {
                // Thrown when the logger is asked for, not when it is used, to show that a failing
                // maker does not hold up the start.
                if (options.brokenLogger) throw new Error('No maker for the analytics logger');
                return { appOpen } as unknown as IMetricaLoggerBl;
              },
              navigatorOf: () => navigator,
              ...(whenReady ? { whenReady } : {}),
            }}
          >
            <RouteEntryContext value={entry}>
              <AppLoadingScreen next={next} />
            </RouteEntryContext>
          </AppLoading$ServicesScope>
        </AppInit$Scope>
      </AppThemeScope>
    </AppRouterContext>
  );
  const view = render(tree(next), options.strict ? { wrapper: StrictMode } : {});
  /** The same page given another "next", as a link during start-up does. */
  const setNext = (other: string) => {
    entry.state = loadingEntry(other).state;
    view.rerender(tree(other));
  };
  return { calls, runs, appOpen, splash, setNext };
}

// The failure faces in before the tests, as the app has them by a failed start's end; their
// fetch itself is tested in app_loading_screen_faces.test.tsx.
beforeAll(() => failureFacesLoaded().then(() => undefined), 30_000);
// Puts the real stage runner back, so outcomes a test left unused do not reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('AppLoadingScreen', () => {
  it.each([
    ['main screen', new AppInitSolution$$OpenMainScreen(), 'main'],
    ['critical update', new AppInitSolution$$OpenCriticalUpdate(message), `critical ${message.id.toString()}`],
    ['way setup', new AppInitSolution$$OpenSetupRgw(), 'setup /main'],
    ['deprecated way', new AppInitSolution$$OpenDeprecatedRgw(way), 'deprecated'],
    ['sign-in', new AppInitSolution$$OpenAuthIdentificationScreen(), 'auth'],
    ['area choice', new AppInitSolution$$OpenSelectAreaScreen(), 'on_boarding'],
    ['on-boarding', new AppInitSolution$$OpenOnBoardingScreen(), 'on_boarding'],
  ])('hides the splash, runs the start-up once and opens the %s, then the pending link', async (_, outcome, opened) => {
    // The link is encoded into the entry's location, where /main/product/7 becomes
    // %2Fmain%2Fproduct%2F7, and is expected decoded, after the outcome's own screen.
    const { calls, runs, appOpen, splash } = mount([outcome], '/main/product/7');
    await waitFor(() => expect(calls).toEqual([opened, 'link /main/product/7']));
    expect(splash.hidden).toBe(1);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(appOpen).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode it still removes the splash, runs, reports the opening and pushes the link once', async () => {
    // StrictMode runs effects twice on mount in development, so a start-up launched from an
    // unguarded effect would count two here.
    const { calls, runs, appOpen, splash } = mount([new AppInitSolution$$OpenMainScreen()], '/main/cart', undefined, {
      strict: true,
    });
    await waitFor(() => expect(calls).toEqual(['main', 'link /main/cart']));
    // Leaves time for a second run or a second push to show up; without this pause the check below
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(calls).toEqual(['main', 'link /main/cart']);
    expect([runs.mock.calls.length, appOpen.mock.calls.length, splash.hidden]).toEqual([1, 1, 1]);
  });

  it('removes the splash at once but starts the run only after the first frame', async () => {
    // With fake timers no frame comes until the test asks for one, so the time before the first
    // frame can be looked at.
    vi.useFakeTimers();
    try {
      const { runs, splash } = mount([new AppInitSolution$$OpenMainScreen()]);
      // Lets effects and settled promises run without moving the clock.
      await act(async () => {});
      expect(splash.hidden).toBe(1);
      expect(runs).not.toHaveBeenCalled();
      await act(async () => {
        // The frame alone may only schedule a timer, so timers then pending are run too.
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });
      expect(runs).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, because a failed check would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('opens the outcome and reports the opening only once what the next screens need has loaded', async () => {
    let loaded!: () => void;
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    // The run ends at once, but this promise holds back what comes after it until loaded() is
    // called.
    const { calls, runs, appOpen } = mount([new AppInitSolution$$OpenMainScreen()], undefined, () => ready);
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Gives the finished run time to open something by mistake before the lists are found empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The analytics logger comes with what loads after the first screen.
    expect([calls, appOpen.mock.calls.length]).toEqual([[], 0]);
    await act(async () => loaded());
    await waitFor(() => expect(calls).toEqual(['main']));
    expect(appOpen).toHaveBeenCalledTimes(1);
  });

  it('opens the outcome only once the later holders’ load has settled, a failed one too', async () => {
    let fail!: (reason: Error) => void;
    // Rejected later by the test: a load that failed has to let the start go on just as one that
    // succeeded.
    laterHolders.load = new Promise((_, reject) => (fail = reject));
    try {
      const { calls, runs } = mount([new AppInitSolution$$OpenMainScreen()]);
      await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(calls).toEqual([]);
      await act(async () => fail(new Error('The chunk could not be fetched')));
      await waitFor(() => expect(calls).toEqual(['main']));
    } finally {
      // The field is shared by the whole file, so it must be settled again, or the next tests
      // would wait for a load that is not theirs.
      laterHolders.load = Promise.resolve();
    }
  });

  it('opens the outcome when the logger cannot be made', async () => {
    // The outcome still opens, so the report to analytics must not be a condition for navigation.
    const { calls } = mount([new AppInitSolution$$OpenMainScreen()], undefined, undefined, { brokenLogger: true });
    await waitFor(() => expect(calls).toEqual(['main']));
  });

  it('opens the newest link that reached the page while the start-up ran', async () => {
    let loaded!: () => void;
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    const { calls, runs, setNext } = mount([new AppInitSolution$$OpenMainScreen()], '/main/cart', () => ready);
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Arrives after the run started with /main/cart. Only /main/search is expected, so the link
    // has to be read when the outcome opens and not when the run begins.
    setNext('/main/search');
    await act(async () => loaded());
    await waitFor(() => expect(calls).toEqual(['main', 'link /main/search']));
  });

  it('opens a link the router gave the page in the same turn as the outcome, before the page was drawn with it', async () => {
    const entry = loadingEntry(undefined);
    let loaded!: () => void;
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    const { calls, runs } = mount([new AppInitSolution$$OpenMainScreen()], undefined, () => ready, { entry });
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Changes the entry without drawing the page again, so the screen's prop still has no link.
    // The expected push can come only from reading the router's entry at the moment of opening.
    await act(async () => {
      entry.state = loadingAt('/loading?next=%2Fmain%2Fsearch');
      loaded();
    });
    await waitFor(() => expect(calls).toEqual(['main', 'link /main/search']));
  });

  it('pushes no link when the start had none', async () => {
    const { calls } = mount([new AppInitSolution$$OpenMainScreen()]);
    await waitFor(() => expect(calls).toEqual(['main']));
    // A push would come after the screen is opened, so the list is checked once more after a
    // pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(calls).toEqual(['main']);
  });

  it.each([
    ['no internet', new AppInitSolution$$NoInternetConnection(), TEXTS.internet],
    ['a silent backend behind a VPN', new AppInitSolution$$BackendNotResponding(true), TEXTS.vpn],
    ['a silent backend', new AppInitSolution$$BackendNotResponding(false), TEXTS.backend],
  ])(
    'with %s it stays with the message, keeps the link for a start that opens the app, and retries',
    async (_, outcome, text) => {
      // The first run takes the failure and the run after the button takes the main screen.
      const { calls, runs, appOpen } = mount([outcome, new AppInitSolution$$OpenMainScreen()], '/main/cart');
      const face = await screen.findByTestId('app-loading-no-connection');
      expect(face.textContent).toContain(text);
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      // A failed start opens nothing and does not use up the link, which is pushed after the retry
      // succeeds.
      expect(calls).toEqual([]);
      // A start that ends in a failure is reported as an opening too, so the count is one here and
      // two after the retry.
      expect(appOpen).toHaveBeenCalledTimes(1);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Попробовать снова' }));
      await waitFor(() => expect(calls).toEqual(['main', 'link /main/cart']));
      expect(runs).toHaveBeenCalledTimes(2);
      expect(appOpen).toHaveBeenCalledTimes(2);
    },
  );

  it('a retry that fails the same way shows the progress, then the same message again', async () => {
    const { runs } = mount([new AppInitSolution$$NoInternetConnection()]);
    await screen.findByTestId('app-loading-no-connection');
    let release!: () => void;
    // Queued after the first failure is on screen, so it serves the retry. The run stays open
    // until release is called, which leaves time to see the progress face.
    runs.mockImplementationOnce(
      () =>
        new Promise<AppInitSolution>(
          (resolve) => (release = () => resolve(new AppInitSolution$$NoInternetConnection())),
        ),
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await screen.findByTestId('app-loading');
    // The second failure is the same kind as the first, so the message has to return although the
    // outcome did not change in kind.
    act(() => release());
    await screen.findByTestId('app-loading-no-connection');
  });

  it('after an unpredictable failure, retried once, "Продолжить" opens the main screen and "Повторить запуск" runs again', async () => {
    // The first start uses up two outcomes, because an unpredictable failure is run once more
    // before its face is shown; the third is for the button.
    const { calls, runs } = mount([
      new AppInitSolution$$UnpredictableBehavior(),
      new AppInitSolution$$UnpredictableBehavior(),
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ]);
    const face = await screen.findByTestId('app-loading-unpredictable');
    expect(face.textContent).toContain(TEXTS.unpredictable);
    expect(runs).toHaveBeenCalledTimes(2);
    // The fake navigator does not leave the screen, so the face is still there and its other
    // button can be pressed next.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(calls).toEqual(['main']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить запуск' }));
    await waitFor(() => expect(calls).toEqual(['main', 'auth']));
    // Two runs for the first start and one for the button.
    expect(runs).toHaveBeenCalledTimes(3);
  });

  it('"Продолжить" opens the main screen, and its pending link, only once the later holders and what the next screens need have loaded', async () => {
    let holdersIn!: () => void;
    // Two separate loads are held back, so the test can show that finishing one of them is not
    // enough.
    laterHolders.load = new Promise<void>((resolve) => (holdersIn = resolve));
    let ready!: () => void;
    const whenReady = new Promise<void>((resolve) => (ready = resolve));
    try {
      const { calls } = mount([new AppInitSolution$$UnpredictableBehavior()], '/main/cart', () => whenReady);
      // The failed start's face shows while those loads are under way.
      await screen.findByTestId('app-loading-unpredictable');
      await userEvent.setup().click(screen.getByRole('button', { name: 'Продолжить' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(calls).toEqual([]);
      await act(async () => holdersIn());
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      // The holders are in but whenReady is not, so the press is still waiting.
      expect(calls).toEqual([]);
      await act(async () => ready());
      await waitFor(() => expect(calls).toEqual(['main', 'link /main/cart']));
    } finally {
      laterHolders.load = Promise.resolve();
    }
  });

  it('with nothing left to load, opens the outcome and its link as the run ends', async () => {
    // Undefined is a case of its own, not a settled promise: the screen must go on without
    // anything to wait for.
    laterHolders.load = undefined;
    try {
      const { calls } = mount([new AppInitSolution$$OpenMainScreen()], '/main/cart');
      await waitFor(() => expect(calls).toEqual(['main', 'link /main/cart']));
    } finally {
      laterHolders.load = Promise.resolve();
    }
  });

  // Each row gives a name, the outcomes of the runs, the buttons pressed in order and the calls
  // expected. In the second row the earlier press would have opened the main screen, but the retry
  // replaces it, so only sign-in and the link are opened.
  it.each<[string, AppInitSolution[], string[], string[]]>([
    [
      '"Продолжить" pressed twice',
      [new AppInitSolution$$UnpredictableBehavior()],
      ['Продолжить', 'Продолжить'],
      ['main', 'link /main/cart'],
    ],
    [
      'a retry pressed while "Продолжить" waits',
      [
        new AppInitSolution$$UnpredictableBehavior(),
        new AppInitSolution$$UnpredictableBehavior(),
        new AppInitSolution$$OpenAuthIdentificationScreen(),
      ],
      ['Продолжить', 'Повторить запуск'],
      ['auth', 'link /main/cart'],
    ],
  ])(
    'while the later holders load, only the latest way out opens a screen: %s',
    async (_name, outcomes, presses, opened) => {
      let holdersIn!: () => void;
      laterHolders.load = new Promise<void>((resolve) => (holdersIn = resolve));
      try {
        const { calls, runs } = mount(outcomes, '/main/cart');
        await screen.findByTestId('app-loading-unpredictable');
        const user = userEvent.setup();
        // Pressed one after another while the load is still held back, so an earlier press is
        // waiting when the next one comes.
        for (const name of presses) await user.click(screen.getByRole('button', { name }));
        // The third run is the retry. Waiting for it makes sure it has started before the load is
        // let go.
        if (presses.includes('Повторить запуск')) await waitFor(() => expect(runs).toHaveBeenCalledTimes(3));
        await act(async () => holdersIn());
        // Time for a replaced press to open its screen by mistake.
        await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
        expect(calls).toEqual(opened);
      } finally {
        laterHolders.load = Promise.resolve();
      }
    },
  );
});

describe('LoadingExternalScreen', () => {
  // A delay of 20 ms keeps these tests on the real clock; the default delay is checked separately
  // with a fake one.
  function mountExternal(router: AppRouter, current: string | undefined) {
    render(
      <AppRouterContext value={router}>
        <AppThemeScope>
          <LoadingExternalScreen current={current} next="/main/product/7" delayMs={20} />
        </AppThemeScope>
      </AppRouterContext>,
    );
  }

  it('goes back to where the user was after the delay, then opens the target there', async () => {
    const router = fakeRouter();
    mountExternal(router, '/main/cart');
    // The screen has to stay for the delay first, so nothing may happen right after mounting.
    expect(router.go).not.toHaveBeenCalled();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/main/product/7'));
    expect(router.go).toHaveBeenCalledWith('/main/cart');
  });

  // Without a known place the screen pops if the router can, and otherwise goes to /main. The
  // target is pushed in both cases.
  it.each([
    ['can go back', true, 'pop'],
    ['is alone on the stack', false, 'go /main'],
  ])(
    'without a place to come back to, when it %s, it does not crash and still opens the target',
    async (_, canPop, back) => {
      const router = fakeRouter();
      // Set before mounting, so the screen finds the answer whenever it asks.
      vi.mocked(router.canPop).mockReturnValue(canPop);
      mountExternal(router, undefined);
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/main/product/7'));
      if (back === 'pop') expect(router.pop).toHaveBeenCalledTimes(1);
      else expect(router.go).toHaveBeenCalledWith('/main');
    },
  );

  it('after the first frame waits exactly one second to go back, and one more frame to open the target', async () => {
    // A limit exact to the millisecond can only be checked on a clock the test moves itself.
    vi.useFakeTimers();
    try {
      const router = fakeRouter();
      render(
        <AppRouterContext value={router}>
          <AppThemeScope>
            <LoadingExternalScreen current="/main/cart" next="/main/product/7" />
          </AppThemeScope>
        </AppRouterContext>,
      );
      // Moves to the next frame and runs the timers then pending, inside act so that React's
      // updates are applied before the checks.
      const frame = () =>
        act(() => {
          vi.advanceTimersToNextFrame();
          vi.runOnlyPendingTimers();
        });
      // The second is counted from after this frame, not from mounting.
      frame();
      act(() => vi.advanceTimersByTime(999));
      expect(router.go).not.toHaveBeenCalled();
      // 999 ms have passed without a move, so this last one completes the 1000 ms and go is
      // called.
      act(() => vi.advanceTimersByTime(1));
      expect(router.go).toHaveBeenCalledWith('/main/cart');
      expect(router.push).not.toHaveBeenCalled();
      // The push waits for a frame after go; the check just before shows that the two do not
      // happen together.
      frame();
      expect(router.push).toHaveBeenCalledWith('/main/product/7');
    } finally {
      vi.useRealTimers();
    }
  });

  // Here current and next are the same page, so a push after going back would put a second copy of
  // it on the stack.
  it('opens nothing more for a link to the page the person comes back to', async () => {
    const router = fakeRouter();
    render(
      <AppRouterContext value={router}>
        <AppThemeScope>
          <LoadingExternalScreen current="/on_boarding" next="/on_boarding" delayMs={20} />
        </AppThemeScope>
      </AppRouterContext>,
    );
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/on_boarding'));
    // Longer than the 20 ms delay and the frame after it, so a late push would be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(router.push).not.toHaveBeenCalled();
  });

  // Unmounted at once, while the delay is still running. A timer left alive would later move a
  // person who has already gone elsewhere.
  it('does nothing when it is gone before the delay ends', async () => {
    const router = fakeRouter();
    render(
      <AppRouterContext value={router}>
        <AppThemeScope>
          <LoadingExternalScreen current="/main" next="/main/cart" delayMs={20} />
        </AppThemeScope>
      </AppRouterContext>,
    ).unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(router.go).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

/*
 * Tests sheet routes end to end: the show functions, dismissal by barrier, Escape and drag, pop
 * guards, focus, theming and scrolling to the top. Most tests mount a host over a one-button page,
 * push a route inside `act`, and advance the scope's ticker to play the run-in or exit, since
 * nothing moves until the ticker does. Guards and results travel through promises, so many tests
 * also flush an empty async `act` before they look at the outcome. Drag tests need the faked sheet
 * height in place before they mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTargetPlatform, lightToolkitTheme } from '@/kivra_ui_kit/theme/toolkit_theme';
import { makeKitTestScope, renderInKit } from '../effects/testing/kit_test_scope';
import { coveredSheetTransform, CupertinoModalBottomSheetRoute, ModalSheetRoute } from './modal_sheet_route';
import { SheetNavigator } from './sheet_navigator';
import { SheetNavigatorHost, useSheetNavigator } from './sheet_navigator_host';
import { SheetScrollArea } from './sheet_scroll_area';
import {
  CUPERTINO_SHEET_BARRIER_COLOR,
  elevationShadow,
  showCupertinoModalBottomSheet,
  showCustomModalBottomSheet,
  showMaterialModalBottomSheet,
} from './show_modal_bottom_sheet';

const SHEET_HEIGHT = 400;

/** A host the way a router would mount one: the page below, and the navigator it pushes sheets on. */
function mountHost({ strict = false } = {}) {
  const scope = makeKitTestScope();
  // Built without a reduced-motion check, so sheets on this navigator animate whatever the browser
  // setting says.
  const navigator = new SheetNavigator(scope.ticker);
  const host = (
    <SheetNavigatorHost navigator={navigator}>
      <button type="button">Страница</button>
    </SheetNavigatorHost>
  );
  const view = renderInKit(strict ? <StrictMode>{host}</StrictMode> : host, scope);
  const run = (ms: number) => act(() => scope.ticker.advance(ms));
  return { ...view, navigator, run };
}

/** Drags the top sheet by `dy` (negative: up) in small steps and lets go. */
async function dragSheet(dy: number, beforeRelease?: () => void, holdMs = 0) {
  const sheets = screen.getAllByTestId('modal-bottom-sheet');
  // Sheets are drawn bottom first, so the last match is the top one.
  const sheet = sheets[sheets.length - 1]!;
  // `dy` must not be 0: the step would be 0 too and the loop below would never end. A `dy` of -100
  // gives ten moves, from -10 to -100.
  const step = Math.sign(dy) * 10;
  await act(async () => {
    fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 100, clientY: 100, buttons: 1, pointerType: 'touch' });
    for (let y = step; Math.abs(y) <= Math.abs(dy); y += step) {
      // An event fired on `window` does not pass through the sheet, so the drag has to be followed
      // by listeners on the window once the press has begun.
      fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 100 + y, buttons: 1, pointerType: 'touch' });
      await Promise.resolve();
    }
    // Runs after the last move with the finger still down, the only moment when a pulled position
    // can be read before the release changes it.
    beforeRelease?.();
    // Held still before lifting, the release carries no fling.
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 100 + dy, pointerType: 'touch' });
    await Promise.resolve();
  });
}

// Undoes the spies on layout, `matchMedia` and the console, which would otherwise leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The test DOM does no layout and would measure every height as 0, leaving a drag with nothing to
 * be a fraction of. The fake gives every element the same box, not just the sheet.
 */
function fixSheetHeight() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: SHEET_HEIGHT,
    width: 390,
    top: 0,
    left: 0,
    bottom: SHEET_HEIGHT,
    right: 390,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

describe('show functions', () => {
  it.each([
    { expand: true, dismissed: false },
    { expand: false, dismissed: true },
  ])('a stacked sheet with expand $expand is dismissed by the barrier: $dismissed', async ({ expand, dismissed }) => {
    const { navigator, run } = mountHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showCupertinoModalBottomSheet<string>(navigator, {
        builder: () => <p>Содержимое</p>,
        closeProgressThreshold: 0.8,
        expand,
      });
    });
    run(300);
    const done = vi.fn();
    // Counts completions without awaiting the result, which would hang in the case where the sheet
    // stays open.
    void result!.then(done);
    const barrier = screen.getByTestId('sheet-barrier');
    expect(barrier.style.getPropertyValue('--sheet-barrier-color')).toBe(CUPERTINO_SHEET_BARRIER_COLOR);
    // Both events are needed: a click that no press on the barrier came before is ignored, as the
    // next test shows.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await act(async () => {});
    expect(done).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    run(400);
    expect(screen.queryByText('Содержимое') === null).toBe(dismissed);
  });

  it('stays open under the click that ends the finger tap which opened it: only a press on the barrier closes', async () => {
    const { navigator, run } = mountHost();
    act(() => {
      void showMaterialModalBottomSheet<number>(navigator, {
        backgroundColor: 'white',
        builder: () => <p>Под пальцем</p>,
      });
    });
    run(300);
    // Only the click is sent, as when the finger went down on the page before the sheet was there.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await act(async () => {});
    run(400);
    expect(screen.getByText('Под пальцем')).toBeInTheDocument();
  });

  it('completes with the popped value and removes the sheet after its exit', async () => {
    const { navigator, run } = mountHost();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showMaterialModalBottomSheet<number>(navigator, {
        builder: () => <p>Лист</p>,
        backgroundColor: 'transparent',
      });
    });
    run(400);
    act(() => void navigator.pop(7));
    await expect(result).resolves.toBe(7);
    // The result is settled as soon as the route is popped, while the sheet is still on screen;
    // the next 400 ms play its exit and take it out.
    expect(screen.getByText('Лист')).toBeTruthy();
    run(400);
    expect(screen.queryByText('Лист')).toBeNull();
  });

  it('shows and hides a zero-duration sheet at once', async () => {
    const { navigator } = mountHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showCustomModalBottomSheet<string>(navigator, {
        builder: () => <p>Мгновенно</p>,
        containerBuilder: (_c, child) => child,
        duration: 0,
      });
    });
    // No time is advanced in this test. With a duration of 0 the run-in has to end inside `push`,
    // and the exit inside `pop`.
    expect(navigator.routes[0]!.controller!.value).toBe(1);
    act(() => void navigator.pop('да'));
    await expect(result).resolves.toBe('да');
    expect(screen.queryByText('Мгновенно')).toBeNull();
  });

  it.each([
    { reduced: true, shownAtOnce: true },
    { reduced: false, shownAtOnce: false },
  ])('with reduced motion $reduced a sheet shows and leaves at once: $shownAtOnce', ({ reduced, shownAtOnce }) => {
    // Matches only queries that mention `reduce`, and only in the reduced case, so the preference
    // is the one thing that differs between the two runs.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }) as MediaQueryList,
    );
    let navigator: SheetNavigator | undefined;
    // The host is given no navigator here, because only one it makes itself consults the motion
    // preference. This component hands that navigator out to the test.
    function Opener() {
      navigator = useSheetNavigator();
      return null;
    }
    const scope = makeKitTestScope();
    renderInKit(
      <SheetNavigatorHost>
        <Opener />
      </SheetNavigatorHost>,
      scope,
    );
    act(() => void showMaterialModalBottomSheet(navigator!, { backgroundColor: 'white', builder: () => <p>Тихо</p> }));
    expect(navigator!.routes[0]!.controller!.value === 1).toBe(shownAtOnce);
    act(() => scope.ticker.advance(400));
    // No time passes between this pop and the check, so the text is gone only if the exit took no
    // time.
    act(() => void navigator!.pop());
    expect(screen.queryByText('Тихо') === null).toBe(shownAtOnce);
  });

  it.each([{ strict: false }, { strict: true }])(
    'is a dialog that closes on Escape and gives focus back (strict mode $strict)',
    async ({ strict }) => {
      const { navigator, run } = mountHost({ strict });
      const opener = screen.getByText('Страница');
      // Focus has to be on the page before the push, so that there is an element to give it back
      // to.
      opener.focus();
      act(() => {
        void showMaterialModalBottomSheet(navigator, {
          builder: () => <button type="button">Внутри</button>,
          backgroundColor: 'white',
          semanticsLabel: 'Выбор',
        });
      });
      run(400);
      const dialog = screen.getByRole('dialog', { name: 'Выбор' });
      // Focus lands on the dialog itself, not on the first button inside it.
      expect(document.activeElement).toBe(dialog);
      fireEvent.keyDown(dialog, { key: 'Escape' });
      run(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );
});

describe('stretch of a stacked sheet', () => {
  it.each([{ strict: false }, { strict: true }])(
    'pulled up past fully open grows and runs back on release (strict mode $strict)',
    async ({ strict }) => {
      fixSheetHeight();
      const { navigator, run } = mountHost({ strict });
      act(() => void navigator.push(new CupertinoModalBottomSheetRoute({ builder: () => <p>Пружина</p> })));
      run(400);
      await act(async () => {});
      const frame = screen.getByTestId('modal-bottom-sheet');
      const stretch = () => parseFloat(frame.style.getPropertyValue('--sheet-stretch'));
      let pulled = 0;
      // Far enough up to stretch all the way: the sheet grows by 8 px and no more.
      await dragSheet(-100, () => (pulled = stretch()));
      expect(pulled).toBe(8);
      // The run back takes 300 ms, eased out.
      run(100);
      // After 100 of the 300 ms two thirds of the run are left, and sin(60°) is about 0.866, so
      // about 6.9 of the 8 px remain.
      expect(stretch()).toBeCloseTo(8 * Math.sin((2 / 3) * (Math.PI / 2)), 1);
      run(1000);
      await act(async () => {});
      expect(stretch()).toBe(0);
      // The stretch is kept apart from the opening progress: pulling up and running back leave the
      // controller at fully open.
      expect(navigator.routes[0]!.controller!.value).toBe(1);
    },
  );
});

describe('a sheet route with nothing set', () => {
  it('draws a barrier of black at alpha 0.35', () => {
    const { navigator, run } = mountHost();
    act(() => void navigator.push(new ModalSheetRoute({ builder: () => <p>Обычный</p> })));
    run(400);
    expect(screen.getByTestId('sheet-barrier').style.getPropertyValue('--sheet-barrier-color')).toBe(
      'rgba(0, 0, 0, 0.35)',
    );
  });

  // With the faked height of 400 px, a pull of 140 leaves the sheet 0.65 open and one of 180
  // leaves it 0.55, one on each side of the 0.6 limit.
  it.each([
    { pulled: 140, closes: false },
    { pulled: 180, closes: true },
  ])('closes when released below 0.6 open: $pulled px of 400 closes: $closes', async ({ pulled, closes }) => {
    fixSheetHeight();
    const { navigator, run } = mountHost();
    const route = new ModalSheetRoute({ builder: () => <p>Обычный</p> });
    act(() => void navigator.push(route));
    run(400);
    // The hold of 100 ms takes the speed out of the release, so the position alone decides whether
    // the sheet closes.
    await dragSheet(pulled, undefined, 100);
    run(1000);
    // Flushes whatever the first run left to promises; the second run then plays any animation
    // started by it.
    await act(async () => {});
    run(1000);
    expect(navigator.isPopped(route)).toBe(closes);
  });
});

describe('keyboard inside a sheet', () => {
  it('wraps Tab from the last control to the first and Shift+Tab from the first to the last', () => {
    const { navigator, run } = mountHost();
    act(
      () =>
        void navigator.push(
          new ModalSheetRoute({
            builder: () => (
              <>
                <button type="button">Первая</button>
                <button type="button">Вторая</button>
                <button type="button">Третья</button>
              </>
            ),
          }),
        ),
    );
    run(400);
    const dialog = screen.getByRole('dialog');
    // The filter drops buttons outside the dialog, such as the one on the page, and the gap in the
    // pattern skips the middle button.
    const [first, , last] = screen.getAllByRole('button').filter((b) => dialog.contains(b));
    first!.focus();
    // A synthetic key event does not move focus by itself, so any change of focus seen here was
    // made by the sheet's own key handler.
    fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last!, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
  });
});

describe('sheet route closing by Escape and barrier', () => {
  // Acts on the last dialog or barrier in the document, which belongs to the top sheet. The
  // barrier gets a press before the click, since a click alone does not close.
  function closeBy(trigger: 'Escape' | 'barrier') {
    const dialogs = screen.getAllByRole('dialog');
    if (trigger === 'Escape') fireEvent.keyDown(dialogs[dialogs.length - 1]!, { key: 'Escape' });
    else {
      const barrier = screen.getAllByTestId('sheet-barrier').at(-1)!;
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    }
  }

  // `refuses` sets the route's own disposition, while `handler` is the answer of an added
  // callback, with `undefined` meaning that none is added. `told` is the outcome passed to
  // listeners: `true` for a pop, `false` for a refused attempt, and `undefined` when they must not
  // be called at all.
  it.each([
    { trigger: 'Escape' as const, dismissible: true, handler: undefined, refuses: true, told: false, pops: false },
    { trigger: 'barrier' as const, dismissible: true, handler: undefined, refuses: true, told: false, pops: false },
    { trigger: 'Escape' as const, dismissible: true, handler: false, refuses: false, told: false, pops: false },
    { trigger: 'barrier' as const, dismissible: true, handler: false, refuses: false, told: false, pops: false },
    { trigger: 'Escape' as const, dismissible: true, handler: true, refuses: false, told: true, pops: true },
    { trigger: 'barrier' as const, dismissible: true, handler: true, refuses: false, told: true, pops: true },
    {
      trigger: 'Escape' as const,
      dismissible: false,
      handler: undefined,
      refuses: false,
      told: undefined,
      pops: false,
    },
    {
      trigger: 'barrier' as const,
      dismissible: false,
      handler: undefined,
      refuses: false,
      told: undefined,
      pops: false,
    },
  ])(
    '$trigger on a route (dismissible $dismissible, refusing $refuses, handler $handler) pops: $pops',
    async ({ trigger, dismissible, handler, refuses, told, pops }) => {
      const { navigator, run } = mountHost();
      const route = new ModalSheetRoute({ builder: () => <p>Держится</p>, isDismissible: dismissible });
      if (refuses) route.popDisposition = 'doNotPop';
      if (handler !== undefined) route.addScopedWillPopCallback(async () => handler);
      const attempts = vi.fn();
      route.addPopInvokedListener(attempts);
      act(() => void navigator.push(route));
      run(400);
      closeBy(trigger);
      // The callback answers through a promise, so the outcome is known only after this flush.
      await act(async () => {});
      // Told of the attempt with its outcome; a sheet that the barrier and Escape cannot close hears nothing.
      if (told === undefined) expect(attempts).not.toHaveBeenCalled();
      else expect(attempts.mock.calls).toEqual([[told, undefined]]);
      expect(navigator.isPopped(route)).toBe(pops);
    },
  );
});

describe('focus of stacked sheets', () => {
  it('gives focus back to each opener as the sheets close, not when a sheet is covered', async () => {
    const { navigator, run } = mountHost();
    const page = screen.getByText('Страница');
    page.focus();
    act(() => void navigator.push(new ModalSheetRoute({ builder: () => <button type="button">Второй</button> })));
    run(400);
    const second = screen.getByText('Второй');
    // Moves focus into the first sheet, making this button, not the page's, the element that the
    // upper sheet must give focus back to.
    second.focus();
    act(() => void navigator.push(new ModalSheetRoute({ builder: () => <p>Верхний</p> })));
    run(400);
    const dialogs = screen.getAllByRole('dialog');
    expect(document.activeElement).toBe(dialogs[1]);
    fireEvent.keyDown(dialogs[1]!, { key: 'Escape' });
    await act(async () => {});
    // Focus is back right after the pop; the second check shows that the end of the exit does not
    // move it again.
    expect(document.activeElement).toBe(second);
    run(400);
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(async () => {});
    run(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(page);
  });
});

describe('sheet route closing by drag', () => {
  it('springs back a route that refuses to pop and tells its handlers', async () => {
    fixSheetHeight();
    const { navigator, run } = mountHost();
    const route = new ModalSheetRoute({ builder: () => <p>Не закрыть</p> });
    route.popDisposition = 'doNotPop';
    const attempts = vi.fn();
    route.addPopInvokedListener(attempts);
    act(() => void navigator.push(route));
    run(400);
    await dragSheet(120);
    run(1000);
    await act(async () => {});
    run(1000);
    expect(attempts).toHaveBeenCalledWith(false, undefined);
    // The refused sheet must be fully open again, not left where the finger let go.
    expect(route.controller!.value).toBe(1);
    expect(navigator.isCurrent(route)).toBe(true);
  });

  it('pops once when the route closing handler pops by itself', async () => {
    fixSheetHeight();
    const { navigator, run } = mountHost();
    const popped = vi.fn();
    const route: ModalSheetRoute = new ModalSheetRoute({
      builder: () => <p>Сам</p>,
      // Naming the route matters: `pop` returns false for a route already popped, whereas a second
      // pop without a route would take the sheet below.
      onClosing: (self) => navigator.pop('сам', self),
    });
    route.addPopInvokedListener(popped);
    const under = new ModalSheetRoute({ builder: () => <p>Ниже</p> });
    act(() => void navigator.push(under));
    let result: Promise<unknown> | undefined;
    act(() => void (result = navigator.push(route)));
    run(400);
    await dragSheet(300);
    run(1000);
    await act(async () => {});
    await expect(result).resolves.toBe('сам');
    expect(popped).toHaveBeenCalledTimes(1);
    // Shows that the sheet below did not go along with the dragged one.
    expect(navigator.isCurrent(under)).toBe(true);
  });
});

describe('sheet surfaces from the theme', () => {
  const flat = lightToolkitTheme('android');
  // A copy of the plain theme that differs only in its sheet settings, so any change in shadow or
  // radius comes from those.
  const raised = { ...flat, bottomSheetTheme: { elevation: 8, shapeBorderRadius: '16px 16px 0px 0px' } };

  it.each([
    { name: 'the app theme', theme: undefined, shadow: 'none', radius: '0px' },
    {
      name: 'a theme with a sheet elevation and shape',
      theme: raised,
      shadow: elevationShadow(8),
      radius: '16px 16px 0px 0px',
    },
  ])('a plain sheet under $name', ({ theme, shadow, radius }) => {
    // Drawing the surface logs the theme's platform; the spy keeps that off the test output and
    // lets the last check read it.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator, run } = mountHost();
    act(() => {
      void showMaterialModalBottomSheet(navigator, {
        backgroundColor: 'red',
        theme,
        builder: () => <p>Поверхность</p>,
      });
    });
    run(400);
    // The builder's content sits directly inside the surface, so its parent carries the style
    // properties under test.
    const surface = screen.getByText('Поверхность').parentElement!;
    expect(surface.style.getPropertyValue('--sheet-shadow')).toBe(shadow);
    expect(surface.style.getPropertyValue('--sheet-radius')).toBe(radius);
    expect(surface.style.getPropertyValue('--sheet-surface')).toBe('red');
    // A sheet given no theme falls back to the default one, so the expected platform is worked out
    // the same way.
    expect(log).toHaveBeenCalledWith(`Theme platform: ${(theme ?? lightToolkitTheme()).platform}`);
  });

  it('draws a stacked sheet on the scaffold colour of the theme', () => {
    const { navigator, run } = mountHost();
    act(() => {
      void showCupertinoModalBottomSheet(navigator, { closeProgressThreshold: 0.6, builder: () => <p>Стопка</p> });
    });
    run(300);
    // The expected colour is taken from the android theme, while the sheet uses the theme around
    // it, so this holds as long as the scaffold colour is the same on both.
    expect(screen.getByText('Стопка').parentElement!.style.getPropertyValue('--sheet-scaffold')).toBe(
      flat.scaffoldBackgroundColor,
    );
  });

  // Some of these strings name two systems: the Android one also contains `Linux`, and the iPhone
  // one `Mac OS X`. The more specific name has to win.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/130 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1', 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/130', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130', 'linux'],
  ])('reads the platform of %s as %s', (userAgent, platform) => {
    expect(browserTargetPlatform(userAgent)).toBe(platform);
  });
});

describe('status-bar tap', () => {
  it('scrolls the top sheet content back to its top over one second, easing out', () => {
    const { navigator, run } = mountHost();
    act(() => {
      void showMaterialModalBottomSheet(navigator, {
        backgroundColor: 'white',
        builder: () => (
          <SheetScrollArea>
            <p>Длинный список</p>
          </SheetScrollArea>
        ),
      });
    });
    run(400);
    const content = screen.getByText('Длинный список').parentElement!;
    content.scrollTop = 300;
    fireEvent.click(screen.getByTestId('status-bar-strip'));
    run(500);
    // Half the time, most of the way: 300 × (1 − √(1 − 0.5²)).
    expect(content.scrollTop).toBeCloseTo(300 * (1 - Math.sqrt(0.75)), 0);
    // One millisecond before the end about 0.00015 px are still left, so the position is above 0
    // and reaches it only with the last step.
    run(499);
    expect(content.scrollTop).toBeGreaterThan(0);
    run(1);
    expect(content.scrollTop).toBe(0);
  });
});

describe('coveredSheetTransform', () => {
  const stacked = new CupertinoModalBottomSheetRoute({ builder: () => null });
  const plain = new ModalSheetRoute({ builder: () => null });
  // Not a sheet route, just an object marked opaque, standing for a page that covers the whole
  // screen.
  const fullScreenPage = { opaque: true };

  it('shrinks a stacked sheet about its top and lifts it under a sheet', () => {
    const transform = coveredSheetTransform(stacked, plain, 1, 24);
    expect(transform?.scale).toBeCloseTo(0.9);
    expect(transform?.translateY).toBeCloseTo(-6.6);
    // The scale falls evenly with the progress of the covering sheet, by a tenth in all: 1 − 0.5 ×
    // 0.1 is 0.95 at half way.
    expect(coveredSheetTransform(stacked, plain, 0.5, 24)?.scale).toBeCloseTo(0.95);
  });

  it.each([
    ['a full-screen page', stacked, fullScreenPage],
    ['a plain sheet', plain, stacked],
  ])('leaves the route unchanged when covered by %s', (_name, route, next) => {
    // `undefined` means that no transform applies, rather than one with scale 1. A transform needs
    // both a stacked sheet below and a sheet, not a page, above it.
    expect(coveredSheetTransform(route, next, 1, 24)).toBeUndefined();
  });
});

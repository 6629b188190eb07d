/*
 * Follows a system-bar style from a mounted screen frame, through the stack of entries, to the
 * sink that applies it. The stack and scaffold cases record what reaches the sink, so both the
 * order and the number of applied styles can be compared; the meta-tag case runs the browser sink
 * against the shared document head. The remaining cases cover the safe-area settings: how they
 * mark the rendered frame, and how copies keep, replace and compare them.
 */
import { screen } from '@testing-library/react';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { SafeAreaArguments } from './safe_area_arguments';
import { ScreenScaffold } from './screen_scaffold';
import { SystemBarsContext, type SystemBarsStyle, SystemBarsStyleStack, ThemeColorMetaSink } from './system_bars_style';

const p = KivraThemeColorsPalette.standard;

/**
 * Keeps the styles in the order they were applied, so a redundant apply shows up as an extra
 * element.
 */
class RecordingSink {
  readonly applied: SystemBarsStyle[] = [];
  apply(style: SystemBarsStyle) {
    this.applied.push(style);
  }
}

describe('SystemBarsStyleStack', () => {
  it('the latest shown screen decides and closing it restores the one below', () => {
    const sink = new RecordingSink();
    const stack = new SystemBarsStyleStack(sink);
    const loading = stack.push({ navigationBarColor: p.white });
    const main = stack.push({ navigationBarColor: p.ghostWhite });
    // The loading entry is no longer on top, so this only stores black in it; the sink first sees
    // black when the main entry is removed.
    loading.update({ navigationBarColor: p.black });
    main.remove();
    // With no entry left the stack applies an empty style, which gives the closing undefined in
    // the list below.
    loading.remove();
    expect(sink.applied.map((s) => s.navigationBarColor?.argb)).toEqual([
      p.white.argb,
      p.ghostWhite.argb,
      p.black.argb,
      undefined,
    ]);
  });
});

describe('ThemeColorMetaSink', () => {
  it('colours the browser toolbar with an opaque status bar and leaves it to the browser for a transparent one', () => {
    const sink = new ThemeColorMetaSink();
    sink.apply({ statusBarColor: p.greenRYB });
    expect(document.head.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#57b836');
    // The sink finds the tag from the first apply by its data-kivra mark and removes it, because
    // this colour's alpha is zero.
    sink.apply({ statusBarColor: p.invisible });
    expect(document.head.querySelector('meta[name="theme-color"]')).toBeNull();
  });
});

describe('ScreenScaffold', () => {
  // The default sink is created anew on each call, so records never mix between tests, and the
  // provider keeps the context's default stack out of play.
  function renderScaffold(safeArea: SafeAreaArguments | undefined, sink = new RecordingSink()) {
    const stack = new SystemBarsStyleStack(sink);
    const view = renderInKit(
      <SystemBarsContext.Provider value={stack}>
        <ScreenScaffold
          decoration={{ color: p.white }}
          statusBarColor={p.invisible}
          statusBarIconBrightness="dark"
          navigationBarColor={p.white}
          navigationBarIconBrightness="dark"
          safeArea={safeArea}
          body={<p>Загрузка</p>}
          bottomBar={<nav>бар</nav>}
        />
      </SystemBarsContext.Provider>,
    );
    return { ...view, sink };
  }

  it('applies its bar style while shown and gives it up when closed', () => {
    const { sink, unmount } = renderScaffold(new SafeAreaArguments({ bottom: true }));
    // Mounting applies once: the push effect notes the key it applied, so the update effect
    // running after it sees no change and returns.
    expect(sink.applied).toHaveLength(1);
    expect(sink.applied[0]).toMatchObject({
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      navigationBarIconBrightness: 'dark',
    });
    unmount();
    expect(sink.applied.at(-1)).toEqual({});
  });

  it('hands a changed bar style on while shown', () => {
    const sink = new RecordingSink();
    const stack = new SystemBarsStyleStack(sink);
    const frame = (brightness: 'light' | 'dark') => (
      <SystemBarsContext.Provider value={stack}>
        <ScreenScaffold statusBarIconBrightness={brightness} body={null} />
      </SystemBarsContext.Provider>
    );
    const { rerender } = renderInKit(frame('dark'));
    // This render builds a new style object with equal values. The scaffold compares a key made
    // from the values, so nothing is applied until the brightness really changes.
    rerender(frame('dark'));
    rerender(frame('light'));
    expect(sink.applied.map((s) => s.statusBarIconBrightness)).toEqual(['dark', 'light']);
  });

  it.each([
    ['without a safe area lets the body run under the status bar', undefined, 'none'],
    ['with a safe area keeps clear of the top', new SafeAreaArguments({ bottom: false }), 'top'],
    ['with a bottom safe area keeps clear of both ends', new SafeAreaArguments({ bottom: true }), 'top-bottom'],
  ])('%s', (_, safeArea, kept) => {
    const { container } = renderScaffold(safeArea);
    // The marker depends only on whether settings were given and on their bottom flag; the body
    // and bottom bar render in all three cases.
    expect(container.querySelector('[data-screen-scaffold]')).toHaveAttribute('data-safe-area', kept);
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toHaveTextContent('бар');
  });

  it('draws its background over the whole screen', () => {
    const { container } = renderScaffold(undefined);
    expect(container.querySelector<HTMLElement>('[data-screen-scaffold]')!.style.backgroundColor).toBe('#ffffff');
  });
});

describe('SafeAreaArguments', () => {
  it('keeps the top and not the sides unless told otherwise, and compares by value', () => {
    const a = new SafeAreaArguments({ bottom: false });
    expect([a.left, a.top, a.right, a.minimum, a.maintainBottomViewPadding]).toEqual([false, true, false, 0, false]);
    expect(a.copyWith({ bottom: true }).equals(new SafeAreaArguments({ bottom: true }))).toBe(true);
    expect(a.equals(new SafeAreaArguments({ bottom: true }))).toBe(false);
  });
});

describe('SafeAreaArguments.copyWith', () => {
  // Left, minimum and maintainBottomViewPadding differ from the constructor's defaults, so a copy
  // that lost one of them would fall back to the default and compare unequal.
  const base = new SafeAreaArguments({ bottom: true, left: true, minimum: 8, maintainBottomViewPadding: true });

  it.each([
    ['nothing given keeps every setting', {}, base],
    [
      'given settings replace, the rest stay',
      { top: false, minimum: 4 },
      new SafeAreaArguments({ bottom: true, left: true, top: false, minimum: 4, maintainBottomViewPadding: true }),
    ],
  ])('%s', (_name, changes, expected) => {
    const copy = base.copyWith(changes);
    expect(copy).toBeInstanceOf(SafeAreaArguments);
    expect(copy.equals(expected)).toBe(true);
  });
});

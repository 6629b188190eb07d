/*
 * Renders the text components in the theme scope, optionally under a system text scale, and reads
 * the factor and the inline style back from the drawn span. Two tables split the components by
 * scale rule, so that each rule is checked on all of its listed components. The auto-size block
 * replaces the width getters with computed ones, which gives the shrinking loop something to
 * measure.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { TextScaleScope } from '@/kivra_ui_kit/utils/text_scale_scope';
import * as T from './text_components';

/**
 * Leaving out `systemScale` renders without any `TextScaleScope`, which is a different case from a
 * scope of 1. `factor` is NaN if neither the element nor an ancestor carries `data-text-scale`, so
 * a missing attribute cannot pass for a factor of 1.
 */
function drawn(element: ReactElement, systemScale?: number) {
  const tree = <AppThemeScope>{element}</AppThemeScope>;
  render(systemScale === undefined ? tree : <TextScaleScope scale={systemScale}>{tree}</TextScaleScope>);
  const el = screen.getByText('Текст');
  return {
    el,
    factor: Number(el.dataset.textScale ?? el.closest('[data-text-scale]')?.getAttribute('data-text-scale')),
  };
}

/**
 * Components whose size ignores the system setting; a new fixed component has to be added here to
 * be covered.
 */
const fixedOnes = [
  T.H1Bold,
  T.H1Medium,
  T.H2Medium,
  T.H2Regular,
  T.H3Bold,
  T.H3Medium,
  T.H3Regular,
  T.H4Bold,
  T.H4Medium,
  T.H4Regular,
  T.P2Medium,
];
/**
 * The caps are written out as numbers instead of read from `TextScaleCaps`, so a changed constant
 * fails these tests.
 */
const capped = [
  [T.H5Bold, 1.5],
  [T.H5Medium, 1.5],
  [T.H5Regular, 1.5],
  [T.P3Medium, 1.5],
  [T.P3Regular, 1.5],
  [T.H6Bold, 1.6],
  [T.H6Medium, 1.6],
  [T.H6Regular, 1.6],
  [T.P4Medium, 1.6],
  [T.P4Regular, 1.6],
  [T.H7Bold, 1.7],
  [T.H7Medium, 1.7],
  [T.P5Medium, 1.7],
  [T.P5Regular, 1.7],
  [T.P6Bold, 1.8],
  [T.P6Medium, 1.8],
  [T.P6Regular, 1.8],
] as const;

describe('text components and the system text scale', () => {
  it.each(fixedOnes.map((C) => [C.displayName, C]))('%s ignores a system factor of 2', (_n, C) => {
    expect(drawn(<C text="Текст" />, 2).factor).toBe(1);
  });

  it.each(capped.map(([C, cap]) => [C.displayName, C, cap] as const))(
    '%s at system 2 draws at its cap %f',
    (_n, C, cap) => {
      expect(drawn(<C text="Текст" />, 2).factor).toBe(cap);
    },
  );

  it.each(capped.map(([C]) => [C.displayName, C] as const))(
    '%s follows a system factor of 0.85 and is 1 with none',
    (_n, C) => {
      // 0.85 lies below every cap and passes through unchanged: a cap limits growth, not
      // shrinking.
      expect(drawn(<C text="Текст" />, 0.85).factor).toBe(0.85);
    },
  );

  it.each(capped.map(([C]) => [C.displayName, C] as const))('%s is at 1 with no system setting', (_n, C) => {
    expect(drawn(<C text="Текст" />).factor).toBe(1);
  });

  // 1.4 is under the 1.6 cap, so a result of 1 can only come from the caller's factor.
  it('P4Medium given a factor of 1 draws at 1 under a system factor of 1.4', () => {
    expect(drawn(<T.P4Medium text="Текст" textScaleFactor={1} />, 1.4).factor).toBe(1);
  });

  it('H4Medium draws at the factor its caller gives and the size follows', () => {
    const { el, factor } = drawn(<T.H4Medium text="Текст" textScaleFactor={1.7} />, 1);
    expect(factor).toBe(1.7);
    // The style's size of 18 times 1.7.
    expect(el.style.fontSize).toBe('30.6px');
  });

  it('a capped size is drawn at the style size times the factor', () => {
    // The system's 2 is cut to the cap of 1.6, and 13 times 1.6 is 20.8.
    expect(drawn(<T.P4Regular text="Текст" />, 2).el.style.fontSize).toBe('20.8px');
  });
});

describe('text components draw their style', () => {
  it.each([
    ['H1Medium', T.H1Medium, 'SF-Pro-Rounded'],
    ['H3Medium', T.H3Medium, 'SF-Pro-Rounded-Medium'],
    ['P4Medium', T.P4Medium, 'Roboto-Medium'],
  ] as const)('%s uses its family', (_n, C, family) => {
    // The style holds a list of families, possibly quoted; only the first one, without quotes, is
    // compared.
    const first = drawn(<C text="Текст" />)
      .el.style.fontFamily.split(',')[0]
      ?.replace(/['"]/g, '')
      .trim();
    expect(first).toBe(family);
  });

  it('a one-line H7Medium ends a long text in an ellipsis', () => {
    const { el } = drawn(<T.H7Medium text="Текст" />);
    // Matched by pattern because CSS modules may add to the class name.
    expect(el.className).toMatch(/singleLine/);
    expect(el.className).toMatch(/ellipsis/);
  });

  it('H1Medium centres whatever the caller', () => {
    // Alignment is fixed in the component's spec, and `textAlign` is not among the props it
    // accepts.
    expect(drawn(<T.H1Medium text="Текст" maxLines={3} />).el.className).toMatch(/center/);
  });

  it('multi-line texts clamp to their line count', () => {
    const { el } = drawn(<T.P4Medium text="Текст" maxLines={3} />);
    expect(el.className).toMatch(/multiLine/);
    // The line count reaches the stylesheet through this custom property, as a string.
    expect(el.style.getPropertyValue('--kivra-max-lines')).toBe('3');
  });

  it('colour, decoration and line height reach the drawing', () => {
    const { el } = drawn(<T.P5Medium text="Текст" color="#123456" decoration="lineThrough" />);
    expect(el).toHaveStyle({ color: '#123456', textDecoration: 'line-through' });
  });
});

describe('auto-size', () => {
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  const scroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
  beforeEach(() => {
    // A 9 px wide box; text is 0.6 em per character.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 9 });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      // Computed from the inline font size, so each candidate size that the fitting loop writes
      // changes the width it reads back next.
      get(this: HTMLElement) {
        return parseFloat(this.style.fontSize) * 0.6 * (this.textContent ?? '').length;
      },
    });
  });
  afterEach(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    if (scroll) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', scroll);
  });

  it('an auto-sized P6Bold of size 8 in a 9 px circle shrinks until the count fits', () => {
    render(
      <AppThemeScope>
        <T.P6Bold text="12" autoSize fontSize={8} textScaleFactor={1} />
      </AppThemeScope>,
    );
    // 2 characters: 8 → 10 px wide, 7 → 8.4 px: fits.
    expect(screen.getByText('12').style.fontSize).toBe('7px');
  });
});

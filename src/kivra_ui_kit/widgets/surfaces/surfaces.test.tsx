/*
 * Checks the card, the column and the column's skeleton by rendering them in the kit's test scope
 * and reading the resulting DOM. Separators are counted by their role, while cards and
 * placeholders are found by data attributes. Sizes and colours are read from inline styles, so
 * nothing here depends on the CSS module.
 */
import { screen } from '@testing-library/react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { CardSurface } from './card_surface';
import { Separator } from './separator';
import { SurfaceColumn } from './surface_column';
import { SurfaceColumnSkeleton } from './surface_skeletons';

describe('SurfaceColumn', () => {
  // n rows give n - 1 separators; the single row covers the case where the first row is also the
  // last.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i rows and a separator has %i separators', (rows, separators) => {
    const children = Array.from({ length: rows }, (_, i) => <p key={i}>Строка {i}</p>);
    renderInKit(<SurfaceColumn separator={<Separator />}>{children}</SurfaceColumn>);
    expect(screen.getAllByText(/Строка/)).toHaveLength(rows);
    expect(screen.queryAllByRole('separator')).toHaveLength(separators);
  });

  it('puts no separator between rows when none is given', () => {
    renderInKit(<SurfaceColumn>{[<p key="a">a</p>, <p key="b">b</p>]}</SurfaceColumn>);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('with no rows draws nothing, not even the card', () => {
    const { container } = renderInKit(<SurfaceColumn separator={<Separator />}>{[]}</SurfaceColumn>);
    expect(container.querySelector('[data-card-surface]')).toBeNull();
    // The theme element must exist for this to pass: if it were missing, the count would be
    // undefined, not 0.
    expect(container.querySelector('[data-kivra-theme]')?.childElementCount).toBe(0);
  });

  it('passes its shadow colour to the card and pads 12 above and below', () => {
    const { container } = renderInKit(<SurfaceColumn shadowColor="#f44336">{[<p key="a">a</p>]}</SurfaceColumn>);
    const card = container.querySelector<HTMLElement>('[data-card-surface]')!;
    expect(card.style.boxShadow).toContain('#f44336');
    const column = card.firstElementChild as HTMLElement;
    // The component sets the `padding` shorthand; reading the four sides apart shows which one is
    // off.
    expect([
      column.style.paddingTop,
      column.style.paddingRight,
      column.style.paddingBottom,
      column.style.paddingLeft,
    ]).toEqual(['12px', '0px', '12px', '0px']);
  });
});

describe('CardSurface', () => {
  it('rounds by 12 with a black shadow at 10 % by default', () => {
    const { container } = renderInKit(<CardSurface>x</CardSurface>);
    const card = container.querySelector<HTMLElement>('[data-card-surface]')!;
    expect(card.style.borderRadius).toBe('12px');
    // The alpha reads 0.102, not 0.1, which fits a channel kept in 255ths: 0.1 × 255 = 25.5,
    // rounded to 26, and 26 / 255 ≈ 0.102.
    expect(card.style.boxShadow).toBe('0 0 10px 0 rgba(0, 0, 0, 0.102)');
  });
});

describe('SurfaceColumnSkeleton', () => {
  it('holds five tile placeholders with four separators', () => {
    const { container } = renderInKit(<SurfaceColumnSkeleton />);
    expect(container.querySelectorAll('[data-tile-skeleton]')).toHaveLength(5);
    expect(screen.getAllByRole('separator')).toHaveLength(4);
    // Only the first tile is measured. The width and height are on the parent of each marked
    // block, hence the step up through `parentElement`.
    const blocks = [
      ...container.querySelectorAll('[data-tile-skeleton]')[0]!.querySelectorAll('[data-skeleton-block]'),
    ];
    expect(
      blocks.map((b) => [(b.parentElement as HTMLElement).style.width, (b.parentElement as HTMLElement).style.height]),
    ).toEqual([
      ['100px', '20px'],
      ['20px', '20px'],
    ]);
  });
});

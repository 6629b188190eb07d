/*
 * Checks the two chips through what they leave in the DOM: inline styles, text, accessible names
 * and tap handling. Each chip's box is found by its data attribute, as a plain chip has no role to
 * query. Rendering goes through the kit's test scope, which supplies the theme and, where a test
 * asks for it, a larger system text scale.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KivraThemeTextStyles } from '@/kivra_ui_kit/theme/kivra_theme_text_styles';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { makeKitTestScope, renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ChipMark } from './chip_mark';
import { ChipRounded } from './chip_rounded';

describe('ChipMark', () => {
  const mark = (c: HTMLElement) => c.querySelector('[data-chip-mark]') as HTMLElement;

  it('defaults: greenRYB, radius 2, padding 8/2/8/1, one soft shadow, white h7Medium text', () => {
    const { container } = renderInKit(<ChipMark text="Новинка" />);
    // CSS lists padding as top, right, bottom, left, so the insets 8/2/8/1 (left, top, right,
    // bottom) read here as 2, 8, 1, 8.
    expect(mark(container)).toHaveStyle({ background: '#57b836', borderRadius: '2px', padding: '2px 8px 1px 8px' });
    // The shadow's alpha byte 0x1a is 26, and 26 / 255 rounds to 0.102.
    expect(mark(container).style.boxShadow).toBe('0px 4px 10px 0px rgba(0, 0, 0, 0.102)');
    expect(screen.getByText('Новинка')).toHaveStyle({ color: '#ffffff', lineHeight: '1.13' });
  });

  // Only an absent list falls back to the default shadow; an empty one is kept as given.
  it('an empty shadow list draws no shadow', () => {
    const { container } = renderInKit(<ChipMark text="x" shadows={[]} />);
    expect(mark(container).style.boxShadow).toBe('none');
  });

  it('a given style follows the system factor without a cap, or the given factor', () => {
    const style = KivraThemeTextStyles.standard.p5Medium;
    renderInKit(
      <>
        <ChipMark text="a" textStyle={style} />
        <ChipMark text="b" textStyle={style} textScaleFactor={1.2} />
      </>,
      makeKitTestScope(2.4),
    );
    // The style's size is 11, so the system factor gives 11 × 2.4 = 26.4. The given factor
    // replaces the system's and does not multiply it: 11 × 1.2 = 13.2.
    expect(screen.getByText('a').style.fontSize).toBe('26.4px');
    expect(screen.getByText('b').style.fontSize).toBe('13.2px');
  });

  it('shows its view when there is no text', () => {
    renderInKit(<ChipMark child={<b>view</b>} />);
    expect(screen.getByText('view')).toBeInTheDocument();
  });
});

describe('ChipRounded', () => {
  const pill = (c: HTMLElement) => c.querySelector('[data-chip-rounded]') as HTMLElement;

  // The box is still drawn with its default colour and padding, since only the content is null.
  it('with neither text nor view is an empty pill of its padding', () => {
    const { container } = renderInKit(<ChipRounded />);
    expect(pill(container)).toBeEmptyDOMElement();
    expect(pill(container)).toHaveStyle({ padding: '4px 8px 4px 8px', background: '#57b836' });
  });

  it('draws icon, text and trailing view in a row, text in its colour and size', () => {
    renderInKit(
      <ChipRounded text="Акция" textColor="#2e2e2e" fontSize={11} leadingIcon={<i>L</i>} trailing={<i>T</i>} />,
    );
    const text = screen.getByText('Акция');
    expect(text).toHaveStyle({ color: '#2e2e2e', fontSize: '11px' });
    const row = text.parentElement as HTMLElement;
    // Text content joins in DOM order, so this one string proves the order of icon, text and
    // trailing view.
    expect(row.textContent).toBe('LАкцияT');
  });

  // The icon carries its own label on purpose: were its wrapper not hidden from assistive
  // technology, "Coins" would become part of the button's name.
  it('a tappable chip is a button named by its text, its icon unannounced', () => {
    renderInKit(<ChipRounded text="500 баллов" leadingIcon={<svg role="img" aria-label="Coins" />} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('500 баллов');
  });

  // A view is looked at before the text, so the text is dropped when both are given.
  it('a view replaces the text row', () => {
    renderInKit(<ChipRounded text="Акция" child={<b>своё</b>} />);
    expect(screen.queryByText('Акция')).toBeNull();
    expect(screen.getByText('своё')).toBeInTheDocument();
  });

  it('a tap runs its action and does not reach a pressable around it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onRow = vi.fn();
    // Both the chip and the row around it listen for the press; the innermost one claims it, so
    // the row's action must stay uncalled.
    renderInKit(<ScaleEffect scale={0.98} onTap={onRow} builder={() => <ChipRounded text="Акция" onTap={onTap} />} />);
    await user.click(screen.getByText('Акция'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
  });
});

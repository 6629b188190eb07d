/*
 * Renders the price block and its PRO labels in the kit's test scope and checks texts, colours and
 * taps. The Price cases go through its kinds, since the kind decides whether an old price and
 * which chip appear, while the enabled flag sets the alpha and whether a tap gets through. The
 * colours are literal values, so a changed palette entry or opacity shows up here.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeKitTestScope, renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { Price } from './price';
import { PriceType } from './price_type';
import { ProLabel } from './pro_label';
import { ProPriceLabel } from './pro_price_label';

/**
 * Returns null when no chip is drawn, which the plain price case relies on.
 */
const chip = (container: HTMLElement) => container.querySelector('[data-chip-mark]') as HTMLElement | null;

describe('Price', () => {
  it('a plain enabled price: amount in americanRose, old price struck through in darkCharcoal, no chip', () => {
    const { container } = renderInKit(<Price isEnabled price={1400} oldPrice={1521} currency="₽" />);
    // The queries read a no-break space as a space; the text itself keeps the sign on the number's line.
    expect(screen.getByText('1400 ₽')).toHaveStyle({ color: '#ff0340' });
    expect(screen.getByText('1400 ₽').textContent).toBe('1400\u00a0₽');
    const old = screen.getByText('1521');
    expect(old).toHaveStyle({ color: '#2e2e2e', textDecoration: 'line-through' });
    expect(chip(container)).toBeNull();
  });

  it('a disabled club price is at half alpha everywhere and ignores taps', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = renderInKit(
      <Price type={PriceType.club} isEnabled={false} price={1400} oldPrice={1521} currency="₽" onPressed={onPressed} />,
    );
    // Half alpha appears as 0.502 because 0.5 * 255 = 127.5 rounds up to 128, and 128 / 255 is
    // about 0.502.
    expect(screen.getByText('1400 ₽')).toHaveStyle({ color: 'rgba(255, 3, 64, 0.502)' });
    expect(screen.getByText('1521')).toHaveStyle({ color: 'rgba(46, 46, 46, 0.502)' });
    expect(screen.getByText('Клубная цена')).toBeInTheDocument();
    expect(chip(container)).toHaveStyle({ background: 'rgba(70, 121, 220, 0.502)' });
    // A disabled price still has the button role, so the click reaches a real target and the
    // missing call is down to the disabled state.
    await user.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a personal price carries the green "Персональная цена" chip', () => {
    const { container } = renderInKit(<Price type={PriceType.personal} isEnabled price={500} currency="₸" />);
    expect(screen.getByText('Персональная цена')).toBeInTheDocument();
    expect(chip(container)).toHaveStyle({ background: '#57b836' });
    expect(screen.getByText('500 ₸')).toBeInTheDocument();
  });

  it('the pro kind drops the old price and puts "PRO цена" under the amount, right-aligned', () => {
    const { container } = renderInKit(
      <Price type={PriceType.pro} isEnabled price={1400} oldPrice={1521} currency="₽" />,
    );
    // An old price is passed on purpose: the pro branch of Price never reads it, so 1521 must not
    // appear.
    expect(screen.queryByText('1521')).toBeNull();
    expect(screen.getByText('PRO')).toHaveStyle({ color: '#fdc800' });
    expect(screen.getByText('цена')).toHaveStyle({ color: '#ffffff' });
    // Matched as a pattern because CSS modules may add a generated part to the class name.
    expect(container.querySelector('[data-price-kind="pro"]')?.className).toMatch(/columnEnd/);
  });

  // 999.99 tells cutting from rounding, which would give 1000.
  it('cuts the fraction off', () => {
    renderInKit(<Price isEnabled price={999.99} currency="₽" />);
    expect(screen.getByText('999 ₽')).toBeInTheDocument();
  });

  // The scope is made with factor 2, above the cap, so the amount must carry 1.7 instead.
  it('draws the amount at the system factor capped at 1.7', () => {
    renderInKit(<Price isEnabled price={10} currency="₽" />, makeKitTestScope(2));
    expect(screen.getByText('10 ₽').dataset.textScale).toBe('1.7');
  });

  it('an enabled price runs its action through the press effect', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { ticker } = renderInKit(<Price isEnabled price={10} currency="₽" onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // Press and release are sent separately so that the shrunken state can be observed between
    // them. The scale is driven by the test's ticker, so it has to be advanced by hand, inside
    // `act` so that the resulting updates are applied before the check.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.98)');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PRO labels', () => {
  it.each([
    [true, '#4679dc'],
    [false, 'rgba(70, 121, 220, 0.502)'],
  ])('ProPriceLabel enabled=%s is royalBlue at its alpha', (isEnabled, background) => {
    // The label is rendered without Price here, so its alpha comes from its own `isEnabled`.
    const { container } = renderInKit(<ProPriceLabel isEnabled={isEnabled} />);
    expect(chip(container)).toHaveStyle({ background });
  });

  it('ProLabel shows the check decagram in royalBlue over "PRO" in coral', () => {
    renderInKit(<ProLabel />);
    // The icon is found by its accessible name, so renaming it breaks this query even if the
    // drawing stays the same.
    expect(screen.getByRole('img', { name: 'Check Decagram' })).toHaveStyle({ color: '#4679dc' });
    expect(screen.getByText('PRO')).toHaveStyle({ color: '#ff8554' });
  });
});

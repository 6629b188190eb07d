import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ShopLogo } from './shop_logo';

describe('ShopLogo', () => {
  it.each([
    // size, padding (top/bottom a fifth, left/right a quarter) → a 32 by 38.4 picture area at 64
    [64, '12.8px 16px'],
    [100, '20px 25px'],
  ])('a %i px green disc pads its picture by %s', (size, padding) => {
    const { container } = renderInKit(<ShopLogo size={size} />);
    const logo = container.querySelector('[data-shop-logo]') as HTMLElement;
    expect(logo).toHaveStyle({
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: `${size / 2}px`,
      background: '#57b836',
      padding,
    });
  });
});

/*
 * Checks the pure helpers that turn an order into text, a chip colour and an icon. Each table row
 * is its own case, and the icons are compared by identity with the shared glyph objects.
 */
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';

const STANDARD_PALETTE = KivraThemeColorsPalette.standard;
import { OrderStatus } from '../../models/order_model';
import { deliveryIconOf, orderAmountText, OrderIcons, statusTitleBgColor } from './order_display';

describe('how the order screens show an order', () => {
  // Halves go away from zero: -2.5 gives -3, where a bare Math.round would give -2. A sum that
  // rounds to nothing shows no minus.
  it.each([
    [1234.5, '₽', '1235 ₽'],
    [1234.49, '₽', '1234 ₽'],
    [999.99, '₸', '1000 ₸'],
    [0, '₽', '0 ₽'],
    [-0.4, '₽', '0 ₽'],
    [-2.5, '₽', '-3 ₽'],
    [500, '', '500 '],
  ])('shows %s with "%s" as "%s"', (amount, sign, text) => {
    expect(orderAmountText(amount, sign)).toBe(text);
  });

  it.each([
    ['green', 'greenRYB'],
    ['blue', 'royalBlue'],
    ['red', 'americanRose'],
    ['#C62828', 'royalBlue'],
    [undefined, 'royalBlue'],
  ] as const)('gives a status named "%s" a %s chip', (color, name) => {
    expect(statusTitleBgColor(new OrderStatus(color, 'Статус'), STANDARD_PALETTE)).toBe(STANDARD_PALETTE[name]);
  });

  // The second name holds both words, so it fixes that pickup is looked for before delivery.
  it.each([
    ['САМОВЫВОЗ из магазина', OrderIcons.storefront],
    ['Самовывоз, с доставкой до пункта', OrderIcons.storefront],
    ['Курьерская доставка', OrderIcons.localShipping],
    ['Неизвестный тип доставки', OrderIcons.shoppingBasket],
    [undefined, OrderIcons.shoppingBasket],
  ])('picks the icon of "%s"', (name, icon) => {
    expect(deliveryIconOf(name)).toBe(icon);
  });
});

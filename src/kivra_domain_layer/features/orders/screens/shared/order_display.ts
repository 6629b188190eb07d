import type { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import type { OrderStatus } from '../../models/order_model';

type Palette = KivraThemeColorsPalette;

export const OrderIcons = Object.freeze({
  storefront: standardGlyph(
    'Самовывоз',
    'M21.9 8.89l-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31V5zM6.44 9.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.26-.33-.35-.76-.25-1.17L5.05 5h1.97l-.58 4.86zM11 9.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07L9.04 5H11v4.69zM19 19H5v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19zm-.25-8c-.62 0-1.15-.49-1.22-1.14L16.96 5h1.97l1.05 4.36c.1.42.01.84-.25 1.17-.14.18-.44.47-.98.47z',
  ),
  localShipping: standardGlyph(
    'Доставка',
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  ),
  shoppingBasket: standardGlyph(
    'Заказ',
    'M17.21 9l-4.38-6.56c-.19-.28-.51-.42-.83-.42-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  ),
  refresh: standardGlyph(
    'Обновить',
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ),
});

/** The chip colour the backend names for a status; royal blue for any other name. */
export function statusTitleBgColor(status: OrderStatus, palette: Palette): KivraColor {
  switch (status.color) {
    case 'green':
      return palette.greenRYB;
    case 'red':
      return palette.americanRose;
    default:
      return palette.royalBlue;
  }
}

/** What the orders' reader names a way the backend did not name. */
const UNKNOWN_WAY_NAME = 'Неизвестный тип доставки';

/**
 * The row's icon by the way's name: pickup, delivery, or the basket when neither (or none). The
 * unknown way's stand-in name holds "достав" too, but says nothing of the way: the basket.
 */
export function deliveryIconOf(name: string | undefined) {
  if (name === UNKNOWN_WAY_NAME) return OrderIcons.shoppingBasket;
  const lower = name?.toLowerCase();
  if (lower?.includes('самовывоз')) return OrderIcons.storefront;
  if (lower?.includes('достав')) return OrderIcons.localShipping;
  return OrderIcons.shoppingBasket;
}

/**
 * An order's sum as the order screens show it: whole, halves away from zero, a blank and the
 * sign. The list and the order's own sheet both use it, so one order shows one amount.
 */
export function orderAmountText(amount: number, currencySign: string): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return `${Object.is(whole, -0) ? 0 : whole} ${currencySign}`;
}

/** "dd.MM.yyyy" in the phone's own day. */
export function orderDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export const OrderSheetIcons = Object.freeze({
  description: standardGlyph(
    'Детали',
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  ),
  star: standardGlyph(
    'Звезда',
    'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  ),
  starOutline: standardGlyph(
    'Оценка',
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  ),
  watchLater: standardGlyph(
    'Время',
    'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm4.2 14.2L11 13V7h1.5v5.2l4.5 2.7-.8 1.3z',
  ),
  creditCard: standardGlyph(
    'Оплата',
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  ),
  lock: standardGlyph(
    'Код',
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  ),
  receipt: standardGlyph(
    'Чек',
    'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z',
  ),
});

/** The way's icon on an order's sheet, by its title: pickup, none, delivery, else the basket. */
export function wayTitleIconOf(title: string | undefined) {
  const lower = title?.toLowerCase();
  if (lower?.includes('самовывоз')) return OrderIcons.storefront;
  if (lower === undefined) return OrderIcons.shoppingBasket;
  if (lower.includes('достав')) return OrderIcons.localShipping;
  return OrderIcons.shoppingBasket;
}

/** "HH:mm" in the phone's own time. */
export function orderTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

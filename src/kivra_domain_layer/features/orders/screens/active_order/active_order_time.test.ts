/*
 * Pins down how activeOrderTime picks the heading and text of the time row. A delivery with both
 * ends readable shows the window, other orders fall back to the single date, and with neither
 * there is no row.
 */
import { OrderDeliveryInfo } from '../../models/order_model';
import { activeOrder } from '../../testing/orders_fakes';
import { activeOrderTime } from './active_order_time';

const delivery = new OrderDeliveryInfo('Курьер', 'Арбат, 1', 'Курьерская доставка');
const pickup = new OrderDeliveryInfo('Самовывоз', 'Тверская, 7', 'Самовывоз из магазина');

describe("an active order's time row", () => {
  // The columns after the name are the way, the window's start and end, the single date and the
  // expected pair. The untitled courier gets the readiness heading, so the way's title matters and
  // its name alone is not enough.
  it.each([
    [
      'a delivery window',
      delivery,
      '2026-12-22T10:00:00',
      '2026-12-22T14:30:00',
      undefined,
      ['Время доставки', '22.12.2026 c 10:00 до 14:30'],
    ],
    [
      'a delivery window without its end',
      delivery,
      '2026-12-22T10:00:00',
      undefined,
      '2026-12-22',
      ['Время доставки', '22.12.2026'],
    ],
    [
      'a pickup with a window',
      pickup,
      '2026-12-22T10:00:00',
      '2026-12-22T14:30:00',
      '2026-12-24',
      ['Время готовности', '24.12.2026'],
    ],
    [
      'a way without a title',
      new OrderDeliveryInfo('Курьер', 'Арбат, 1'),
      undefined,
      undefined,
      '2026-12-24',
      ['Время готовности', '24.12.2026'],
    ],
    ['no time at all', delivery, 'потом', undefined, undefined, undefined],
  ])('for %s', (_, deliveryInfo, from, to, at, expected) => {
    const time = activeOrderTime(
      activeOrder('1', { deliveryInfo, estimatedShipmentFrom: from, estimatedShipmentTo: to, estimatedShipmentAt: at }),
    );
    // Undefined is passed through as it is, so a missing row cannot be mistaken for a pair of
    // empty texts.
    expect(time === undefined ? undefined : [time.title, time.text]).toStrictEqual(expected);
  });
});

/*
 * Renders the finished-order screen with made-up orders and checks the texts it shows, then tests
 * the date formatter by itself. The first order has one full position and one with a blank SKU
 * title and no quantity, so a single render covers both the usual and the reduced form. The second
 * order has no positions at all.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { finishedOrderOf, finishedPosition, id } from '../../testing/rating_fakes';
import { formatProcessedAt, RatingFinishedOrderScreen } from './rating_finished_order';

describe('the order details of the rating', () => {
  it('shows the number, the date, each position with its quantity and sum, and the total', async () => {
    const order = finishedOrderOf({
      positions: [
        finishedPosition({ productTitle: '  Наполнитель древесный ', skuTitle: ' 10 л ', quantity: 2, sum: 990.7 }),
        finishedPosition({ productId: id('p-2'), productTitle: 'Пакет', skuTitle: '   ', quantity: undefined, sum: 1 }),
      ],
    });
    await renderScreen(<RatingFinishedOrderScreen order={order} />);
    expect(screen.getByText('Заказ № F-0950')).toBeTruthy();
    expect(screen.getByText('Дата создания: 14.11.2026')).toBeTruthy();
    // Raw paragraph texts are compared whole, because getByText trims and collapses spaces by
    // default and would hide padding left over from the titles.
    const titles = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(titles).toContain('Наполнитель древесный, 10 л');
    // A blank SKU title adds no ", ".
    expect(titles).toContain('Пакет');
    // The second position has no quantity, so one box only.
    expect(screen.getAllByText(/шт\.$/).map((e) => e.textContent)).toEqual(['2 шт.']);
    // The sum is cut to a whole number; the sign is empty without an area.
    expect(screen.getByText('990')).toBeTruthy();
    // The label stands once for each of the two positions and once for the order total: 2 + 1 = 3.
    expect(screen.getAllByText('Итого:')).toHaveLength(3);
  });

  it('shows the overview alone for an order without positions', async () => {
    await renderScreen(<RatingFinishedOrderScreen order={finishedOrderOf({ positions: [] })} />);
    expect(screen.getByText('Заказ № F-0950')).toBeTruthy();
    // Uses queryByText, which gives null for a missing text where getByText would throw. The order
    // number checked above shows that the screen did render.
    expect(screen.queryByText('Итого:')).toBeNull();
  });

  // Months count from 0, so 0 is January and 11 is December. The times are local, one minute after
  // midnight and one minute before it: formatting in UTC would shift one of the dates by a day in
  // zones away from UTC. The first row also needs leading zeros for both day and month.
  it.each([
    [new Date(2026, 0, 5, 0, 1), '05.01.2026'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026'],
  ])('writes %s as %s', (date, text) => {
    expect(formatProcessedAt(date)).toBe(text);
  });
});

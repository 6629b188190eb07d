/*
 * Fixes the sequence in which positions are listed, first by sum and then for equal sums. Only
 * names are compared, so a failure reads as a sequence.
 */
import { sortOrderPositions } from './order_positions';

describe('the order of an order’s positions', () => {
  it('puts the goods dearest first and the gifts cheapest first after them', () => {
    const positions = [
      { name: 'a', total: 300, isGift: false },
      { name: 'gift 1', total: 1, isGift: true },
      { name: 'b', total: 900, isGift: false },
      { name: 'gift 0', total: 0, isGift: true },
    ];
    expect(sortOrderPositions(positions, (p) => p.total).map((p) => p.name)).toStrictEqual([
      'b',
      'a',
      'gift 0',
      'gift 1',
    ]);
  });

  // The goods are reversed before a stable sort, so a, b with equal sums come out as b, a, while
  // the gifts x, y stay put.
  it('keeps equal goods in the reverse of the order’s sequence and equal gifts in it', () => {
    const positions = [
      { name: 'a', total: 5, isGift: false },
      { name: 'b', total: 5, isGift: false },
      { name: 'x', total: 0, isGift: true },
      { name: 'y', total: 0, isGift: true },
    ];
    expect(sortOrderPositions(positions, (p) => p.total).map((p) => p.name)).toStrictEqual(['b', 'a', 'x', 'y']);
  });
});

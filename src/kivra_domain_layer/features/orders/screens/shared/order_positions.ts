/** What the order screens need of a position to order and draw it. */
export interface ShownOrderPosition {
  readonly isGift: boolean;
}

/**
 * Goods first, dearest first (equal ones in the reverse of the order's own sequence), then the
 * gifts, cheapest first (equal ones in the order's sequence).
 */
export function sortOrderPositions<P extends ShownOrderPosition>(
  positions: readonly P[],
  total: (position: P) => number,
): readonly P[] {
  const goods = positions.filter((p) => !p.isGift).reverse();
  const gifts = positions.filter((p) => p.isGift);
  // Array sorting is stable: the prepared sequences settle ties.
  return [...goods.sort((a, b) => total(b) - total(a)), ...gifts.sort((a, b) => total(a) - total(b))];
}

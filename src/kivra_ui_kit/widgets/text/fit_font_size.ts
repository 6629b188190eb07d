/**
 * Auto-size: from `start`, lower the font size in steps of 1 (down to 1 at the smallest)
 * until `fits(size)` holds. A start below 1 is tried as it is and then stops.
 */
export function fitFontSize(start: number, fits: (size: number) => boolean): number {
  let size = start;
  while (size > 1 && !fits(size)) size = Math.max(1, size - 1);
  return size;
}

import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';

/** How far slide `index` is from the pager position `page`, in pages; a loop takes the shorter way round. */
export function slideDistance(index: number, page: number, count: number, loop: boolean): number {
  const d = index - page;
  if (!loop || count <= 0) return d;
  const wrapped = ((((d + count / 2) % count) + count) % count) - count / 2;
  return wrapped;
}

/** The scale of a page `distance` pages from the centre: 1 in the centre, smaller to the sides. */
export function enlargedScale(distance: number, enlargeFactor: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * enlargeFactor));
  return Curves.easeOut(ratio);
}

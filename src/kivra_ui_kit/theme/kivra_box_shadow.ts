import { cssColor, type KivraColorLike } from './kivra_color';

/** One box shadow in logical pixels. */
export interface KivraBoxShadow {
  readonly color: KivraColorLike;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
}

/**
 * CSS box-shadow for a list of shadows; an empty list draws none. The toolkit's blur radius
 * is a Gaussian sigma of about half of it, which CSS expresses as the same blur length.
 */
export function cssBoxShadow(shadows: readonly KivraBoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`)
    .join(', ');
}

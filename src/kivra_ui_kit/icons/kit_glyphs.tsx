/*
 * Draws a heart as a filled or an outlined icon. Both variants hand the same path to SvgIcon,
 * which turns the required colour into the CSS colour that currentColor picks up.
 */
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { SvgIcon } from './svg_icon';

/**
 * A closed outline within a 24-unit box, starting and ending at the bottom tip; both icons depend
 * on that box as their viewBox.
 */
const HEART =
  'M12 20.6l-1.3-1.2C5.9 15.1 3 12.4 3 9.1 3 6.4 5.1 4.3 7.8 4.3c1.5 0 3 .7 4.2 1.9 1.2-1.2 2.7-1.9 4.2-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.3-2.9 6-7.7 10.3z';

/** The favourite heart, filled. */
export function FavoriteIcon({ color, size = 24 }: { color: KivraColorLike; size?: number }) {
  return (
    <SvgIcon label="Favorite" viewBox="0 0 24 24" width={size} height={size} color={color}>
      <path d={HEART} fill="currentColor" />
    </SvgIcon>
  );
}

/** The favourite heart, outlined. */
export function FavoriteBorderIcon({ color, size = 24 }: { color: KivraColorLike; size?: number }) {
  return (
    <SvgIcon label="Favorite border" viewBox="0 0 24 24" width={size} height={size} color={color}>
      <path d={HEART} fill="none" stroke="currentColor" strokeWidth={1.9} strokeLinejoin="round" />
    </SvgIcon>
  );
}

/*
 * Draws a white paw print on a green disc. The disc sets the outer size and the insets, and the
 * picture fills the box that is left, so it takes no size of its own. Both are hidden from
 * assistive technology, so a name has to come from the surroundings.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';

/** The shop's own mark: a paw print, drawn to fit a 5 by 6 area. */
function ShopLogoPicture() {
  return (
    <svg
      viewBox="0 0 50 60"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <g fill="#ffffff">
        <ellipse cx={10} cy={24} rx={6} ry={8} transform="rotate(-20 10 24)" />
        <ellipse cx={19.5} cy={12} rx={6} ry={8.5} transform="rotate(-6 19.5 12)" />
        <ellipse cx={31} cy={12} rx={6} ry={8.5} transform="rotate(6 31 12)" />
        <ellipse cx={40} cy={24} rx={6} ry={8} transform="rotate(20 40 24)" />
        <path d="M25 28c7 0 14 9 14 17 0 6-4 9-9 8-2-.4-3.4-1.4-5-1.4s-3 1-5 1.4c-5 1-9-2-9-8 0-8 7-17 14-17z" />
      </g>
    </svg>
  );
}

/** The round green shop logo, `size` logical pixels across. */
export function ShopLogo({ size }: { readonly size: number }) {
  const palette = AppTheme.of().colors.palette;
  // With border-box the padding stays inside `size`. It leaves 1/2 of the width and 3/5 of the
  // height, the picture's 5 by 6 shape.
  return (
    <div
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 2,
        background: palette.greenRYB.css,
        padding: `${size / 5}px ${size / 4}px`,
      }}
      data-shop-logo=""
    >
      <ShopLogoPicture />
    </div>
  );
}

import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import css from './loader.module.css';

export interface LoaderProps {
  readonly color: KivraColorLike;
  /** Side of the square box, logical pixels. */
  readonly size: number;
  readonly strokeWidth: number;
}

// The circle is drawn in a 44-unit box; the stroke is scaled back to logical pixels.
const VIEW = 44;

/**
 * The kit's indeterminate circular spinner, centred in a square box of `size`: two equal arcs turn
 * together, the leading one running ahead and back, so the arc they draw grows and shrinks as it
 * turns. Only transforms move, on the compositor: a spinner often turns while the page's thread is
 * busiest (the start-up), and an animated stroke would have the page draw a frame at every refresh.
 */
export function Loader({ color, size, strokeWidth }: LoaderProps) {
  const unit = size > 0 ? VIEW / size : 1;
  const stroke = strokeWidth * unit;
  const radius = Math.max(0, (VIEW - stroke) / 2);
  // One turn is 100 units whatever the size, so the arcs' lengths fit every circle.
  const arc = (
    <circle
      className={css.arc}
      cx={VIEW / 2}
      cy={VIEW / 2}
      r={radius}
      pathLength={100}
      stroke="currentColor"
      strokeWidth={stroke}
    />
  );
  return (
    <span
      className={css.box}
      style={{ width: size, height: size, color: cssColor(color) }}
      role="progressbar"
      aria-label="Загрузка"
      aria-busy="true"
      data-loader-size={size}
    >
      <span className={css.spinner} aria-hidden="true">
        <svg className={css.layer} viewBox={`0 0 ${VIEW} ${VIEW}`}>
          {arc}
        </svg>
        <svg className={`${css.layer} ${css.lead}`} viewBox={`0 0 ${VIEW} ${VIEW}`}>
          {arc}
        </svg>
      </span>
    </span>
  );
}

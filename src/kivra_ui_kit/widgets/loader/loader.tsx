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

/** The kit's indeterminate circular spinner, centred in a square box of `size`. */
export function Loader({ color, size, strokeWidth }: LoaderProps) {
  const unit = size > 0 ? VIEW / size : 1;
  const stroke = strokeWidth * unit;
  const radius = Math.max(0, (VIEW - stroke) / 2);
  return (
    <span
      className={css.box}
      style={{ width: size, height: size, color: cssColor(color) }}
      role="progressbar"
      aria-label="Загрузка"
      aria-busy="true"
      data-loader-size={size}
    >
      <svg className={css.spinner} viewBox={`0 0 ${VIEW} ${VIEW}`} aria-hidden="true">
        {/* One turn is 100 units whatever the size, so the arc's keyframes fit every circle. */}
        <circle
          className={css.arc}
          cx={VIEW / 2}
          cy={VIEW / 2}
          r={radius}
          pathLength={100}
          stroke="currentColor"
          strokeWidth={stroke}
        />
      </svg>
    </span>
  );
}

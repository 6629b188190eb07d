import type { ReactNode } from 'react';
import styles from './skeleton_surface.module.css';

export interface SkeletonSurfaceProps {
  /** Builds the view shown around the placeholder block; the bare block when absent. */
  readonly builder?: ((block: ReactNode) => ReactNode) | undefined;
}

/**
 * The pulsing grey placeholder shown while content loads: it breathes between half and
 * full opacity, 750 ms each way, for as long as it is shown.
 */
export function SkeletonSurface({ builder }: SkeletonSurfaceProps) {
  const block = <div className={styles.block} data-skeleton-block="" />;
  return (
    <div className={styles.pulse} data-skeleton="">
      {builder ? builder(block) : block}
    </div>
  );
}

/** A placeholder block of exactly `width` by `height` logical pixels. */
SkeletonSurface.sized = function SkeletonSurfaceSized({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}) {
  return (
    <SkeletonSurface
      builder={(block) => (
        <div className={styles.sized} style={{ width, height }}>
          {block}
        </div>
      )}
    />
  );
};

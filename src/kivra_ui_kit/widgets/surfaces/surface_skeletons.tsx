import { Fragment } from 'react';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { CardSurface } from './card_surface';
import { Separator } from './separator';
import styles from './surfaces.module.css';

/** The placeholder of one tile: a text-sized block on the left, an icon-sized one on the right. */
export function SurfaceTileSkeleton() {
  return (
    <div className={styles.tileSkeleton} data-tile-skeleton="">
      <SkeletonSurface.sized width={100} height={20} />
      <SkeletonSurface.sized width={20} height={20} />
    </div>
  );
}

const ROWS = 5;

/** The placeholder of a card of tiles: five tile placeholders with separators between them. */
export function SurfaceColumnSkeleton() {
  return (
    <CardSurface borderRadius={12}>
      {Array.from({ length: ROWS }, (_, i) => (
        <Fragment key={i}>
          <SurfaceTileSkeleton />
          {i < ROWS - 1 && <Separator />}
        </Fragment>
      ))}
    </CardSurface>
  );
}

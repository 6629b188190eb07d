import type { CSSProperties } from 'react';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import css from './product_card.module.css';

function _ProdutCardImageSkeleton() {
  return (
    <div className={css.skeletonFill}>
      <SkeletonSurface />
    </div>
  );
}

export interface CardProductSkeletonProps {
  /** -1 (or absent): fill the room given. */
  readonly height?: number | undefined;
  readonly width?: number | undefined;
}

/** The loading placeholder in a product card's place: exactly sized when both sides are given. */
export function CardProductSkeleton({ height = -1, width = -1 }: CardProductSkeletonProps) {
  const sized = height !== -1 && width !== -1;
  return (
    <div
      className={sized ? `${css.skeletonColumn} ${css.skeletonSized}` : css.skeletonColumn}
      style={
        sized
          ? ({ '--kivra-skeleton-width': `${width}px`, '--kivra-skeleton-height': `${height}px` } as CSSProperties)
          : undefined
      }
      data-card-skeleton=""
    >
      <_ProdutCardImageSkeleton />
    </div>
  );
}

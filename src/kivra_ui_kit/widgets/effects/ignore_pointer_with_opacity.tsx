import type { ReactNode } from 'react';
import styles from './ignore_pointer_with_opacity.module.css';

export interface IgnorePointerWithOpacityProps {
  /** 0 to 1; callers pass 0.8 while busy and 1 otherwise. */
  readonly opacity: number;
  /** While true, touches pass through to whatever lies beneath. */
  readonly isIgnoring: boolean;
  readonly children?: ReactNode;
}

/**
 * Fades busy content and makes it ignore touches. The wrapper stays in place whatever
 * the flags, so toggling them never remounts the content (a form keeps its input).
 */
export function IgnorePointerWithOpacity({ opacity, isIgnoring, children }: IgnorePointerWithOpacityProps) {
  return (
    <div
      className={isIgnoring ? styles.ignoring : undefined}
      style={{ opacity: opacity === 1 ? undefined : opacity, pointerEvents: isIgnoring ? 'none' : undefined }}
      inert={isIgnoring}
      aria-busy={isIgnoring || undefined}
    >
      {children}
    </div>
  );
}

export interface SliverIgnorePointerWithOpacityProps {
  readonly opacity: number;
  readonly isIgnoring: boolean;
  /** The list section that is faded and blocked. */
  readonly sliver?: ReactNode;
}

/**
 * The same for one section of a scrolling list. Kept for the screens that will use it.
 * @public
 */
export function SliverIgnorePointerWithOpacity({ opacity, isIgnoring, sliver }: SliverIgnorePointerWithOpacityProps) {
  return (
    <IgnorePointerWithOpacity opacity={opacity} isIgnoring={isIgnoring}>
      {sliver}
    </IgnorePointerWithOpacity>
  );
}

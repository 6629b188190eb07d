import { type ReactNode, useRef } from 'react';
import styles from './bottom_bouncing_scroll_view.module.css';
import { useBottomBouncingScroll } from './use_bottom_bouncing_scroll';

export interface BottomBouncingScrollViewProps {
  readonly children: ReactNode;
  /** A pull down at the top, as the move the view refused (negative). */
  readonly onOverscroll?: ((refused: number) => void) | undefined;
  readonly className?: string | undefined;
}

/** A scroll view that stretches past its bottom and springs back, and stops hard at its top. */
export function BottomBouncingScrollView({ children, onOverscroll, className }: BottomBouncingScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBottomBouncingScroll(scroller, content, onOverscroll);
  return (
    // A scrolling list is reached and scrolled by keyboard too.
    <div ref={scroller} className={[styles.scroller, className].filter(Boolean).join(' ')} tabIndex={0}>
      <div ref={content} className={styles.content} data-bouncing-content="">
        {children}
      </div>
    </div>
  );
}

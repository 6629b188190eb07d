import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './sheet_scroll_area.module.css';
import { useModalScrollController } from './sheet_scroll_controller';

/** The sheet's vertical scroll view: the sheet takes over a downward pull once it stands at its top. */
export function SheetScrollArea({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const controller = useModalScrollController();
  useLayoutEffect(() => {
    if (!controller || !ref.current) return;
    return controller.attach(ref.current);
  }, [controller]);
  return (
    // A scrolling list is reached and scrolled by keyboard too.
    <div ref={ref} className={[styles.scroll, className].filter(Boolean).join(' ')} tabIndex={0}>
      {children}
    </div>
  );
}

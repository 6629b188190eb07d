import type { KeyboardEvent, ReactNode } from 'react';

/**
 * A row run by a long press only (a tap does nothing, so a stray touch cannot
 * clear or share the log). For the keyboard and a screen reader it is a
 * button that Enter or Space runs.
 */
export function LongPressAction({
  label,
  isDimmed,
  onRun,
  children,
}: {
  readonly label: string;
  readonly isDimmed: boolean;
  readonly onRun: () => void;
  readonly children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onRun();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-description="Долгое нажатие"
      aria-busy={isDimmed}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

import { Fragment, type ReactNode } from 'react';
import styles from './tab_bar.module.css';

export interface TabNavigationScreenContainerProps {
  /** The sections of the screen, top to bottom. */
  readonly slivers: readonly ReactNode[];
}

function dismissKeyboard(root: HTMLElement) {
  const active = root.ownerDocument.activeElement;
  if (
    active instanceof HTMLElement &&
    root.contains(active) &&
    (active.matches('input, textarea') || active.isContentEditable)
  ) {
    active.blur();
  }
}

/**
 * The scrolling body of a tab screen: its sections, then 16 of empty space. A drag of the
 * content hides the keyboard.
 */
export function TabNavigationScreenContainer({ slivers }: TabNavigationScreenContainerProps) {
  return (
    <div
      className={styles.scroll}
      // Focusable, so a keyboard can scroll it even when no section holds a control.
      tabIndex={0}
      data-tab-screen=""
      onTouchMove={(e) => dismissKeyboard(e.currentTarget)}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch' && e.buttons !== 0) dismissKeyboard(e.currentTarget);
      }}
    >
      {slivers.map((sliver, i) => (
        <Fragment key={i}>{sliver}</Fragment>
      ))}
      <div className={styles.end} data-tab-screen-end="" />
    </div>
  );
}

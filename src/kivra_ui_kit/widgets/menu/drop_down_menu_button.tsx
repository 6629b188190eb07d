/*
 * Shows a single-choice menu under a button whose face the caller draws. One open flag drives
 * everything: the face toggles it, and a choice, a press outside or Escape clears it, while
 * effects tied to it attach the document listener and move focus. The choice is not stored here;
 * it leaves through onSelected and appears checked once the caller passes it back as selected.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './drop_down_menu_button.module.css';

export interface DropDownMenuItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownMenuButtonProps<T> {
  /** The closed face, drawn by the caller. */
  readonly face: ReactNode;
  /** The face's accessible name. */
  readonly label: string;
  readonly items: readonly DropDownMenuItem<T>[];
  /**
   * Matched with ===, so object values must be the same instance as in items. With no match
   * nothing is checked.
   */
  readonly selected?: T | undefined;
  readonly onSelected: (value: T) => void;
  readonly menuWidth: number;
  readonly itemHeight?: number | undefined;
  readonly fontSize?: number | undefined;
}

/**
 * A button that opens a menu below itself. The menu closes on a choice, a tap anywhere else or
 * Escape; a divider of 1 pixel stands between items.
 */
export function DropDownMenuButton<T>({
  face,
  label,
  items,
  selected,
  onSelected,
  menuWidth,
  itemHeight = 40,
  fontSize,
}: DropDownMenuButtonProps<T>) {
  const palette = AppTheme.of().colors.palette;
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The face lies inside root and so doesn't count as outside; otherwise pressing it would
      // close the menu and the following click would open it again.
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    // Capturing lets this run before handlers further down, so one that stops propagation can't
    // keep the menu open.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  useEffect(() => {
    // Runs after the menu is in the DOM; with no checked item, focus stays where it was.
    if (open) root.current?.querySelector<HTMLElement>('[role="menuitemradio"][aria-checked="true"]')?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && open) {
      // An open menu uses up the Escape, so React handlers further out don't react to it as well.
      event.stopPropagation();
      setOpen(false);
      // The focused item disappears with the menu, so focus returns to the face.
      root.current?.querySelector<HTMLElement>('[aria-haspopup="menu"]')?.focus();
    }
  };

  return (
    <div ref={root} className={css.root} onKeyDown={onKeyDown}>
      <button
        type="button"
        className={css.face}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        {face}
      </button>
      {open ? (
        <div
          id={menuId}
          role="menu"
          aria-label={label}
          className={css.menu}
          style={{ '--menu-width': `${menuWidth}px`, '--menu-item-height': `${itemHeight}px` } as CSSProperties}
        >
          {items.map((item, index) => (
            <div key={index} className={css.itemBox}>
              <button
                type="button"
                role="menuitemradio"
                aria-checked={item.value === selected}
                className={css.item}
                onClick={() => {
                  // Closing comes first, so the menu is told to close even if onSelected throws.
                  setOpen(false);
                  onSelected(item.value);
                }}
              >
                <H6Medium
                  text={item.label}
                  color={palette.darkCharcoal}
                  maxLines={1}
                  overflow="ellipsis"
                  fontSize={fontSize}
                />
              </button>
              {index < items.length - 1 ? <div className={css.divider} aria-hidden="true" /> : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

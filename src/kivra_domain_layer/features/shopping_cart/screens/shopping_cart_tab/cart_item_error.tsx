import { useDrag } from '@use-gesture/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { H7Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { CartIcons } from './cart_icons';
import css from './shopping_cart_tab.module.css';

// As the toolkit dismisses: past 40 % of the width, or a fling, the line goes.
const DISMISS_THRESHOLD = 0.4;
const FLING_VELOCITY = 0.7; // px per ms
const MOVEMENT_MS = 200;
const RESIZE_MS = 300;

interface Swipe {
  readonly x: number;
  readonly dragging: boolean;
  /** The height the line shrinks from once it has slid out. */
  readonly resizeFrom?: number;
}

/**
 * A refusal under a cart item: swiped away sideways it slides out, gives its height back, and only
 * then `onDismissed` runs. Keyboard users dismiss it with Enter or Space.
 */
export const _ItemError = function ItemError({
  text,
  onDismissed,
}: {
  readonly text: string;
  readonly onDismissed: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  const box = useRef<HTMLDivElement>(null);
  const [swipe, setSwipe] = useState<Swipe>({ x: 0, dragging: false });
  const away = useRef<number | undefined>(undefined);
  const going = useRef(false);
  useEffect(() => () => window.clearTimeout(away.current), []);
  const dismiss = (direction: number) => {
    if (going.current) return;
    going.current = true;
    const width = box.current?.offsetWidth ?? 0;
    setSwipe({ x: direction * width * 1.2, dragging: false });
    away.current = window.setTimeout(() => {
      setSwipe((s) => ({ ...s, resizeFrom: box.current?.offsetHeight ?? 0 }));
      away.current = window.setTimeout(onDismissed, RESIZE_MS);
    }, MOVEMENT_MS);
  };
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap || going.current) return;
      if (active) {
        setSwipe({ x: mx, dragging: true });
        return;
      }
      const width = box.current?.offsetWidth ?? 1;
      if (Math.abs(mx) > width * DISMISS_THRESHOLD || (vx > FLING_VELOCITY && dx * mx > 0)) dismiss(Math.sign(mx));
      else setSwipe({ x: 0, dragging: false });
    },
    { axis: 'x', filterTaps: true },
  );
  const className = [
    css.itemError,
    swipe.dragging ? css.itemErrorDragging : '',
    swipe.resizeFrom !== undefined ? css.itemErrorResizing : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      {...bind()}
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={`${text}. Смахните, чтобы скрыть`}
      className={className}
      data-item-error=""
      style={
        {
          '--item-error-x': `${swipe.x}px`,
          '--item-error-height': `${swipe.resizeFrom ?? 0}px`,
        } as CSSProperties
      }
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        dismiss(1);
      }}
    >
      <H7Bold text={text} color={palette.white} />
      {CartIcons.errorOutline(palette.white, 18)}
    </div>
  );
};

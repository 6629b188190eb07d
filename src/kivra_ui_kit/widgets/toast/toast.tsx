/*
 * Draws one toast card and lets the user tap it, close it or swipe it away. The kind of toast
 * selects a glyph and a set of colours from the palette. The swipe hook owns the drag state and
 * returns handlers, a ref and that state, which the component turns into CSS variables and
 * classes. A swipe past the threshold goes through timed stages, sliding out and then shrinking,
 * before the close callback runs, while the close icon calls it directly. Nothing here empties the
 * flash layer: that is up to whoever supplies the callback.
 */
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';
import { claimPointer } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { pressKeyHandler, ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { ScaleEffectLongPressFeedback } from '@/kivra_ui_kit/widgets/effects/scale_effect_long_press_feedback';
import { SizeTransitionEffect } from '@/kivra_ui_kit/widgets/effects/size_transition_effect';
import { H5Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { type IconBuilder, standardGlyph, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import styles from './toast.module.css';
import { ToastType } from './toast_type';

/**
 * Distances in px; each side becomes its own CSS variable on the outermost box.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ToastProps {
  readonly type: ToastType;
  readonly message: string;
  /** Runs on the close icon and when the toast is swiped away. */
  readonly onClose?: (() => void) | undefined;
  /**
   * When given, the body becomes a focusable button that also answers keys. When absent, the body
   * is a plain block and a tap does nothing.
   */
  readonly onTap?: (() => void) | undefined;
  readonly isShowProgress?: boolean;
  /**
   * When false, an empty span with the same class stands where the button would be.
   */
  readonly isShowCloseButton?: boolean;
  /** How long the time line runs, ms. It only draws: the caller schedules its own clear. */
  readonly duration: number;
  readonly margin: EdgeInsets;
}

/**
 * The first argument of each glyph is its spoken label. A tappable info toast is announced as
 * "Информация" followed by its message.
 */
const ToastIcons = {
  checkCircle: standardGlyph(
    'Успешно',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  error: standardGlyph(
    'Ошибка',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  ),
  warning: standardGlyph('Внимание', 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z'),
  help: standardGlyph(
    'Информация',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
  ),
  notificationImportantOutlined: standardGlyph(
    'Уведомление',
    'M10.01 21.01c0 1.1.89 1.99 1.99 1.99s1.99-.89 1.99-1.99h-3.98zM12 6c2.76 0 5 2.24 5 5v7H7v-7c0-2.76 2.24-5 5-5zm0-4.5c-.83 0-1.5.67-1.5 1.5v1.17C7.36 4.85 5 7.65 5 11v6l-2 2v1h18v-1l-2-2v-6c0-3.35-2.36-6.15-5.5-6.83V3c0-.83-.67-1.5-1.5-1.5zM11 8h2v4h-2zm0 6h2v2h-2z',
  ),
} as const;

interface ToastLook {
  readonly card: KivraColor;
  readonly icon: IconBuilder;
  /**
   * Colours both the icon and the text, and also feeds the card's `--toast-ring` variable.
   */
  readonly content: KivraColor;
  readonly close: KivraColor;
  readonly timeLine: KivraColor;
}

export function toastLook(type: ToastType, c: KivraThemeColorsPalette): ToastLook {
  // Shared by the four kinds with a coloured card: only card and glyph vary, the foreground stays
  // light.
  const coloured = (card: KivraColor, icon: IconBuilder): ToastLook => ({
    card,
    icon,
    content: c.white,
    close: c.antiFlashWhite,
    timeLine: c.white,
  });
  switch (type) {
    case ToastType.success:
      return coloured(c.greenRYB, ToastIcons.checkCircle);
    case ToastType.error:
      return coloured(c.coral, ToastIcons.error);
    case ToastType.warning:
      return coloured(c.jellyBean, ToastIcons.warning);
    case ToastType.info:
      return coloured(c.royalBlue, ToastIcons.help);
    // Serves verbose, the one kind with a white card and dark text. A kind added without its own
    // case would also land here.
    default:
      return {
        card: c.white,
        icon: ToastIcons.notificationImportantOutlined,
        content: c.darkCharcoal,
        close: c.lightSilver,
        timeLine: c.greenRYB60,
      };
  }
}

// The toolkit's default: a swipe past 40% of the toast's size, or a fling, dismisses it.
const DISMISS_THRESHOLD = 0.4;
const FLING_VELOCITY = 0.7; // px per ms
/**
 * Timers, not transition events, move the toast from stage to stage. These two lengths therefore
 * decide when the state changes, and `onDismissed` runs 200 + 300 = 500 ms after the release.
 */
const MOVEMENT_MS = 200;
const RESIZE_MS = 300;

type Swipe = {
  readonly x: number;
  readonly y: number;
  readonly dragging: boolean;
  /** The height the toast shrinks from once it has slid out; set while it resizes away. */
  readonly resizeFrom?: number;
  /**
   * Set in the last stage and not taken back, so a swiped toast ignores further drags even if its
   * owner keeps it mounted.
   */
  readonly gone: boolean;
};

/**
 * Swipes sideways either way, or up; past the threshold the toast slides out, then shrinks to no height,
 * and only then `onDismissed` runs.
 */
function useSwipeAway(onDismissed: () => void) {
  const [swipe, setSwipe] = useState<Swipe>({ x: 0, y: 0, dragging: false, gone: false });
  const box = useRef<HTMLDivElement>(null);
  // Holds the slide timer first and the shrink timer after it. Since only the pending one is
  // stored, a single clear on unmount cancels whichever stage is under way.
  const away = useRef<number | undefined>(undefined);
  // A toast replaced or removed while going away must not run its close late, over its successor.
  useEffect(() => () => window.clearTimeout(away.current), []);
  const bind = useDrag(
    ({ active, movement: [mx, my], velocity: [vx, vy], direction: [dx, dy], axis, tap }) => {
      // Taps belong to the card's own handlers. Once shrinking has begun, a further drag must not
      // reset the state and bring the toast back.
      if (tap || swipe.gone || swipe.resizeFrom !== undefined) return;
      const width = box.current?.offsetWidth ?? 1;
      const height = box.current?.offsetHeight ?? 1;
      // Only the locked axis moves the toast; until the gesture has chosen one, both offsets stay
      // 0.
      const x = axis === 'x' ? mx : 0;
      // Downward movement is pinned at 0: `my` of 30 gives 0, while -30 gives -30.
      const y = axis === 'y' ? Math.min(0, my) : 0;
      if (active) {
        setSwipe({ x, y, dragging: true, gone: false });
        return;
      }
      // At a width of 300 the drag must exceed 120 px, or be released faster than 0.7 px per ms.
      // Velocity has no sign, so `dx * mx > 0` checks that the fling still heads outward: `mx` of
      // 50 with `dx` of -1 gives -50 and does not dismiss.
      const awayX = axis === 'x' && (Math.abs(mx) > width * DISMISS_THRESHOLD || (vx > FLING_VELOCITY && dx * mx > 0));
      // Only upward counts. At a height of 40 more than 16 px is enough, or a fling that is still
      // moving up on release.
      const awayY = axis === 'y' && my < 0 && (-my > height * DISMISS_THRESHOLD || (vy > FLING_VELOCITY && dy < 0));
      // Neither limit was reached, so the toast returns to its resting place.
      if (!awayX && !awayY) {
        setSwipe({ x: 0, y: 0, dragging: false, gone: false });
        return;
      }
      // The target lies beyond the toast's own size: 360 px to the swiped side for a width of 300,
      // or 60 px up for a height of 40.
      setSwipe({
        x: awayX ? Math.sign(mx) * width * 1.2 : 0,
        y: awayY ? -height * 1.5 : 0,
        dragging: false,
        gone: false,
      });
      window.clearTimeout(away.current);
      away.current = window.setTimeout(() => {
        // Spreading the old state keeps the slide offset, so the toast stays out of the way while
        // it shrinks. The height is measured now because shrinking needs a concrete starting
        // value.
        setSwipe((s) => ({ ...s, resizeFrom: box.current?.offsetHeight ?? 0 }));
        away.current = window.setTimeout(() => {
          setSwipe((s) => ({ ...s, gone: true }));
          onDismissed();
        }, RESIZE_MS);
      }, MOVEMENT_MS);
    },
    // Pointer events: a finger, a mouse and a pen swipe alike.
    { axis: 'lock', filterTaps: true },
  );
  return { bind, box, swipe };
}

/** A short message for the flash layer, at the top centre of it. */
export function Toast({
  type,
  message,
  onClose,
  onTap,
  isShowProgress = false,
  isShowCloseButton = false,
  duration,
  margin,
}: ToastProps) {
  const colors = AppTheme.of().colors.palette;
  const look = toastLook(type, colors);
  // `onClose` is optional: without it the swipe still plays through to the end and simply reports
  // to nobody.
  const { bind, box, swipe } = useSwipeAway(() => onClose?.());
  const outer = {
    '--toast-margin-left': `${margin.left}px`,
    '--toast-margin-top': `${margin.top}px`,
    '--toast-margin-right': `${margin.right}px`,
    '--toast-margin-bottom': `${margin.bottom}px`,
  } as CSSProperties;
  // The classes can overlap: `resizeFrom` is kept in the last stage, so `resizing` remains on
  // beside `gone`.
  const swipeClass = [
    styles.swipe,
    swipe.dragging ? styles.dragging : '',
    swipe.resizeFrom !== undefined ? styles.resizing : '',
    swipe.gone ? styles.gone : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Built once and placed in either form of the body, button or plain block, so both look the
  // same.
  const content = (
    <>
      <span className={styles.icon}>{look.icon(look.content, 24)}</span>
      <span className={styles.gap} />
      <div className={styles.text}>
        <H5Regular text={message} color={look.content} maxLines={10} />
      </div>
    </>
  );
  // The nested boxes split the work: the outer one carries the margins, the next one takes the
  // gesture and its offsets, and the card within shrinks on a press.
  return (
    <div className={styles.outer} style={outer} data-toast={type.name}>
      <div
        {...bind()}
        ref={box}
        className={swipeClass}
        style={
          {
            '--toast-x': `${swipe.x}px`,
            '--toast-y': `${swipe.y}px`,
            '--toast-height': `${swipe.resizeFrom ?? 0}px`,
          } as CSSProperties
        }
        data-swiped-away={swipe.gone ? '' : undefined}
      >
        <ScaleEffect
          scale={0.98}
          isEnabled
          onTap={onTap ?? (() => {})}
          longPressFeedback={ScaleEffectLongPressFeedback.lightImpact}
          duration={200}
          pressDuration={50}
          releaseDuration={100}
          // The whole card shrinks on a press, but only its body is a button: the close icon sits beside it.
          semantics={{ role: undefined, tabIndex: undefined }}
          builder={() => (
            <div
              className={`${styles.card} ${styles[type.name]}`}
              style={{ '--toast-ring': look.content.css } as CSSProperties}
              data-toast-card=""
            >
              <div className={styles.row}>
                {onTap ? (
                  <div className={styles.body} role="button" tabIndex={0} onKeyDown={pressKeyHandler(onTap)}>
                    {content}
                  </div>
                ) : (
                  <div className={styles.body}>{content}</div>
                )}
                <span className={styles.gap} />
                {isShowCloseButton ? (
                  <button
                    type="button"
                    className={styles.close}
                    aria-label="Закрыть"
                    // The swipe still sees this press, so it lets the click through; the body's tap does not.
                    onPointerDown={(e) => claimPointer(e.nativeEvent)}
                    onClick={() => onClose?.()}
                  >
                    {StandardIcons.close(look.close, 20)}
                  </button>
                ) : (
                  <span className={styles.close} aria-hidden="true" />
                )}
              </div>
              {isShowProgress ? (
                <SizeTransitionEffect duration={duration} curve={Curves.easeInOut} isReversed axis="horizontal">
                  <div className={styles.timeLine} data-time-line="" />
                </SizeTransitionEffect>
              ) : null}
            </div>
          )}
        />
      </div>
    </div>
  );
}

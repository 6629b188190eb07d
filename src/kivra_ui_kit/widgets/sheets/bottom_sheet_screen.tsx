/*
 * Lays out a sheet screen as a card with a header row above its content. `BottomSheetScreen`
 * decides what stands at the two sides of the header, and the header fills a side that has nothing
 * with a spacer, so the row keeps its shape. Closing goes through one function, which prefers the
 * caller's callback and otherwise pops the navigator found in the context. The header, the card
 * and the gradient can also be used on their own.
 */
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { ScaleEffect } from '../effects/scale_effect';
import { ScaleEffectLongPressFeedback } from '../effects/scale_effect_long_press_feedback';
import { Separator } from '../surfaces/separator';
import { H5Bold } from '../text/text_components';
import { StandardIcons } from '../tiles/standard_icons';
import styles from './bottom_sheet_screen.module.css';
import { SheetNavigatorContext } from './sheet_navigator_host';

/**
 * Width in pixels of one slot of the empty trailing side: `trailingSlots` of 2 reserves 48px
 * there.
 */
const SLOT = 24;

/** The square icon button of a sheet header; disabled without `onTap`. */
export function BottomSheetHeaderButton({
  icon,
  onTap,
  label,
}: {
  icon: ReactNode;
  onTap?: (() => void) | undefined;
  /** The button's accessible name. */
  label?: string;
}) {
  // Without `onTap` the button stays visible but leaves the tab order and is announced as
  // disabled, so keyboard and screen reader agree with the effect being off.
  return (
    <ScaleEffect
      scale={0.9}
      isEnabled={onTap !== undefined}
      onTap={onTap}
      longPressFeedback={ScaleEffectLongPressFeedback.lightImpact}
      duration={200}
      pressDuration={50}
      releaseDuration={100}
      semantics={{ role: 'button', 'aria-label': label, tabIndex: onTap ? 0 : -1, 'aria-disabled': !onTap }}
      builder={() => <div className={styles.headerButton}>{icon}</div>}
    />
  );
}

/** `n` slots: n − 1 gaps of 32 and then the view, or an empty slot without one. */
function SideArea({ slots, children }: { slots: number; children?: ReactNode }) {
  // Three slots draw two gaps and then the child; 1 or 0 slots draw no gap. The child is replaced
  // by an empty slot when it is null or undefined.
  return (
    <div className={styles.side}>
      {Array.from({ length: Math.max(0, slots - 1) }, (_, i) => (
        <div key={i} className={styles.slotGap} data-slot-gap="" />
      ))}
      {children ?? <div className={styles.slot} />}
    </div>
  );
}

/**
 * `titleView` takes the place of `title`: when both are given, the text is not drawn.
 * `trailingSlots` counts for the reserved space too, not just for a trailing view.
 */
export interface BottomSheetHeaderProps {
  readonly isShowSeparator?: boolean;
  readonly isShowHandle?: boolean;
  readonly title?: string | undefined;
  readonly titleColor?: KivraColorLike | undefined;
  readonly titleView?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly isTitleSelectable?: boolean;
  readonly trailingSlots?: number;
}

export function BottomSheetHeader({
  isShowSeparator = true,
  isShowHandle = true,
  title,
  titleColor,
  titleView,
  leading,
  trailing,
  isTitleSelectable = false,
  trailingSlots = 1,
}: BottomSheetHeaderProps) {
  const theme = AppTheme.of();
  const color = titleColor ?? theme.colors.palette.darkCharcoal;
  // Title and sides are tested differently: the title is compared with undefined, so an empty
  // string still draws its element, while any falsy `leading` or `trailing` gets the spacer. The
  // selectable title is a plain paragraph with the H5 style applied by hand and has no two-line
  // limit in its props, unlike the `H5Bold` one.
  return (
    <div className={styles.header}>
      <div className={styles.handleArea}>{isShowHandle && <div className={styles.handle} />}</div>
      <div className={styles.row}>
        {leading ? (
          <SideArea slots={1}>{leading}</SideArea>
        ) : (
          <div className={styles.slot} data-testid="header-leading-space" />
        )}
        {title !== undefined &&
          titleView === undefined &&
          (isTitleSelectable ? (
            <p
              className={styles.selectableTitle}
              style={{ ...textStyleCss(theme.textStyles.h5Bold), color: cssColor(color) }}
            >
              {title}
            </p>
          ) : (
            <H5Bold text={title} color={color} maxLines={2} textAlign="center" className={styles.title} />
          ))}
        {titleView}
        {trailing ? (
          <SideArea slots={trailingSlots}>{trailing}</SideArea>
        ) : (
          <div
            style={{ '--trailing-width': `${SLOT * trailingSlots}px` } as CSSProperties}
            className={`${styles.side} ${styles.trailingSpace}`}
            data-testid="header-trailing-space"
          />
        )}
      </div>
      <div className={styles.afterRow} />
      {isShowSeparator && <Separator thickness={1} />}
    </div>
  );
}

/** The white card of a sheet screen: header above content, rounded top corners, a soft shadow. */
export function BottomSheetContainer({
  header,
  content,
  isExpandContent = false,
}: {
  header: ReactNode;
  content: ReactNode;
  isExpandContent?: boolean;
}) {
  // Expanded content gets a wrapper of its own; otherwise it is a direct child of the card, beside
  // the header.
  return (
    <div className={styles.container}>
      {header}
      {isExpandContent ? <div className={styles.expandContent}>{content}</div> : content}
    </div>
  );
}

/** Fades scrolling content out at the bottom edge; touches go through it. */
export function BottomGradient({ stops = [0.0, 0.4, 0.9] }: { stops?: readonly [number, number, number] }) {
  // Stops are fractions of the gradient and become percentages for the stylesheet: the defaults
  // give 0%, 40% and 90%.
  const [a, b, c] = stops;
  return (
    <div
      className={styles.gradient}
      aria-hidden="true"
      style={{ '--stop-a': `${a * 100}%`, '--stop-b': `${b * 100}%`, '--stop-c': `${c * 100}%` } as CSSProperties}
    />
  );
}

export interface BottomSheetScreenProps {
  readonly title?: string | undefined;
  readonly titleColor?: KivraColorLike | undefined;
  readonly titleView?: ReactNode;
  readonly isTitleSelectable?: boolean;
  readonly isShowSeparator?: boolean;
  readonly isShowCloseButton?: boolean;
  readonly isShowHandle?: boolean;
  /**
   * Replaces the pop of the close button, so the callback has to close the sheet itself if it
   * should go away.
   */
  readonly onClose?: (() => void) | undefined;
  readonly content: ReactNode;
  readonly isExpandContent?: boolean;
  readonly leadingIcon?: ReactNode;
  readonly onLeadingTap?: (() => void) | undefined;
  /**
   * Used only when there is no `leadingIcon`; it receives `onLeadingTap` and must attach it to
   * whatever it draws.
   */
  readonly leadingBuilder?: (onLeadingTap: (() => void) | undefined) => ReactNode;
  readonly trailingSlots?: number;
  /** Takes the whole height of an expanded sheet, however little the content holds. */
  readonly isFillHeight?: boolean;
}

/** The body of every sheet-style screen: below the status bar, a card with the header and the content. */
export function BottomSheetScreen({
  title,
  titleColor,
  titleView,
  isTitleSelectable = false,
  isShowSeparator = true,
  isShowCloseButton = true,
  isShowHandle = true,
  onClose,
  content,
  isExpandContent = true,
  leadingIcon,
  onLeadingTap,
  leadingBuilder,
  trailingSlots = 1,
  isFillHeight = false,
}: BottomSheetScreenProps) {
  const theme = AppTheme.of();
  // Undefined outside a sheet host; the screen still renders there, but its close button then
  // needs `onClose` to have an effect.
  const navigator = useContext(SheetNavigatorContext);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value of the ref, so that an effect run again after
    // its cleanup, as in React's strict mode, marks the screen as mounted again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    // A call that arrives after the screen has unmounted must neither run the callback nor pop the
    // navigator.
    if (!mounted.current || !isShowCloseButton) return;
    if (onClose) onClose();
    else if (navigator?.canPop()) navigator.pop();
  };

  const leading = leadingIcon ? (
    <BottomSheetHeaderButton icon={leadingIcon} onTap={onLeadingTap} />
  ) : (
    leadingBuilder?.(onLeadingTap)
  );
  // Without the close button the trailing side is undefined, and the header then reserves its
  // width with a spacer, which keeps the title from spreading into it.
  const trailing = isShowCloseButton ? (
    <BottomSheetHeaderButton
      icon={StandardIcons.close(theme.colors.palette.darkCharcoal, 24)}
      onTap={close}
      label="Закрыть"
    />
  ) : undefined;
  return (
    <div className={isFillHeight ? `${styles.screen} ${styles.fillHeight}` : styles.screen}>
      <BottomSheetContainer
        isExpandContent={isExpandContent}
        header={
          <BottomSheetHeader
            title={title}
            titleColor={titleColor}
            titleView={titleView}
            leading={leading}
            trailing={trailing}
            isShowSeparator={isShowSeparator}
            isShowHandle={isShowHandle}
            isTitleSelectable={isTitleSelectable}
            trailingSlots={trailingSlots}
          />
        }
        content={content}
      />
    </div>
  );
}

/*
 * Draws a modal sheet and turns gestures into movement of its animation controller. Two inputs
 * lead to the same `ModalSheetDrag`: the drag handler on the frame, and the touch listeners on
 * scrolled content, which go through `SheetContentPull` first. The drag moves the controllers,
 * their listeners write CSS variables on the frame, and a decision to close comes back through
 * `onClosing`. The drag object lives as long as the mounted sheet, so it reads changing props
 * through a ref.
 */
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDisposeOnUnmount } from '../../utils/dispose_on_unmount';
import type { AnimationController } from '../effects/animation_controller';
import type { Curve } from '../effects/curves';
import { type FrameTicker, useFrameTicker } from '../effects/frame_ticker';
import styles from './modal_bottom_sheet.module.css';
import {
  createSheetAnimationController,
  ModalSheetDrag,
  SHEET_BOUNCE_STRETCH,
  SHEET_FLING_VELOCITY,
} from './modal_sheet_drag';
import { SheetContentPull } from './sheet_content_pull';
import type { SheetScrollController } from './sheet_scroll_controller';

/**
 * Wraps the sheet's content and gets the route's controller, so the wrapper can follow the sheet's
 * movement.
 */
export type SheetContainerBuilder = (animationController: AnimationController, child: ReactNode) => ReactNode;

export interface ModalBottomSheetProps {
  readonly animationController: AnimationController;
  readonly children: ReactNode;
  readonly containerBuilder?: SheetContainerBuilder;
  readonly closeProgressThreshold: number;
  readonly animationCurve?: Curve;
  readonly bounce: boolean;
  readonly enableDrag: boolean;
  readonly expand: boolean;
  readonly scrollController: SheetScrollController;
  /**
   * Leaving this out differs from answering false: without it a release past the threshold closes
   * the sheet, while a false answer keeps it open.
   */
  readonly shouldClose?: () => Promise<boolean | undefined>;
  readonly onClosing: () => void;
}

/**
 * The body of a modal sheet route: slides by the route's controller (0 hidden, 1 open) and
 * reports closing when dragged, flung or pulled down; the route pops.
 */
export function ModalBottomSheet(props: ModalBottomSheetProps) {
  const ticker = useFrameTicker();
  const frameRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  // Runs after every render, so the callbacks held by the drag reach the latest props without the
  // drag being built again.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const [drag] = useState(
    () =>
      new ModalSheetDrag(props.animationController, ticker, {
        closeProgressThreshold: props.closeProgressThreshold,
        animationCurve: props.animationCurve,
        bounce: props.bounce,
        shouldClose: () => propsRef.current.shouldClose?.() ?? Promise.resolve(false),
        onClosing: () => propsRef.current.onClosing(),
        // Measured when asked, since the content's height can change while the sheet is open; 0
        // before the node exists.
        contentHeight: () => contentRef.current?.getBoundingClientRect().height ?? 0,
      }),
  );
  useDisposeOnUnmount(drag);

  useLayoutEffect(() => {
    // Runs once on mount too, before any gesture, and there replaces the constructor's
    // `shouldClose`, which is always a function. Without the prop the option has to be undefined,
    // because a function that resolves to false would refuse every close.
    drag.options = {
      ...drag.options,
      closeProgressThreshold: props.closeProgressThreshold,
      animationCurve: props.animationCurve,
      bounce: props.bounce,
      shouldClose: props.shouldClose ? () => propsRef.current.shouldClose?.() ?? Promise.resolve(false) : undefined,
    };
  }, [drag, props.closeProgressThreshold, props.animationCurve, props.bounce, props.shouldClose]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // Writes CSS variables directly, so an animation frame costs no React render.
    const paint = () => {
      frame.style.setProperty('--sheet-shown', String(drag.shownFraction));
      frame.style.setProperty('--sheet-stretch', `${SHEET_BOUNCE_STRETCH * drag.stretch}px`);
    };
    // The listeners report later changes, so the starting position has to be painted by hand, and
    // before the browser shows the first frame.
    paint();
    const offShown = props.animationController.addListener(paint);
    const offStretch = drag.bounceController.addListener(paint);
    return () => {
      offShown();
      offStretch();
    };
  }, [drag, props.animationController]);

  useContentPull(props.scrollController, drag, props.enableDrag);

  const bind = useDrag(
    ({ first, last, delta: [, dy], velocity: [, vy], direction: [, diry], event, cancel }) => {
      // Decided at the first event of the gesture: if the content owns it, the whole gesture is
      // given up, so the sheet and the content never both follow the same pointer.
      if (first && startsInScrolledContent(event, props.scrollController)) {
        cancel();
        return;
      }
      if (dy !== 0) void drag.dragUpdate(dy);
      // The gesture library reports speed without a sign and in px/ms. 0.6 downwards becomes 600
      // px/s, upwards −600, and the drag expects down to be positive.
      if (last) void drag.dragEnd(vy * diry * 1000);
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false }, enabled: props.enableDrag },
  );

  const content = props.containerBuilder
    ? props.containerBuilder(props.animationController, props.children)
    : props.children;
  const frameClass = [styles.frame, props.expand ? styles.expand : '', props.enableDrag ? styles.draggable : '']
    .filter(Boolean)
    .join(' ');
  return (
    <StatusBarGestureDetector onTap={() => props.scrollController.animateToTop(ticker)}>
      <div className={styles.sheet}>
        <div
          ref={frameRef}
          className={frameClass}
          data-testid="modal-bottom-sheet"
          {...(props.enableDrag ? bind() : {})}
        >
          <div ref={contentRef} className={styles.content} data-label="BottomSheet child">
            {content}
          </div>
        </div>
      </div>
    </StatusBarGestureDetector>
  );
}

ModalBottomSheet.createAnimationController = (ticker: FrameTicker, duration: number) =>
  createSheetAnimationController(ticker, duration);

ModalBottomSheet.flingVelocity = SHEET_FLING_VELOCITY;

/** A touch on the content is the content's own (see `useContentPull`); a mouse there drags only content at its top. */
function startsInScrolledContent(event: Event, scroll: SheetScrollController): boolean {
  const element = scroll.scrollElement;
  const target = event.target;
  // Without a scroll view, or with the pointer outside it, the gesture belongs to the sheet,
  // whatever the pointer type.
  if (element === undefined || !(target instanceof Node) || !element.contains(target)) return false;
  // A mouse at offset 0 gives false and drags the sheet; at offset 40 it gives true and the sheet
  // stays still.
  return (event as Partial<PointerEvent>).pointerType === 'touch' || scroll.offset > 0;
}

/**
 * Touches over the content go through the browser's scrolling; once the content stands at its top, the rest of a
 * downward move in the same touch pulls the sheet, and lifting the finger releases it like a drag of the sheet.
 */
function useContentPull(scroll: SheetScrollController, drag: ModalSheetDrag, enabled: boolean) {
  const [pull] = useState(
    () =>
      new SheetContentPull({
        dragUpdate: (dy) => void drag.dragUpdate(dy),
        dragEnd: (velocity) => void drag.dragEnd(velocity),
        // A getter, so the pull sees the controller's value at the moment it asks and not the one
        // at creation.
        get isFullyOpen() {
          return drag.controller.value >= 1;
        },
      }),
  );
  // Runs after every render: the content's scroll view may attach itself later than the sheet mounts.
  useEffect(() => {
    const element = scroll.scrollElement;
    if (!element || !enabled) return;
    let finger: number | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger does not start a pull and does not replace the finger already tracked.
      if (event.touches.length !== 1 || !touch) return;
      finger = touch.identifier;
      pull.start(touch.clientX, touch.clientY, event.timeStamp);
    };
    const onMove = (event: TouchEvent) => {
      // Looked up by identifier, because the position of a finger in the list can change when
      // another one lifts.
      const touch = [...event.touches].find((t) => t.identifier === finger);
      if (!touch) return;
      // The pull decides how to split the move: `scrollBy` is the part for the content, and
      // `preventDefault` keeps the browser from scrolling as well. It is told whether the event is
      // cancelable, since a scroll the browser has already begun cannot be stopped.
      const step = pull.move(touch.clientX, touch.clientY, event.timeStamp, scroll.offset, event.cancelable);
      if (step.preventDefault) event.preventDefault();
      if (step.scrollBy !== 0) element.scrollTop += step.scrollBy;
    };
    const onEnd = (event: TouchEvent) => {
      // A lifted finger is no longer in `touches`, only in `changedTouches`.
      const touch = [...event.changedTouches].find((t) => t.identifier === finger);
      if (!touch) return;
      finger = undefined;
      // A cancelled touch has no position worth using, so the pull gets undefined in its place.
      pull.end(event.type === 'touchend' ? touch.clientY : undefined, event.timeStamp);
    };
    // While the sheet is lowered the browser may still be scrolling this touch: the content stays at its top.
    const onScroll = () => {
      // Writing `scrollTop` fires another scroll event; the test against 0 lets that one end
      // without a further write.
      if (pull.pinsContent && element.scrollTop !== 0) element.scrollTop = 0;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, as `onMove` may call `preventDefault`.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('scroll', onScroll);
    };
  });
}

/** Keeps a tap strip over the status bar while shown; a tap there runs `onTap`. */
export function StatusBarGestureDetector({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  // The strip is portalled to the body, outside the sheet's own element tree and its styles. The
  // document check lets the component render on a server, where the strip is left out.
  return (
    <>
      {children}
      {typeof document !== 'undefined' &&
        createPortal(
          <div className={styles.statusBarStrip} aria-hidden="true" data-testid="status-bar-strip" onClick={onTap} />,
          document.body,
        )}
    </>
  );
}

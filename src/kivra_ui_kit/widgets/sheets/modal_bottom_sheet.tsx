import { useDrag } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { AnimationController } from '../effects/animation_controller';
import type { Curve } from '../effects/curves';
import { useFrameTicker, type FrameTicker } from '../effects/frame_ticker';
import styles from './modal_bottom_sheet.module.css';
import {
  createSheetAnimationController,
  ModalSheetDrag,
  SHEET_BOUNCE_STRETCH,
  SHEET_FLING_VELOCITY,
} from './modal_sheet_drag';
import type { SheetScrollController } from './sheet_scroll_controller';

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
        contentHeight: () => contentRef.current?.getBoundingClientRect().height ?? 0,
      }),
  );
  useEffect(() => () => drag.dispose(), [drag]);

  useLayoutEffect(() => {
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
    const paint = () => {
      frame.style.setProperty('--sheet-shown', String(drag.shownFraction));
      frame.style.setProperty('--sheet-stretch', `${SHEET_BOUNCE_STRETCH * drag.stretch}px`);
    };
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
      if (first && startsInScrolledContent(event.target, props.scrollController)) {
        cancel();
        return;
      }
      if (dy !== 0) void drag.dragUpdate(dy);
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

function startsInScrolledContent(target: EventTarget | null, scroll: SheetScrollController): boolean {
  const element = scroll.scrollElement;
  return element !== undefined && target instanceof Node && element.contains(target) && scroll.offset > 0;
}

/**
 * Content standing at its top hands a downward pull to the sheet instead of the browser's scroll,
 * and keeps handing it over while the sheet is being dragged.
 */
function useContentPull(scroll: SheetScrollController, drag: ModalSheetDrag, enabled: boolean) {
  useEffect(() => {
    const element = scroll.scrollElement;
    if (!element || !enabled) return;
    let lastY: number | undefined;
    let lastX: number | undefined;
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY;
      lastX = event.touches[0]?.clientX;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || lastY === undefined || lastX === undefined) return;
      const dy = touch.clientY - lastY;
      const dx = touch.clientX - lastX;
      lastY = touch.clientY;
      lastX = touch.clientX;
      const downAtTop = dy > 0 && Math.abs(dy) >= Math.abs(dx) && scroll.offset <= 0;
      if ((downAtTop || drag.isDragging) && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  });
}

/** Keeps a tap strip over the status bar while shown; a tap there runs `onTap`. */
export function StatusBarGestureDetector({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <>
      {children}
      {typeof document !== 'undefined' &&
        createPortal(<div className={styles.statusBarStrip} aria-hidden="true" onClick={onTap} />, document.body)}
    </>
  );
}

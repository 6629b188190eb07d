import {
  createContext,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { returnFocus } from '@/kivra_ui_kit/utils/focus_return';
import { releaseVelocity } from '@/kivra_ui_kit/utils/release_velocity';
import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import {
  BottomSheetContainer,
  BottomSheetHeader,
  BottomSheetHeaderButton,
} from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import css from './embedded_sheet.module.css';
import {
  cardOffsetPx,
  CONTROLLER_ANIMATION_MS,
  dragExtent,
  extentChange,
  type ResolvedSheetHeights,
  resolveSheetHeights,
  type SheetHeightsInput,
  snapDurationMs,
  snapStopsPx,
  snapTargetPx,
} from './embedded_sheet_geometry';
import { SheetExtent } from './sheet_extent';

/** One change of the sheet's extent (fractions of the screen height). */
export interface EmbededDraggableScrollableSheetNotification {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly initialExtent: number;
}

/** Lets the code inside an embedded sheet open, lower or close it. */
export class EmbededDraggableScrollableSheetController {
  constructor(
    readonly draggableScrollableController: SheetExtent,
    readonly maxSize: number,
    private readonly closeAction: (controller: EmbededDraggableScrollableSheetController) => void,
  ) {}

  expand(): Promise<void> {
    return this.draggableScrollableController.animateTo(this.maxSize, CONTROLLER_ANIMATION_MS, Curves.easeInOut);
  }

  shrink(): Promise<void> {
    return this.draggableScrollableController.animateTo(0, CONTROLLER_ANIMATION_MS, Curves.easeInOut);
  }

  /**
   * Lowers the sheet to nothing: reaching 0 reports the close once. A sheet already down reports it
   * here, so a close always reports, and never twice.
   */
  async close(): Promise<void> {
    const wasDown = this.draggableScrollableController.extent === 0;
    await this.shrink();
    if (wasDown) this.closeAction(this);
  }

  /** The controller of the nearest embedded sheet around the calling component. */
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook exposed as the controller's lookup
  static of = (): EmbededDraggableScrollableSheetController => useEmbededDraggableScrollableSheetController();
}

const SheetControllerContext = createContext<EmbededDraggableScrollableSheetController | undefined>(undefined);

export function useEmbededDraggableScrollableSheetController(): EmbededDraggableScrollableSheetController {
  const controller = useContext(SheetControllerContext);
  if (controller === undefined) throw new Error('No EmbededDraggableScrollableSheet above this component');
  return controller;
}

export interface EmbededDraggableScrollableSheetProps extends SheetHeightsInput {
  readonly contentBuilder: (controller: EmbededDraggableScrollableSheetController) => ReactNode;
  /** Callers add their spacing and safe areas around the content here. */
  readonly contentWrapper: (content: ReactNode) => ReactNode;
  readonly titleBuilder?: () => ReactNode;
  readonly title?: string;
  readonly isShowCloseButton?: boolean;
  readonly isShowSeparator?: boolean;
  readonly onClose?: (controller: EmbededDraggableScrollableSheetController) => void;
  readonly onNotification?: (notification: EmbededDraggableScrollableSheetNotification) => void;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

// Movement below this stays a tap, so buttons inside the card still get their clicks.
const DRAG_SLOP_PX = 4;

interface Drag {
  readonly pointerId: number;
  readonly downY: number;
  active: boolean;
  readonly startExtent: number;
  readonly samples: { t: number; y: number }[];
}

/**
 * A card at the bottom of a full-screen view, dragged between heights that snap. The card is laid out at its
 * full height and moved down by a transform so only the current extent of the screen height shows.
 */
export function EmbededDraggableScrollableSheet(props: EmbededDraggableScrollableSheetProps) {
  const theme = AppTheme.of();
  const ticker = useFrameTicker();
  const screenHeight = useScreenHeight();
  const [snapMemory, setSnapMemory] = useState<readonly number[]>([]);
  const heights = resolveSheetHeights(props, screenHeight, snapMemory);
  if (!sameList(heights.snapSizes, snapMemory)) setSnapMemory(heights.snapSizes);

  const [draggableScrollableController] = useState(() => new SheetExtent(ticker, heights.initialSize));
  const latest = useRef({ props, heights, screenHeight });
  useLayoutEffect(() => {
    latest.current = { props, heights, screenHeight };
  });
  const [controller] = useState(
    () =>
      new EmbededDraggableScrollableSheetController(draggableScrollableController, heights.maxSize, (c) =>
        latest.current.props.onClose?.(c),
      ),
  );

  const cardRef = useRef<HTMLDivElement>(null);
  const closed = useRef(true);
  const drag = useRef<Drag | undefined>(undefined);
  /** What had focus before focus went into the card. */
  const opener = useRef<HTMLElement | undefined>(undefined);

  const place = (extent: number) => {
    const { heights: h, screenHeight: sh } = latest.current;
    const card = cardRef.current;
    if (!card) return;
    card.style.transform = `translateY(${cardOffsetPx(h.maxPx, extent, sh)}px)`;
    // Fully lowered, the card is gone for focus and assistive technology too; focus inside it would fall
    // to the page, so it goes back where it came from, as from a dismissed modal sheet.
    if (extent === 0 && card.contains(document.activeElement)) returnFocus(opener.current);
    card.toggleAttribute('data-closed', extent === 0);
  };

  useLayoutEffect(() => {
    const notify = (extent: number) => {
      place(extent);
      const { props: p, heights: h } = latest.current;
      p.onNotification?.({ extent, minExtent: h.minSize, maxExtent: h.maxSize, initialExtent: h.initialSize });
      const step = extentChange(closed.current, extent);
      closed.current = step.closed;
      if (step.reportClose) p.onClose?.(controller);
    };
    notify(draggableScrollableController.extent);
    const unlisten = draggableScrollableController.listen(notify);
    return () => {
      unlisten();
      draggableScrollableController.stop();
    };
    // The driver and controller live as long as the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new screen height moves the card even when the extent stays.
  useLayoutEffect(() => place(draggableScrollableController.extent));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A touch holds a settling sheet where it is, as a finger on a moving page does.
    draggableScrollableController.stop();
    drag.current = {
      pointerId: e.pointerId,
      downY: e.clientY,
      active: false,
      startExtent: draggableScrollableController.extent,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointerId !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.downY) < DRAG_SLOP_PX) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const { heights: h, screenHeight: sh } = latest.current;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    draggableScrollableController.jumpTo(dragExtent(d.startExtent, e.clientY - d.downY, sh, h.minSize, h.maxSize));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    // The release point counts: a finger that stopped before lifting flings nothing.
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    snapAfterRelease(draggableScrollableController, latest.current.heights, latest.current.screenHeight, d);
  };

  const { title, titleBuilder, isShowCloseButton = false, isShowSeparator = false } = props;
  const header = (
    <BottomSheetHeader
      isShowHandle
      isShowSeparator={isShowSeparator}
      title={title}
      titleView={titleBuilder?.()}
      isTitleSelectable={false}
      trailingSlots={1}
      trailing={
        isShowCloseButton ? (
          <BottomSheetHeaderButton
            icon={StandardIcons.close(theme.colors.palette.darkCharcoal, 24)}
            onTap={() => void controller.close()}
            label="Закрыть"
          />
        ) : undefined
      }
    />
  );
  return (
    <div
      className={css.root}
      style={{ '--embedded-sheet-height': `${heights.maxPx}px` } as CSSProperties}
      data-embedded-sheet
    >
      <div
        ref={cardRef}
        className={css.card}
        role="region"
        aria-label={title ?? 'Панель'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onFocus={(e) => {
          const from = e.relatedTarget;
          if (from instanceof HTMLElement && !e.currentTarget.contains(from)) opener.current = from;
        }}
      >
        <SheetControllerContext.Provider value={controller}>
          <BottomSheetContainer
            header={header}
            content={props.contentWrapper(props.contentBuilder(controller))}
            isExpandContent
          />
        </SheetControllerContext.Provider>
      </div>
    </div>
  );
}

function snapAfterRelease(extent: SheetExtent, h: ResolvedSheetHeights, screenHeight: number, d: Drag): void {
  // Upward finger motion grows the sheet: positive velocity.
  const velocity = -releaseVelocity(d.samples);
  const stops = snapStopsPx(h.minSize, h.maxSize, h.snapSizes, screenHeight);
  const fromPx = extent.extent * screenHeight;
  const toPx = snapTargetPx(fromPx, velocity, stops);
  void extent.animateTo(toPx / screenHeight, snapDurationMs(fromPx, toPx, velocity), Curves.linear);
}

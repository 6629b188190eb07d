import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { returnFocus } from '@/kivra_ui_kit/utils/focus_return';
import { coveredMark } from './covered_mark';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { coveredSheetTransform, DEFAULT_CLOSE_PROGRESS_THRESHOLD, type ModalSheetRoute } from './modal_sheet_route';
import styles from './sheet_layers.module.css';
import type { SheetRouteStack } from './sheet_route_stack';
import { ModalScrollController, SheetScrollController } from './sheet_scroll_controller';

interface LayersProps {
  readonly navigator: SheetRouteStack;
  readonly routes: readonly ModalSheetRoute<unknown>[];
  /** What had focus when each route came; it gets focus back once the route is popped. */
  readonly openers: WeakMap<ModalSheetRoute<unknown>, HTMLElement | undefined>;
}

/** The sheet routes of a host, bottom first, each over its barrier. */
export function SheetLayers({ navigator, routes, openers }: LayersProps) {
  const topInset = useTopInset(routes.length > 0);
  return routes.map((route, index) => (
    <SheetLayer
      key={route.key}
      navigator={navigator}
      route={route}
      next={routes[index + 1]}
      topInset={topInset}
      isTop={navigator.isCurrent(route)}
      opener={openers.get(route)}
    />
  ));
}

/**
 * The safe-area top inset, measured when the first sheet comes, once that frame is drawn: the page's
 * layout is done by then, so the probe lays nothing out again, where in the frame itself it would lay
 * out the whole page a second time. Until then it is 0, which only a sheet covered by another reads.
 */
function useTopInset(needed: boolean): number {
  const [inset, setInset] = useState<number | undefined>(undefined);
  const measure = needed && inset === undefined;
  useEffect(() => {
    if (!measure) return;
    let alive = true;
    schedulePostFrame(() => {
      if (!alive) return;
      const probe = document.createElement('div');
      probe.className = styles.insetProbe ?? '';
      document.body.appendChild(probe);
      setInset(probe.getBoundingClientRect().height);
      probe.remove();
    });
    return () => {
      alive = false;
    };
  }, [measure]);
  return inset ?? 0;
}

interface LayerProps {
  readonly navigator: SheetRouteStack;
  readonly route: ModalSheetRoute<unknown>;
  readonly next: ModalSheetRoute<unknown> | undefined;
  readonly topInset: number;
  readonly isTop: boolean;
  readonly opener: HTMLElement | undefined;
}

function SheetLayer({ navigator, route, next, topInset, isTop, opener }: LayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const controller = route.controller;

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer || !controller) return;
    const paint = () => layer.style.setProperty('--sheet-barrier', String(controller.value));
    paint();
    return controller.addListener(paint);
  }, [controller]);

  useLayoutEffect(() => {
    const page = pageRef.current;
    const covering = next?.controller;
    if (!page) return;
    const paint = () => {
      const transform = coveredSheetTransform(route, next, covering?.value ?? 0, topInset);
      page.style.setProperty('--covered-scale', String(transform?.scale ?? 1));
      page.style.setProperty('--covered-shift', `${transform?.translateY ?? 0}px`);
    };
    paint();
    return covering?.addListener(paint);
  }, [route, next, topInset]);

  useFocusTrap(dialogRef, opener, isTop, navigator.isPopped(route));
  const pressedOnBarrier = useRef(false);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && route.isDismissible && isTop) {
      event.stopPropagation();
      void maybePop(navigator, route);
    } else if (event.key === 'Tab') {
      keepTabInside(event, dialogRef.current);
    }
  };

  if (!controller) return null;
  return (
    <div ref={layerRef} className={styles.layer} inert={!isTop} {...coveredMark(!isTop)}>
      <div
        className={styles.barrier}
        style={{ '--sheet-barrier-color': route.barrierColor } as CSSProperties}
        aria-hidden="true"
        data-testid="sheet-barrier"
        title={route.barrierLabel || undefined}
        // Only a press that began on the barrier closes the sheet: the click that ends a finger's tap
        // comes after the tap's own handler, and lands on the barrier of the sheet that tap opened.
        onPointerDown={() => {
          pressedOnBarrier.current = true;
        }}
        onClick={() => {
          const pressed = pressedOnBarrier.current;
          pressedOnBarrier.current = false;
          if (pressed && route.isDismissible && isTop) void maybePop(navigator, route);
        }}
      />
      <div ref={pageRef} className={styles.page} data-testid="sheet-page">
        <div
          ref={dialogRef}
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={route.semanticsLabel}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          <SheetRoutePage navigator={navigator} route={route} />
        </div>
      </div>
    </div>
  );
}

/** Asks a route that refuses to pop, and tells it of a refused attempt. */
async function mayPop(route: ModalSheetRoute<unknown>): Promise<boolean> {
  const answer = await route.willPop();
  if (answer === 'doNotPop' || route.popDisposition === 'doNotPop') {
    route.onPopInvoked(false, undefined);
    return false;
  }
  return true;
}

/** Escape and the barrier pop only a route that lets itself be popped, like a drag does. */
async function maybePop(navigator: SheetRouteStack, route: ModalSheetRoute<unknown>): Promise<void> {
  const refusesPop = route.popDisposition === 'doNotPop' || route.hasScopedWillPopCallback;
  if (refusesPop && !(await mayPop(route))) return;
  if (navigator.isCurrent(route)) navigator.pop(undefined, route);
}

/** The page a sheet route shows: the sheet with the route's settings and its scroll controller. */
function SheetRoutePage({ navigator, route }: { navigator: SheetRouteStack; route: ModalSheetRoute<unknown> }) {
  const [scrollController] = useState(() => new SheetScrollController());
  const [content] = useState(() => route.builder());
  const controller = route.controller!;
  const refusesPop = route.popDisposition === 'doNotPop' || route.hasScopedWillPopCallback;

  const shouldClose = () => mayPop(route);
  const onClosing = () => {
    route.onClosing?.(route);
    if (navigator.isCurrent(route)) navigator.pop(undefined, route);
  };

  return (
    <ModalScrollController.Provider value={scrollController}>
      <ModalBottomSheet
        animationController={controller}
        containerBuilder={route.containerBuilder}
        closeProgressThreshold={route.closeProgressThreshold ?? DEFAULT_CLOSE_PROGRESS_THRESHOLD}
        animationCurve={route.animationCurve}
        bounce={route.bounce}
        enableDrag={route.enableDrag}
        expand={route.expand}
        scrollController={scrollController}
        shouldClose={refusesPop ? shouldClose : undefined}
        onClosing={onClosing}
      >
        {content}
      </ModalBottomSheet>
    </ModalScrollController.Provider>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into the dialog when it first comes on top and gives it back to what had it then
 * once the route is popped (or its host goes); a sheet merely covered by another keeps its opener.
 */
function useFocusTrap(
  ref: React.RefObject<HTMLDivElement | null>,
  opener: HTMLElement | undefined,
  active: boolean,
  popped: boolean,
) {
  const entered = useRef(false);
  const restored = useRef(false);
  const restore = useRef(() => {});
  restore.current = () => {
    if (restored.current) return;
    restored.current = true;
    returnFocus(opener);
  };
  useEffect(() => {
    if (!active || entered.current) return;
    entered.current = true;
    ref.current?.focus();
  }, [ref, active]);
  useEffect(() => {
    if (popped) restore.current();
  }, [popped]);
  useEffect(() => {
    // Taken now: a strict-mode trial unmount detaches the ref before this clean-up runs.
    const dialog = ref.current;
    return () => {
      // That trial unmount leaves the dialog in the document; only a real one gives focus back.
      queueMicrotask(() => {
        if (!dialog?.isConnected) restore.current();
      });
    };
  }, [ref]);
}

function keepTabInside(event: KeyboardEvent, dialog: HTMLElement | null) {
  if (!dialog) return;
  const focusable = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

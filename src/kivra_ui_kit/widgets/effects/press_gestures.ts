import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** Hold time after which a press counts as a long press. */
export const LONG_PRESS_TIMEOUT_MS = 500;
/** Movement after which a press is no longer a tap. */
export const TAP_SLOP = 18;
/** Movement after which a horizontal drag begins: touch is coarse, mice and pens are precise. */
export const TOUCH_DRAG_SLOP = 18;
export const PRECISE_DRAG_SLOP = 1;

// The innermost pressable under a pointer takes it; the ones around it leave it alone,
// while the event still bubbles on (a carousel around a banner must see the drag).
const claimed = new WeakSet<Event>();

export function claimPointer(event: Event): void {
  claimed.add(event);
}

export function isPointerClaimed(event: Event): boolean {
  return claimed.has(event);
}

export interface PressGestureHandlers {
  readonly onTapDown?: (() => void) | undefined;
  readonly onTapUp?: (() => void) | undefined;
  readonly onTapCancel?: (() => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  /** When absent a long hold is a tap like any other. */
  readonly onLongPress?: (() => void) | undefined;
  /** When set, a horizontal movement becomes a drag and the tap is cancelled. */
  readonly onDragStart?: (() => void) | undefined;
  /** Horizontal movement since the last update, counted from where the drag began. */
  readonly onDragUpdate?: ((deltaX: number) => void) | undefined;
  readonly onDragEnd?: (() => void) | undefined;
}

interface Tracking {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  tapAlive: boolean;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly detach: () => void;
}

/**
 * Tap, long press and horizontal drag recognised from pointer events. Returns the
 * pointer-down handler to put on the element, or undefined while not enabled (the
 * element then takes no part in gestures and the pointer goes to whoever is around).
 */
export function usePressGestures(
  enabled: boolean,
  handlers: PressGestureHandlers,
): ((event: ReactPointerEvent<Element>) => void) | undefined {
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const tracking = useRef<Tracking | undefined>(undefined);

  const stop = () => {
    const t = tracking.current;
    if (!t) return;
    if (t.timer !== undefined) clearTimeout(t.timer);
    t.detach();
    tracking.current = undefined;
  };

  // No effects: a grid of hundreds of pressables does no work until one is pressed. A press
  // that outlives its element or its enabled state ends as a cancel when the pointer lets go.
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  if (!enabled) return undefined;

  return (event) => {
    const native = event.nativeEvent;
    if (isPointerClaimed(native) || tracking.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    claimPointer(native);

    const target = event.currentTarget;
    const doc = target.ownerDocument;
    const onMove = (e: PointerEvent) => {
      const t = tracking.current;
      if (!t || e.pointerId !== t.pointerId) return;
      const h = handlersRef.current;
      if (t.dragging) {
        const delta = e.clientX - t.lastX;
        t.lastX = e.clientX;
        if (delta !== 0) h.onDragUpdate?.(delta);
        return;
      }
      const dx = e.clientX - t.startX;
      const dy = e.clientY - t.startY;
      const dragSlop = t.pointerType === 'touch' ? TOUCH_DRAG_SLOP : PRECISE_DRAG_SLOP;
      if (h.onDragStart && Math.abs(dx) > dragSlop) {
        // The movement up to here only decided that this is a drag; it is not counted.
        t.dragging = true;
        t.lastX = e.clientX;
        endTap(t, true);
        h.onDragStart();
        return;
      }
      if (t.tapAlive && Math.hypot(dx, dy) > TAP_SLOP) endTap(t, true);
    };
    const onUp = (e: PointerEvent) => {
      const t = tracking.current;
      if (!t || e.pointerId !== t.pointerId) return;
      const h = handlersRef.current;
      const { dragging, tapAlive } = t;
      stop();
      if (dragging) h.onDragEnd?.();
      else if (tapAlive && (!enabledRef.current || !target.isConnected)) h.onTapCancel?.();
      else if (tapAlive) {
        h.onTapUp?.();
        h.onTap?.();
      }
    };
    const onCancel = (e: PointerEvent) => {
      const t = tracking.current;
      if (!t || e.pointerId !== t.pointerId) return;
      const { dragging, tapAlive } = t;
      stop();
      // A drag taken away (the page scrolled) still has to settle.
      if (dragging) handlersRef.current.onDragEnd?.();
      else if (tapAlive) handlersRef.current.onTapCancel?.();
    };
    const endTap = (t: Tracking, notify: boolean) => {
      if (t.timer !== undefined) clearTimeout(t.timer);
      t.timer = undefined;
      if (!t.tapAlive) return;
      t.tapAlive = false;
      if (notify) handlersRef.current.onTapCancel?.();
    };

    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onCancel);
    const t: Tracking = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      tapAlive: true,
      dragging: false,
      timer: undefined,
      detach: () => {
        doc.removeEventListener('pointermove', onMove);
        doc.removeEventListener('pointerup', onUp);
        doc.removeEventListener('pointercancel', onCancel);
      },
    };
    tracking.current = t;
    handlersRef.current.onTapDown?.();
    if (handlersRef.current.onLongPress) {
      t.timer = setTimeout(() => {
        t.timer = undefined;
        if (tracking.current !== t || !t.tapAlive) return;
        if (!enabledRef.current || !target.isConnected) {
          endTap(t, true);
          return;
        }
        endTap(t, true);
        handlersRef.current.onLongPress?.();
      }, LONG_PRESS_TIMEOUT_MS);
    }
  };
}

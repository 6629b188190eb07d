import { type ReactNode, type RefObject, type TouchEvent as ReactTouchEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { cssPinchTransform, distance, midpoint, type PinchStart, pinchTransform, type Point } from './pinch_zoom_math';
import css from './product_card.module.css';

const RETURN_MS = 100;

interface Lifted {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Transform origin: where the fingers began, inside the box. */
  readonly origin: string;
}

export interface PinchZoom {
  /** For the zoomed element's onTouchStart: nothing is listened to until a second finger lands. */
  readonly onTouchStart: (event: ReactTouchEvent<HTMLElement>) => void;
  /** True while the content is lifted above the screen. */
  readonly isLifted: boolean;
  /** The lifted copy over the dimmed backdrop, in a portal; null while not pinching. */
  readonly overlay: ReactNode;
}

function touchPoint(t: { readonly clientX: number; readonly clientY: number }): Point {
  return { x: t.clientX, y: t.clientY };
}

/**
 * Two fingers lift the element's content above the screen over a dimmed backdrop; it
 * follows them up to three times its size and glides back to its place when they let go.
 * One finger is left to the page. The move listeners exist only while a pinch lasts, and
 * a move only rewrites the lifted copy's transform.
 */
export function usePinchZoom(
  ref: RefObject<HTMLElement | null>,
  content: () => ReactNode,
  onPinch: (active: boolean) => void,
): PinchZoom {
  const [lifted, setLifted] = useState<Lifted | undefined>(undefined);
  const [returning, setReturning] = useState(false);
  const liftedRef = useRef<HTMLDivElement>(null);
  const session = useRef<{ start: PinchStart; detach: () => void } | undefined>(undefined);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onTouchStart = (event: ReactTouchEvent<HTMLElement>) => {
    const el = ref.current;
    const a = event.touches[0];
    const b = event.touches[1];
    if (!el || event.touches.length !== 2 || !a || !b || session.current) return;
    const box = el.getBoundingClientRect();
    const start: PinchStart = {
      origin: { x: box.left, y: box.top },
      midpoint: midpoint(touchPoint(a), touchPoint(b)),
      distance: distance(touchPoint(a), touchPoint(b)),
    };
    const onMove = (e: TouchEvent) => {
      const [p, q] = [e.touches[0], e.touches[1]];
      if (!p || !q) return;
      // Not passive: two fingers on the picture must not scroll or zoom the page.
      e.preventDefault();
      const t = pinchTransform(start, midpoint(touchPoint(p), touchPoint(q)), distance(touchPoint(p), touchPoint(q)));
      const lift = liftedRef.current;
      if (lift) {
        lift.style.transform = cssPinchTransform(t);
        lift.style.transformOrigin = `${t.originX}px ${t.originY}px`;
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length >= 2) return;
      session.current?.detach();
      session.current = undefined;
      if (liftedRef.current) liftedRef.current.style.transform = 'none';
      setReturning(true);
      returnTimer.current = setTimeout(() => {
        returnTimer.current = undefined;
        setLifted(undefined);
        setReturning(false);
        onPinch(false);
      }, RETURN_MS);
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    session.current = {
      start,
      detach: () => {
        el.removeEventListener('touchmove', onMove);
        el.removeEventListener('touchend', onEnd);
        el.removeEventListener('touchcancel', onEnd);
      },
    };
    if (returnTimer.current !== undefined) clearTimeout(returnTimer.current);
    returnTimer.current = undefined;
    onPinch(true);
    setReturning(false);
    setLifted({
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      origin: `${start.midpoint.x - box.left}px ${start.midpoint.y - box.top}px`,
    });
  };

  const overlay =
    lifted && typeof document !== 'undefined'
      ? createPortal(
          <>
            <div className={css.overlayBackdrop} data-pinch-backdrop="" />
            <div
              ref={liftedRef}
              className={returning ? `${css.overlayItem} ${css.overlayReturning}` : css.overlayItem}
              style={{
                left: lifted.left,
                top: lifted.top,
                width: lifted.width,
                height: lifted.height,
                transformOrigin: lifted.origin,
              }}
              data-pinch-lifted=""
            >
              {content()}
            </div>
          </>,
          document.body,
        )
      : null;

  return { onTouchStart, isLifted: lifted !== undefined, overlay };
}

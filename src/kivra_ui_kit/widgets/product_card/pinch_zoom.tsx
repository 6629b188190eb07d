import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cssPinchTransform, distance, midpoint, pinchTransform, type PinchStart, type Point } from './pinch_zoom_math';
import css from './product_card.module.css';

const RETURN_MS = 100;

interface Lifted {
  readonly rect: { left: number; top: number; width: number; height: number };
  readonly transform: string;
  /** Transform origin: where the fingers began, inside the box. */
  readonly origin: string;
  readonly returning: boolean;
}

export interface PinchZoomProps {
  /** What is lifted and zoomed; drawn again above the screen while pinching. */
  readonly children: ReactNode;
  /** Told when a pinch starts and ends, so a tap under it can be ignored. */
  readonly onPinch?: ((active: boolean) => void) | undefined;
}

function touchPoint(t: Touch): Point {
  return { x: t.clientX, y: t.clientY };
}

/**
 * Two fingers lift the content above the screen over a dimmed backdrop; it follows them up
 * to three times its size and glides back to its place when they let go. One finger is
 * left to the page.
 */
export function PinchZoom({ children, onPinch }: PinchZoomProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [lifted, setLifted] = useState<Lifted | undefined>(undefined);
  const onPinchRef = useRef(onPinch);
  onPinchRef.current = onPinch;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let start: PinchStart | undefined;
    let rect: Lifted['rect'] | undefined;
    let returnTimer: ReturnType<typeof setTimeout> | undefined;

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 2 || start) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      if (!a || !b) return;
      const box = el.getBoundingClientRect();
      rect = { left: box.left, top: box.top, width: box.width, height: box.height };
      start = {
        origin: { x: box.left, y: box.top },
        midpoint: midpoint(touchPoint(a), touchPoint(b)),
        distance: distance(touchPoint(a), touchPoint(b)),
      };
      if (returnTimer !== undefined) clearTimeout(returnTimer);
      e.preventDefault();
      onPinchRef.current?.(true);
      setLifted({
        rect,
        transform: 'none',
        origin: `${start.midpoint.x - box.left}px ${start.midpoint.y - box.top}px`,
        returning: false,
      });
    };
    const onMove = (e: TouchEvent) => {
      if (!start || !rect || e.touches.length < 2) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      if (!a || !b) return;
      e.preventDefault();
      const t = pinchTransform(start, midpoint(touchPoint(a), touchPoint(b)), distance(touchPoint(a), touchPoint(b)));
      setLifted({ rect, transform: cssPinchTransform(t), origin: `${t.originX}px ${t.originY}px`, returning: false });
    };
    const onEnd = (e: TouchEvent) => {
      if (!start || e.touches.length >= 2) return;
      start = undefined;
      setLifted((prev) => (prev ? { ...prev, transform: 'none', returning: true } : prev));
      returnTimer = setTimeout(() => {
        setLifted(undefined);
        onPinchRef.current?.(false);
      }, RETURN_MS);
    };

    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      if (returnTimer !== undefined) clearTimeout(returnTimer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <>
      <div ref={ref} className={css.pinch} style={lifted ? { visibility: 'hidden' } : undefined} data-pinch-zoom="">
        {children}
      </div>
      {lifted && typeof document !== 'undefined'
        ? createPortal(
            <>
              <div className={css.overlayBackdrop} data-pinch-backdrop="" />
              <div
                className={lifted.returning ? `${css.overlayItem} ${css.overlayReturning}` : css.overlayItem}
                style={{
                  left: lifted.rect.left,
                  top: lifted.rect.top,
                  width: lifted.rect.width,
                  height: lifted.rect.height,
                  transform: lifted.transform,
                  transformOrigin: lifted.origin,
                  containerType: 'size',
                }}
                data-pinch-lifted=""
              >
                {children}
              </div>
            </>,
            document.body,
          )
        : null}
    </>
  );
}

/*
 * Leaves ordinary scrolling to the browser and takes over touches at the two ends of the scroller.
 * The handlers share the variables of one effect run: touchstart resets the tracking, touchmove
 * feeds finger travel through the physics into `overscroll`, and touchend lets a simulation bring
 * it back to 0 frame by frame. The result is written straight to the content's style, so no React
 * render happens during a pull.
 */
import { type RefObject, useEffect } from 'react';
import { BottomBouncingScrollPhysics, type ScrollMetrics } from './bottom_bouncing_scroll_physics';

const physics = new BottomBouncingScrollPhysics();

/**
 * Native scrolling inside `scroller`, plus the elastic pull past its bottom drawn as a shift of
 * `content`. The top stops hard; a pull there is handed to `onOverscroll` as the refused move.
 */
export function useBottomBouncingScroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  onOverscroll?: (refused: number) => void,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let overscroll = 0;
    let lastY: number | undefined;
    let lastT = 0;
    let velocity = 0;
    let frame = 0;
    const metrics = (): ScrollMetrics => {
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      // The position is built from the extent and not from `scrollTop`: with max 600 and
      // overscroll 20 it is 620, which tells the physics how far past the end it stands.
      return { pixels: max + overscroll, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: el.clientHeight };
    };
    const paint = () => {
      const c = content.current;
      if (c) {
        c.style.transform = overscroll > 0 ? `translateY(${-overscroll}px)` : '';
        c.dataset.overscroll = overscroll.toFixed(1);
      }
    };
    const start = (e: TouchEvent) => {
      // A new touch stops the spring-back but keeps `overscroll`, so the pull goes on from where
      // the content stands.
      cancelAnimationFrame(frame);
      lastY = e.touches[0]?.clientY;
      lastT = e.timeStamp;
      velocity = 0;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const offset = y - lastY;
      // Two events may carry the same timestamp; at least 1 ms keeps the division finite. A finger
      // moving up 8 px in 16 ms gives 500 px/s, positive towards the end.
      const dt = Math.max(1, e.timeStamp - lastT);
      velocity = (-offset / dt) * 1000;
      lastY = y;
      lastT = e.timeStamp;
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      if (el.scrollTop <= 0 && offset > 0 && overscroll === 0) {
        const p = { pixels: 0, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: el.clientHeight };
        const refused = physics.applyBoundaryConditions(p, -offset);
        if (refused !== 0) onOverscroll?.(refused);
        return;
      }
      // `scrollTop` can be fractional while the two heights are rounded, hence the half pixel of
      // tolerance.
      const atBottom = el.scrollTop >= max - 0.5;
      if (!atBottom || (overscroll === 0 && offset >= 0)) return;
      e.preventDefault();
      const position = metrics();
      // An upward finger has a negative offset, so subtracting it moves the position further past
      // the end.
      const target = position.pixels - physics.applyPhysicsToUserOffset(position, offset);
      overscroll = Math.max(0, target - max);
      paint();
    };
    const end = () => {
      lastY = undefined;
      if (overscroll <= 0) return;
      const sim = physics.createBallisticSimulation(metrics(), physics.isFling(velocity) ? velocity : 0);
      if (!sim) return;
      const max = metrics().maxScrollExtent;
      const t0 = performance.now();
      const step = (now: number) => {
        const t = (now - t0) / 1000;
        // The simulation gives absolute positions, so the extent is taken off again; reaching 0
        // also ends the frame loop.
        overscroll = sim.isDone(t) ? 0 : Math.max(0, sim.x(t) - max);
        paint();
        if (overscroll > 0) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or the `preventDefault` in `move` would be ignored and the browser
    // would scroll as well.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller, content, onOverscroll]);
}

import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';
import type { FrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';

/** The kit's bouncing scroll view around `element`, else the nearest element that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  const bouncing = element.closest('[data-bouncing-content]')?.parentElement;
  if (bouncing) return bouncing;
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return undefined;
}

/**
 * Scrolls the nearest scrolling area so that `element`'s top meets the area's top (or as near as
 * the area's end allows), over `duration` ms on an ease-in-out curve. Gives the canceller.
 */
export function scrollIntoViewEased(element: HTMLElement, ticker: FrameTicker, duration: number): () => void {
  const scroller = scrollerOf(element);
  if (scroller === undefined) return () => undefined;
  const from = scroller.scrollTop;
  const wanted = from + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const to = Math.max(0, Math.min(wanted, scroller.scrollHeight - scroller.clientHeight));
  if (to === from) return () => undefined;
  const start = ticker.now();
  let cancel = () => {};
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    scroller.scrollTop = from + (to - from) * Curves.easeInOut(t);
    cancel = t < 1 ? ticker.requestFrame(step) : () => {};
  };
  cancel = ticker.requestFrame(step);
  return () => cancel();
}

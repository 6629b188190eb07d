import { flushSync } from 'react-dom';

/** The tag prefix of the product page's photos: the pager's photo i and the gallery's photo i share a tag. */
export const PRODUCT_PHOTO_TAG_PREFIX = 'product-product-image_carousel-';

/** How long the photo flies between the pager and the gallery. */
export const PHOTO_FLIGHT_MS = 300;

// On the way back the photo is revealed from its centre as a one-second linear grow would be
// by the end of the flight.
const BACK_REVEAL_SHARE = PHOTO_FLIGHT_MS / 1000;

export function photoTag(prefix: string, index: number): string {
  return `${prefix}${index}`;
}

export interface PhotoFlight {
  readonly tag: string;
  /** The photo the flight starts from, in the view shown now. */
  readonly from: () => HTMLElement | null | undefined;
  /** Changes the view (opens or closes the gallery); runs once, flight or not. */
  readonly update: () => void;
  /** Runs once the changed view is in the document. */
  readonly changed?: (() => void) | undefined;
  /** The photo the flight lands on, in the changed view. */
  readonly to: () => HTMLElement | null | undefined;
  readonly isBack: boolean;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

function flightStyle(tag: string, isBack: boolean): string {
  const hidden = (BACK_REVEAL_SHARE * 50).toFixed(1);
  return [
    // Only the photo moves: the pages themselves change at once, as the gallery has no transition.
    '::view-transition-old(root),::view-transition-new(root){animation:none}',
    `::view-transition-group(${tag}){animation-duration:${PHOTO_FLIGHT_MS}ms}`,
    `::view-transition-old(${tag}){animation:none;opacity:0}`,
    `::view-transition-new(${tag}){height:100%;object-fit:contain;animation:${isBack ? `photo-flight-back ${PHOTO_FLIGHT_MS}ms linear both` : 'none'}}`,
    `@keyframes photo-flight-back{from{clip-path:inset(0 50%)}to{clip-path:inset(0 ${50 - Number(hidden)}%)}}`,
  ].join('\n');
}

/**
 * Changes the view with the photo flying from its place in the old view to its place in the
 * new one, where the browser has view transitions and motion is welcome; elsewhere, and when
 * either photo is missing, the view just changes.
 */
export function flyPhoto({ tag, from, update, changed, to, isBack }: PhotoFlight): void {
  const doc = document as TransitionDocument;
  const source = from();
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!source || typeof doc.startViewTransition !== 'function' || reduced) {
    flushSync(update);
    changed?.();
    return;
  }
  const style = doc.createElement('style');
  style.textContent = flightStyle(tag, isBack);
  doc.head.append(style);
  source.style.viewTransitionName = tag;
  let target: HTMLElement | null | undefined;
  const transition = doc.startViewTransition(() => {
    source.style.viewTransitionName = '';
    flushSync(update);
    changed?.();
    target = to();
    if (target) target.style.viewTransitionName = tag;
  });
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      source.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
      style.remove();
    });
}

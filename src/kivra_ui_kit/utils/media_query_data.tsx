import { useMemo, useSyncExternalStore } from 'react';
import { type MediaQueryData, MediaQueryDataExtension } from './media_query_data_extension';

let snapshot: MediaQueryData | undefined;
/** While anything listens, the snapshot stays good until the window is resized or turned. */
let listeners = 0;
let fresh = false;

function readWindow(): MediaQueryData {
  // Every tile of a long list reads this in each render; the window's size and a media query
  // cost a style and layout update each when the page has changed since.
  if (fresh && snapshot) return snapshot;
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  const portrait =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(orientation: portrait)').matches
      : width <= height;
  const orientation = portrait ? 'portrait' : 'landscape';
  if (!snapshot || snapshot.width !== width || snapshot.height !== height || snapshot.orientation !== orientation) {
    snapshot = { width, height, orientation };
  }
  fresh = listeners > 0;
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => {
    fresh = false;
    onChange();
  };
  listeners++;
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    listeners--;
    if (listeners === 0) fresh = false;
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The current screen; the component re-renders when it is resized or turned. */
export function useMediaQueryData(): MediaQueryData {
  return useSyncExternalStore(subscribe, readWindow, readWindow);
}

/** The screen-size tests of the current screen. */
export function useScreenSizeTests(): MediaQueryDataExtension {
  const data = useMediaQueryData();
  return useMemo(() => new MediaQueryDataExtension(data), [data]);
}

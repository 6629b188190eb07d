import { useMemo, useSyncExternalStore } from 'react';
import { type MediaQueryData, MediaQueryDataExtension } from './media_query_data_extension';

let snapshot: MediaQueryData | undefined;

function readWindow(): MediaQueryData {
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
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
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

import { useEffect, useState } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { failureFaces } from './failure_faces';

export type FailureFaces = typeof failureFaces;

const faces = loadOnce(
  () => import('./failure_faces'),
  (module) => module.failureFaces,
);

/** Loads the faces of a failed start or drawing once; a failed load is tried again on the next call. */
export function failureFacesLoaded(): Promise<FailureFaces> {
  return faces.load();
}

/** The failure faces when loaded, else undefined. */
export function loadedFailureFaces(): FailureFaces | undefined {
  return faces.loaded;
}

/** How long a failed start waits on the spinner for the faces before their plain stand-in shows. */
export const FAILURE_FACES_PATIENCE_MS = 3000;

/**
 * The failure faces for a view that shows one: 'loading' until they are in, 'failed' when their
 * fetch failed or is taking longer than FAILURE_FACES_PATIENCE_MS (they still replace the plain
 * face once they land). The view's next showing (after a retry) fetches again.
 */
export function useFailureFaces(): FailureFaces | 'loading' | 'failed' {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState<FailureFaces>();
  useEffect(() => {
    // Asked even when already loaded: faces that landed after the draw but before this effect
    // must still draw the view again.
    let live = true;
    const patience = setTimeout(() => live && setFailed(true), FAILURE_FACES_PATIENCE_MS);
    faces.load().then(
      (loaded) => {
        clearTimeout(patience);
        if (live) setLoaded(loaded);
      },
      () => {
        clearTimeout(patience);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      clearTimeout(patience);
    };
  }, []);
  return faces.loaded ?? (failed ? 'failed' : 'loading');
}

import { useEffect, useState } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { failureFaces } from './failure_faces';

export type FailureFaces = typeof failureFaces;

const faces = loadOnce(() => import('./failure_faces').then((module) => module.failureFaces));

/** Loads the faces of a failed start or drawing once; a failed load is tried again on the next call. */
export function failureFacesLoaded(): Promise<FailureFaces> {
  return faces.load();
}

/** The failure faces when loaded, else undefined. */
export function loadedFailureFaces(): FailureFaces | undefined {
  return faces.loaded;
}

/**
 * The failure faces for a view that shows one: 'loading' until they are in, 'failed' when their
 * fetch failed. The view's next showing (after a retry) fetches again.
 */
export function useFailureFaces(): FailureFaces | 'loading' | 'failed' {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState<FailureFaces>();
  useEffect(() => {
    if (faces.loaded) return;
    let live = true;
    faces.load().then(
      (loaded) => live && setLoaded(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  return faces.loaded ?? (failed ? 'failed' : 'loading');
}

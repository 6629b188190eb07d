import { useEffect, useRef } from 'react';

/** Whether the calling view is still on screen: a late answer to a closed page is dropped. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Hands a failure to the app's error reports, as an uncaught one would reach them. */
export function passToErrorReports(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

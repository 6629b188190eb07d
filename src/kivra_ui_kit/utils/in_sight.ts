import { useCallback, useRef, useState } from 'react';

type Listener = (inSight: boolean) => void;

let shared: IntersectionObserver | undefined;
const listeners = new Map<Element, Listener>();

function observer(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  // One observer for every element: a long list observes each of its rows.
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return shared;
}

/**
 * Whether the element given to the ref is in the window; counted in sight until the browser says
 * otherwise, and where it cannot. The answer carries over when the ref moves to another element
 * (a keyed child drawn anew), so that the move itself changes nothing. `seen` is stricter: in sight
 * by the browser's own latest answer (or where it cannot tell), for what must never start out of sight.
 */
export function useInSight(): [ref: (element: Element | null) => void, inSight: boolean, seen: boolean] {
  const [told, setInSight] = useState<boolean | undefined>(undefined);
  const current = useRef<Element | null>(null);
  const ref = useCallback((element: Element | null) => {
    if (current.current !== null) {
      shared?.unobserve(current.current);
      listeners.delete(current.current);
    }
    current.current = element;
    // Only an element to watch makes an observer: a row going away must not make one.
    const watching = element === null ? undefined : observer();
    if (element !== null && watching !== undefined) {
      listeners.set(element, setInSight);
      watching.observe(element);
    } else if (listeners.size === 0) {
      // Made again for the next rows: none stays behind a page that has gone.
      shared?.disconnect();
      shared = undefined;
    }
  }, []);
  return [ref, told ?? true, told ?? typeof IntersectionObserver !== 'function'];
}

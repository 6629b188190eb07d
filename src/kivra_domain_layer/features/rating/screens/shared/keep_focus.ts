import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A body or button swapped for another (a spinner, a thank-you) takes the
 * focus with it, and the browser drops it to the page. After every render,
 * focus that was inside `container` and fell out goes back to the container's
 * first enabled button, else the container itself (which needs tabIndex -1).
 */
export function useFocusKeptInside(container: RefObject<HTMLElement | null>): void {
  const inside = useRef(false);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onIn = () => {
      inside.current = true;
    };
    const onOut = (event: FocusEvent) => {
      // Focus moving to another place on purpose; a removed element sends no focusout.
      if (event.relatedTarget instanceof Node) inside.current = element.contains(event.relatedTarget);
    };
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return () => {
      element.removeEventListener('focusin', onIn);
      element.removeEventListener('focusout', onOut);
    };
  }, [container]);
  useLayoutEffect(() => {
    const element = container.current;
    const active = document.activeElement;
    if (!inside.current || !element || (active !== null && active !== document.body)) return;
    const button = element.querySelector<HTMLElement>(
      'button:not([disabled]), [role="button"]:not([aria-disabled="true"])',
    );
    (button ?? element).focus({ preventScroll: true });
  });
}

import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

type Listener = (size: ElementSize) => void;

// One observer for every measured element: a grid of hundreds of cards costs one observer.
let observer: ResizeObserver | undefined;
const listeners = new WeakMap<Element, Listener>();

function sharedObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.contentRect;
      listeners.get(entry.target)?.({ width: box.width, height: box.height });
    }
  });
  return observer;
}

/** The content size of an element, kept up to date as it is resized (0 by 0 before layout). */
export function useElementSize(ref: RefObject<Element | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update: Listener = (next) =>
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    const rect = el.getBoundingClientRect();
    update({ width: rect.width, height: rect.height });
    const ro = sharedObserver();
    if (!ro) return;
    listeners.set(el, update);
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      listeners.delete(el);
    };
  }, [ref]);
  return size;
}

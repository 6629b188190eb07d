import { createContext, type ReactNode, useContext } from 'react';
import { normalizeTextScale } from './text_scale';

/**
 * A browser has no system text scale of its own; the nearest is the default font size the person
 * set (the browser's text size, a web view's text zoom) against the usual 16 px. The kit sizes its
 * texts in pixels, which that setting leaves alone, so it is read once and scaled by.
 */
export function browserTextScale(root: Element | null = globalThis.document?.documentElement ?? null): number {
  if (!root) return 1;
  return normalizeTextScale(parseFloat(getComputedStyle(root).fontSize) / 16);
}

const TextScaleContext = createContext<number>(browserTextScale());

export function TextScaleScope({ scale, children }: { scale: number; children?: ReactNode }) {
  return <TextScaleContext.Provider value={normalizeTextScale(scale)}>{children}</TextScaleContext.Provider>;
}

/** The system's text-scale factor s for a size of 1. */
export function useSystemTextScale(): number {
  return useContext(TextScaleContext);
}

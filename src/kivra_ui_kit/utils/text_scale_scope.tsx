import { createContext, type ReactNode, useContext } from 'react';
import { normalizeTextScale } from './text_scale';

// Browsers report no system text scale; the app runs at 1 and tests set other values.
const TextScaleContext = createContext<number>(1);

export function TextScaleScope({ scale, children }: { scale: number; children?: ReactNode }) {
  return <TextScaleContext.Provider value={normalizeTextScale(scale)}>{children}</TextScaleContext.Provider>;
}

/** The system's text-scale factor s for a size of 1. */
export function useSystemTextScale(): number {
  return useContext(TextScaleContext);
}

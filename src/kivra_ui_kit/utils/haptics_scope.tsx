import { createContext, type ReactNode, useContext } from 'react';
import type { HapticsPort } from '@/platform/haptics/haptics';
import { createHaptics } from '@/platform/haptics/haptics_browser';

const HapticsContext = createContext<HapticsPort | undefined>(undefined);
let defaultPort: HapticsPort | undefined;

/** Hands a haptics port to the kit's components below it (tests give a recorder). */
export function HapticsScope({ port, children }: { port: HapticsPort; children?: ReactNode }) {
  return <HapticsContext.Provider value={port}>{children}</HapticsContext.Provider>;
}

/** The nearest port; without a scope, the platform's own, made once. */
export function useHaptics(): HapticsPort {
  const port = useContext(HapticsContext);
  if (port) return port;
  defaultPort ??= createHaptics();
  return defaultPort;
}

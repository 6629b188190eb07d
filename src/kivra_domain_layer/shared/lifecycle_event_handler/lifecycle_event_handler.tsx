import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { AppLifecyclePort, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { AppLifecycleBrowser } from '@/platform/app_lifecycle/app_lifecycle_browser';

/** Runs `onResumed` each time the app comes back to the foreground, and on no other change. */
export class LifecycleEventHandler {
  constructor(readonly onResumed: () => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
  }

  /** Registers with the app's lifecycle; the returned function removes it again. */
  observe(port: AppLifecyclePort): () => void {
    return port.watch((state) => this.didChangeAppLifecycleState(state));
  }
}

const LifecycleContext = createContext<AppLifecyclePort | undefined>(undefined);
let platformPort: AppLifecyclePort | undefined;

/** Hands a lifecycle port to the views below it (tests give a fake). */
export function AppLifecycleScope({ port, children }: { port: AppLifecyclePort; children?: ReactNode }) {
  return <LifecycleContext.Provider value={port}>{children}</LifecycleContext.Provider>;
}

/** The nearest port; without a scope, the platform's own, made once. */
export function useAppLifecycle(): AppLifecyclePort {
  const port = useContext(LifecycleContext);
  if (port) return port;
  platformPort ??= new AppLifecycleBrowser();
  return platformPort;
}

/**
 * Calls the latest `onResumed` on every return of the app to the foreground while the view is
 * shown; it stops watching when the view goes.
 */
export function useOnAppResumed(onResumed: () => void): void {
  const port = useAppLifecycle();
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => new LifecycleEventHandler(() => latest.current()).observe(port), [port]);
}

/** What the native shell puts on the page before the app's scripts run. */
interface BridgeWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform the app runs on, read the way Capacitor reads it, so a port can
 * choose its side without loading Capacitor's runtime on the web.
 */
export function nativePlatform(win: BridgeWindow | undefined = globalThis as BridgeWindow): string {
  if (win?.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside a native shell rather than a browser. */
export function isNativePlatform(win?: BridgeWindow): boolean {
  return nativePlatform(win) !== 'web';
}

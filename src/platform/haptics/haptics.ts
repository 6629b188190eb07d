/** The platform's haptic feedback kinds the UI uses. */
export type HapticKind = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick' | 'vibrate';

/**
 * Haptic feedback. Every operation resolves even where the device has no vibration:
 * a missing buzz must never break the tap that asked for it.
 */
export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(): Promise<void>;
}

/** Runs the operation of a kind on a port. */
export function playHaptic(port: HapticsPort, kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'lightImpact':
      return port.lightImpact();
    case 'mediumImpact':
      return port.mediumImpact();
    case 'heavyImpact':
      return port.heavyImpact();
    case 'selectionClick':
      return port.selectionClick();
    case 'vibrate':
      return port.vibrate();
  }
}

/** Runs a buzz; a failure is swallowed. */
export async function quiet(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // No vibration hardware or API: nothing to feel, nothing to report.
  }
}

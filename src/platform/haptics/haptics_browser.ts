import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './haptics';

/** @capacitor/haptics; on the web it vibrates where the browser can, otherwise stays silent. */
export class HapticsBrowser implements HapticsPort {
  lightImpact(): Promise<void> {
    return quiet(() => Haptics.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): Promise<void> {
    return quiet(() => Haptics.impact({ style: ImpactStyle.Medium }));
  }

  heavyImpact(): Promise<void> {
    return quiet(() => Haptics.impact({ style: ImpactStyle.Heavy }));
  }

  selectionClick(): Promise<void> {
    // A lone click: the plugin only ticks inside a started selection.
    return quiet(async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  vibrate(): Promise<void> {
    return quiet(() => Haptics.vibrate());
  }
}

async function quiet(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // No vibration hardware or API: nothing to feel, nothing to report.
  }
}

/*
 * Passes each feedback request to the Capacitor plugin through `quiet`, so a rejected plugin call
 * still resolves for the caller. The three impacts share one helper and differ only in the style
 * they name.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { type HapticsPort, quiet } from './haptics';

/** The Android seam: @capacitor/haptics. */
export class HapticsAndroid implements HapticsPort {
  lightImpact(): Promise<void> {
    return this.impact('Light');
  }

  mediumImpact(): Promise<void> {
    return this.impact('Medium');
  }

  heavyImpact(): Promise<void> {
    return this.impact('Heavy');
  }

  selectionClick(): Promise<void> {
    // A lone click: the plugin only ticks inside a started selection.
    return quiet(async () => {
      // Each step waits for the one before; if one fails, the rest are skipped.
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  vibrate(): Promise<void> {
    return quiet(() => Haptics.vibrate());
  }

  private impact(style: 'Light' | 'Medium' | 'Heavy'): Promise<void> {
    return quiet(async () => {
      await Haptics.impact({ style: ImpactStyle[style] });
    });
  }
}

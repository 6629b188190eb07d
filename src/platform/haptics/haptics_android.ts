import { quiet, type HapticsPort } from './haptics';

/** The Android seam: @capacitor/haptics, loaded on the device only and once. */
export class HapticsAndroid implements HapticsPort {
  private plugin: ReturnType<typeof loadHaptics> | undefined;

  private get haptics() {
    return (this.plugin ??= loadHaptics());
  }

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
      const { Haptics } = await this.haptics;
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  vibrate(): Promise<void> {
    return quiet(async () => (await this.haptics).Haptics.vibrate());
  }

  private impact(style: 'Light' | 'Medium' | 'Heavy'): Promise<void> {
    return quiet(async () => {
      const { Haptics, ImpactStyle } = await this.haptics;
      await Haptics.impact({ style: ImpactStyle[style] });
    });
  }
}

const loadHaptics = () => import('@capacitor/haptics');

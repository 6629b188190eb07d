import { isNativePlatform } from '../native_platform';
import type { HapticsPort } from './haptics';

/** The part of `navigator` that buzzes; absent in browsers without a vibration API. */
interface VibratingNavigator {
  readonly vibrate?: ((pattern: number[]) => boolean) | undefined;
}

/**
 * Buzz lengths in milliseconds, the ones Capacitor's own web haptics uses, so a
 * tap in the browser feels as it did when the plugin ran there.
 */
const VIBRATION_PATTERNS = {
  lightImpact: [20],
  mediumImpact: [43],
  heavyImpact: [61],
  selectionClick: [70],
  vibrate: [300],
} as const;

/** The browser's vibration API where there is one; silent elsewhere. */
export class HapticsBrowser implements HapticsPort {
  constructor(
    private readonly nav: VibratingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  lightImpact(): Promise<void> {
    return this.buzz(VIBRATION_PATTERNS.lightImpact);
  }

  mediumImpact(): Promise<void> {
    return this.buzz(VIBRATION_PATTERNS.mediumImpact);
  }

  heavyImpact(): Promise<void> {
    return this.buzz(VIBRATION_PATTERNS.heavyImpact);
  }

  selectionClick(): Promise<void> {
    return this.buzz(VIBRATION_PATTERNS.selectionClick);
  }

  vibrate(): Promise<void> {
    return this.buzz(VIBRATION_PATTERNS.vibrate);
  }

  private buzz(pattern: readonly number[]): Promise<void> {
    return quiet(async () => {
      this.nav?.vibrate?.([...pattern]);
    });
  }
}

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

/** The plugin on the device, the vibration API in a browser. */
export function createHaptics(): HapticsPort {
  return isNativePlatform() ? new HapticsAndroid() : new HapticsBrowser();
}

async function quiet(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // No vibration hardware or API: nothing to feel, nothing to report.
  }
}

import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import { type HapticsPort, quiet } from './haptics';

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

/** The plugin on the device, the vibration API in a browser. */
export function createHaptics(): HapticsPort {
  if (!isNativePlatform()) return new HapticsBrowser();
  return loadedOnFirstCall(
    () => import('./haptics_android').then((m) => new m.HapticsAndroid()),
    ['lightImpact', 'mediumImpact', 'heavyImpact', 'selectionClick', 'vibrate'],
    // A buzz whose code cannot load is a buzz not felt, as when the plugin fails.
    () => undefined,
  );
}

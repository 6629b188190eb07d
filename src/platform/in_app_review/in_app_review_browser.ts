import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import type { InAppReviewPort } from './in_app_review';

/** A browser has no store review flow: the app asks with its own prompt instead. */
export class InAppReviewBrowser implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** The plugin on the device, loaded by the first call; the browser's answer elsewhere. */
export function createInAppReview(): InAppReviewPort {
  if (!isNativePlatform()) return new InAppReviewBrowser();
  return loadedOnFirstCall(
    () => import('./in_app_review_android').then((m) => new m.InAppReviewAndroid()),
    ['isAvailable', 'requestReview'],
    // A plugin that cannot load is a platform without the flow.
    () => false,
  );
}

import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewPort } from './in_app_review';

/** The Android seam: @capacitor-community/in-app-review, Google Play's in-app review flow. */
export class InAppReviewAndroid implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    try {
      await InAppReview.requestReview();
    } catch {
      // Play may refuse (no Play services, quota spent); the person simply sees no dialog.
    }
  }
}

import type { InAppReviewPort } from './in_app_review';

/** Answers as told and counts the review flows launched. */
export class InAppReviewFake implements InAppReviewPort {
  requested = 0;

  constructor(private readonly available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requested += 1;
  }
}

// @registers on-demand

import { registerServiceMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IInAppReviewService } from '@/kivra_domain_layer/features/rating/services/in_app_review_service';
import { createInAppReview } from '@/platform/in_app_review/in_app_review_browser';

/** Registers the store's in-app review, which five stars may offer; gives back what undoes it. */
export function registerInAppReviewServiceMakers(): () => void {
  return registerServiceMaker(IInAppReviewService, () => createInAppReview());
}

import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { InAppReviewPort } from '@/platform/in_app_review/in_app_review';

/** The store's in-app review flow; the rate-order sheet takes it with `useService`. */
export type IInAppReviewService = InAppReviewPort;
export const IInAppReviewService = ServiceToken<IInAppReviewService>('IInAppReviewService');

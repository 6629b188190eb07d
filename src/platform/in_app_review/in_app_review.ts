/**
 * The store's own review flow, shown over the app. Both operations resolve
 * whatever happens: a review that cannot be asked for leaves the app's own
 * prompt to ask instead, and a flow that fails must not strand the sheet.
 */
export interface InAppReviewPort {
  /** Whether the platform has the store's in-app review flow at all. */
  isAvailable(): Promise<boolean>;
  /** Launches the flow; the store alone decides whether it shows anything. */
  requestReview(): Promise<void>;
}

/** What both rating-prompt twins offer. */
export interface StoreReviewModule {
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

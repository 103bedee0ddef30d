export interface RatingApi {
  /** Whether the platform's in-app rating flow can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its rating flow. */
  requestReview(): Promise<void>;
}

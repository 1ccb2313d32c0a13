/** What both tracking-prompt twins offer. */
export interface TrackingModule {
  requestTrackingAuthorization(): Promise<void>;
}

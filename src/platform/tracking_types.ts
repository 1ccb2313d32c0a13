/** What both tracking-prompt twins offer. */
export interface TrackingModule {
  /** Nothing to wait for where there is no prompt (the web): the start goes on at once. */
  requestTrackingAuthorization(): Promise<void> | void;
}

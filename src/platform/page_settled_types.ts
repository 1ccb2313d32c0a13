/** What both page-settled twins offer. */
export interface PageSettledModule {
  /**
   * Settles once the screen has come to rest: every picture on it loaded (or failed) and
   * every animation then running finished. Work that can wait, such as fetching the next
   * screen's code, then does not hold back what the user is looking at.
   */
  pageSettled(): Promise<void>;
}

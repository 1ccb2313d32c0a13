/** What both document-title twins offer. */
export interface DocumentTitleModule {
  /**
   * Names the browser tab while the calling view is mounted. The latest mounted view's title
   * wins; when it unmounts, the title of the view under it comes back.
   */
  useDocumentTitle(title: string): void;
}

/** What both document-title twins offer. */
export interface DocumentTitleModule {
  /**
   * Names the browser tab while the calling view is mounted. The latest mounted view's title
   * wins; when it unmounts, the title of the view under it comes back. Gives a function that
   * changes this view's title without a render (the same function at every render).
   */
  useDocumentTitle(title: string): (title: string) => void;
}

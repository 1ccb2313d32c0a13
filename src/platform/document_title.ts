import type { useDocumentTitle as webDocumentTitle } from './document_title.web';

const ignore = (_title: string) => {};

/** Apps have no document title: the launcher shows the app's name. */
export const useDocumentTitle: typeof webDocumentTitle = () => ignore;

import type { DocumentTitleModule } from './document_title_types';

const ignore = (_title: string) => {};

/** Apps have no document title: the launcher shows the app's name. */
export function useDocumentTitle(_title: string): (title: string) => void {
  return ignore;
}

void ({ useDocumentTitle } satisfies DocumentTitleModule);

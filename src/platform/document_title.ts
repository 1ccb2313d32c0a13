import type { DocumentTitleModule } from './document_title_types';

/** Apps have no document title: the launcher shows the app's name. */
export function useDocumentTitle(_title: string): void {}

void ({ useDocumentTitle } satisfies DocumentTitleModule);

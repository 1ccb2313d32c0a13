import { useCallback, useEffect, useRef } from 'react';

import type { DocumentTitleModule } from './document_title_types';

/** The mounted views' titles, oldest first: a screen over another names the tab. */
const titles: { title: string }[] = [];

function show(): void {
  const top = titles.at(-1);
  if (top) document.title = top.title;
}

export function useDocumentTitle(title: string): (title: string) => void {
  const entry = useRef({ title });
  const retitle = useCallback((next: string) => {
    entry.current.title = next;
    show();
  }, []);
  useEffect(() => {
    const mine = entry.current;
    titles.push(mine);
    show();
    return () => {
      titles.splice(titles.indexOf(mine), 1);
      show();
    };
  }, []);
  useEffect(() => {
    entry.current.title = title;
    show();
  }, [title]);
  return retitle;
}

void ({ useDocumentTitle } satisfies DocumentTitleModule);

import { useCallback, useEffect, useRef } from 'react';

/** The mounted views' titles, oldest first: a screen over another names the tab. */
const titles: { title: string }[] = [];

function show(): void {
  const top = titles.at(-1);
  if (top) document.title = top.title;
}

/**
 * Names the browser tab while the calling view is mounted. The latest mounted view's title
 * wins; when it unmounts, the title of the view under it comes back. Gives a function that
 * changes this view's title without a render (the same function at every render).
 */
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

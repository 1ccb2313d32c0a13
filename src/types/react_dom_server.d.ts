// React DOM ships no types of its own; the web build's static first screen uses its server
// renderer's one call.
declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(element: ReactNode): string;
}

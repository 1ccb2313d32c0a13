import type { AddressBar } from './address_bar_types';

/** The window's location and history. */
export const addressBar: AddressBar | null = {
  path: () => window.location.pathname,
  push: (path) => window.history.pushState(null, '', path),
  replace: (path) => window.history.replaceState(null, '', path),
  back: () => window.history.back(),
  onPop(listener) {
    const handler = () => listener(window.location.pathname);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
} satisfies AddressBar;

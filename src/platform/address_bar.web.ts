/** The browser's address and its history; there is none in the native builds. */
export interface AddressBar {
  /** The path of the current address, e.g. "/drow/owl". */
  path(): string;
  /** A new history entry at `path`. */
  push(path: string): void;
  /** The current history entry, moved to `path`. */
  replace(path: string): void;
  /** The browser's back: the answer comes later, through `onPop`. */
  back(): void;
  /** Called with the new path when the user moves through the history (back, forward). */
  onPop(listener: (path: string) => void): () => void;
  /** Loads the page again, at its address. */
  reload(): void;
}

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
  reload: () => window.location.reload(),
};

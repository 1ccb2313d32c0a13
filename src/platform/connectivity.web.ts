/** Calls `listener` each time the browser comes back online; returns what stops it. */
export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

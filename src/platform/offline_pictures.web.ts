// A lesson's pictures fetched through the service worker (see offline_cache.web.ts), which
// keeps them: in the lesson's chunk, not the first screen's.

// Pictures already fetched through the worker in this page's life: opening a lesson again
// fetches none of them anew (each fetch, even one the worker answers, costs a request and
// the browser's bookkeeping of it).
const kept = new Set<string>();

/**
 * Fetches `uris` one after another, at low priority, where a worker serves the page: it keeps
 * each picture as it goes through, so a lesson once opened works offline in full. Without a
 * worker there is nowhere to keep them, and nothing is fetched. A failed fetch ends the round
 * (the network is gone); the next call fetches what is still missing.
 */
export async function keepForOffline(uris: readonly string[]): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  for (const uri of uris) {
    if (kept.has(uri)) continue;
    try {
      const response = await fetch(uri, { priority: 'low' });
      // Read to its end: the worker keeps it as it streams through.
      await response.arrayBuffer();
      if (!response.ok) return;
      kept.add(uri);
    } catch {
      return;
    }
  }
}

import type * as drawScreen from './draw_screen';
import { loadFonts } from './platform/fonts';
import { Logger } from './platform/logger';

export type DrawScreenModule = typeof drawScreen;

let loading: Promise<DrawScreenModule> | undefined;
let loaded: DrawScreenModule | undefined;
const listeners = new Set<() => void>();

/**
 * The draw screen, its stores and the ad preview come in their own chunk, so the first
 * screen does not load them. A lesson opens once the chunk and the fonts are in, so its
 * text never shows in a fallback font first. A failed load is not kept: the next open tries again.
 */
export function loadDrawScreen(): Promise<DrawScreenModule> {
  loading ??= Promise.all([
    import('./draw_screen'),
    // A font that fails to load must not keep lessons shut: they show in the system font.
    loadFonts().catch((error: unknown) => {
      new Logger().error('Fonts failed to load', error);
    }),
  ]).then(
    ([module]) => {
      loaded = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The draw screen's module once it has loaded, else undefined. */
export function loadedDrawScreen(): DrawScreenModule | undefined {
  return loaded;
}

export function onDrawScreenLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
